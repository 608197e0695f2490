import type { Hono } from 'hono';
import type { UpgradeWebSocket, WSContext } from 'hono/ws';
import type { DevState } from '../state';
import { isText, shape } from '../body_shape';
import { peerOf } from './talk';

/** Close code for a first frame without a valid login token (the app stops reconnecting). */
export const WS_AUTH_REFUSED = 4401;

export interface WsOptions {
  heartbeatMs?: number;
  authTimeoutMs?: number;
}

/** Closes a socket whose login has ended: a password change or reset, or the token's lifetime. */
function endSocket(ws: WSContext): void {
  ws.close(WS_AUTH_REFUSED, 'session ended');
}

/** Open sockets by user, each with whether its login still stands, so the stand-in can push frames to a user. */
export class WsHub {
  private sockets = new Map<string, Map<WSContext, () => boolean>>();

  add(userId: string, ws: WSContext, signedIn: () => boolean): void {
    let mine = this.sockets.get(userId);
    if (!mine) this.sockets.set(userId, (mine = new Map()));
    mine.set(ws, signedIn);
  }

  remove(userId: string, ws: WSContext): void {
    const mine = this.sockets.get(userId);
    mine?.delete(ws);
    if (mine && mine.size === 0) this.sockets.delete(userId);
  }

  /** Sends one frame to every socket of the user whose login stands, closing the others; how many got it. */
  push(userId: string, frame: unknown): number {
    const text = JSON.stringify(frame);
    let n = 0;
    for (const [ws, signedIn] of this.sockets.get(userId) ?? []) {
      if (!signedIn()) {
        this.remove(userId, ws);
        endSocket(ws);
      } else if (ws.readyState === 1) {
        ws.send(text);
        n++;
      }
    }
    return n;
  }
}

function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The frames the dev push endpoint can send. */
export function devFrame(userId: string, kind: unknown, m: Record<string, unknown>): unknown | null {
  if (kind === 'chat') {
    return {
      type: 2,
      message: {
        content: typeof m.content === 'string' ? m.content : '你好',
        from_user_id: typeof m.from_user_id === 'string' ? m.from_user_id : '2',
        target_user_id: userId,
        content_type: typeof m.content_type === 'number' ? m.content_type : 1,
        created: typeof m.created === 'string' ? m.created : nowText(),
      },
    };
  }
  if (kind === 'order') {
    return {
      type: 3,
      message: {
        order_id: typeof m.order_id === 'string' ? m.order_id : 'dev-order',
        detail: typeof m.detail === 'string' ? m.detail : '您有一笔新订单',
        order_num: typeof m.order_num === 'number' ? m.order_num : 1,
        is_immediate: m.is_immediate === true,
        is_service: m.is_service === true,
      },
    };
  }
  return null;
}

/** A frame's JSON; text that is none reads as nothing. */
function frameOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type Receipt = { type: 4; message: { chat_list_id: string; to_user_id: string } };
const isReceipt = shape({ type: (v) => v === 4, message: shape({ chat_list_id: isText, to_user_id: isText }) }) as (v: unknown) => v is Receipt;

/**
 * A chat-read frame from a signed-in socket: one message of the conversation read by the socket's
 * own user. A receipt on someone else's behalf, or for a conversation not theirs, counts nothing.
 */
function readReceipt(state: DevState, userId: string, text: string): void {
  const frame = frameOf(text);
  if (!isReceipt(frame) || frame.message.to_user_id !== userId) return;
  const peer = peerOf(state, userId, frame.message.chat_list_id);
  if (peer !== null) state.chat.readOne(userId, peer);
}

export function registerWs(open: Hono, state: DevState, upgradeWebSocket: UpgradeWebSocket, hub = new WsHub(), opts: WsOptions = {}): WsHub {
  const heartbeatMs = opts.heartbeatMs ?? 30000;
  const authTimeoutMs = opts.authTimeoutMs ?? 10000;

  open.get(
    '/wss',
    upgradeWebSocket(() => {
      let userId: string | null = null;
      let signedIn = () => false;
      let authTimer: ReturnType<typeof setTimeout> | null = null;
      let beat: ReturnType<typeof setInterval> | null = null;
      const stop = () => {
        if (authTimer) clearTimeout(authTimer);
        if (beat) clearInterval(beat);
        authTimer = beat = null;
      };
      return {
        onOpen(_e, ws) {
          authTimer = setTimeout(() => ws.close(WS_AUTH_REFUSED, 'no token'), authTimeoutMs);
        },
        onMessage(e, ws) {
          if (userId !== null) {
            if (signedIn()) readReceipt(state, userId, String(e.data));
            else {
              stop();
              endSocket(ws);
            }
            return;
          }
          const first = frameOf(String(e.data));
          const token = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).token : undefined;
          const user = typeof token === 'string' ? state.userByToken(token) : undefined;
          if (!user || typeof token !== 'string') {
            stop();
            ws.close(WS_AUTH_REFUSED, 'token refused');
            return;
          }
          if (authTimer) clearTimeout(authTimer);
          authTimer = null;
          userId = user.user_id;
          signedIn = () => state.userByToken(token) === user;
          hub.add(userId, ws, signedIn);
          // an idle socket learns at its next beat that its login has ended
          const sendBeat = () => {
            if (signedIn()) ws.send(JSON.stringify({ type: 1, message: { beat: String(Date.now()) } }));
            else {
              stop();
              endSocket(ws);
            }
          };
          sendBeat();
          beat = setInterval(sendBeat, heartbeatMs);
        },
        onClose(_e, ws) {
          stop();
          if (userId !== null) hub.remove(userId, ws);
        },
      };
    }),
  );

  return hub;
}
