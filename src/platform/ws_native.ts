// Web native side of the websocket channel: a browser WebSocket to the given address. The token
// goes in the first frame after open (never in the URL, which ends up in logs); a dropped socket
// is reopened with a growing pause until the app says "ws_close".
import { MissingPluginException, PlatformException, type NativeSide } from './method_channel';
import { wsChannelName, type AppMethod, type NativeMethod } from './native_channels';
import { log } from '../util/log';

/** Close code of the stand-in and the server when the first frame's token is refused. */
export const WS_AUTH_REFUSED = 4401;

export interface WsNativeOptions {
  /** The WebSocket constructor (tests pass their own). */
  WebSocketImpl?: typeof WebSocket;
  /** First reconnect pause; doubles per failed attempt up to maxDelayMs. */
  reconnectDelayMs?: number;
  maxDelayMs?: number;
}

const MAX_PENDING = 50;

export function createWsNativeSide(opts: WsNativeOptions = {}): NativeSide {
  const WS = opts.WebSocketImpl ?? globalThis.WebSocket;
  const firstDelay = opts.reconnectDelayMs ?? 1000;
  const maxDelay = opts.maxDelayMs ?? 30000;

  let socket: WebSocket | null = null;
  let address = '';
  let token = '';
  let wanted = false;
  let ready = false;
  let delay = firstDelay;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: string[] = [];
  let toApp: ((call: { method: string; arguments?: unknown }) => Promise<unknown>) | null = null;

  function drop(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    ready = false;
    const s = socket;
    socket = null;
    if (s) {
      s.onopen = s.onmessage = s.onclose = s.onerror = null;
      if (s.readyState === WS.OPEN || s.readyState === WS.CONNECTING) s.close(1000);
    }
  }

  function deliver(text: string): void {
    // the app may listen to nothing yet: the frame is then dropped on its side
    toApp?.({ method: 'ws_response' satisfies AppMethod<typeof wsChannelName>, arguments: { response: text } }).catch((e) => {
      if (!(e instanceof MissingPluginException)) log('ws_response failed: ' + String(e));
    });
  }

  function connect(): void {
    let s: WebSocket;
    try {
      s = new WS(address);
    } catch (e) {
      log('websocket open failed: ' + String(e));
      schedule();
      return;
    }
    socket = s;
    s.binaryType = 'arraybuffer';
    s.onopen = () => {
      s.send(JSON.stringify({ token }));
      ready = true;
      delay = firstDelay;
      const out = pending;
      pending = [];
      for (const m of out) s.send(m);
    };
    s.onmessage = (ev: MessageEvent) => {
      const data: unknown = ev.data;
      if (typeof data === 'string') deliver(data);
      else if (data instanceof ArrayBuffer) deliver(new TextDecoder().decode(data));
    };
    s.onclose = (ev: CloseEvent) => {
      if (socket !== s) return;
      socket = null;
      ready = false;
      if (ev.code === WS_AUTH_REFUSED) {
        // the same token would be refused again; the next "ws_init" brings a new one
        log('websocket token refused');
        wanted = false;
        pending = [];
        return;
      }
      schedule();
    };
    s.onerror = () => {
      // onclose follows and decides about reconnecting
    };
  }

  function schedule(): void {
    if (!wanted || timer) return;
    timer = setTimeout(() => {
      timer = null;
      if (wanted && !socket) connect();
    }, delay);
    delay = Math.min(delay * 2, maxDelay);
  }

  return (call, callApp) => {
    toApp = callApp;
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    switch (call.method as NativeMethod<typeof wsChannelName>) {
      case 'ws_init': {
        if (typeof args.address !== 'string' || typeof args.token !== 'string') {
          throw new PlatformException('bad_args', 'ws_init needs address and token');
        }
        drop();
        address = args.address;
        token = args.token;
        wanted = true;
        delay = firstDelay;
        pending = [];
        connect();
        return null;
      }
      case 'ws_send': {
        if (typeof args.msg !== 'string') throw new PlatformException('bad_args', 'ws_send needs msg');
        if (ready && socket && socket.readyState === WS.OPEN) {
          socket.send(args.msg);
          return null;
        }
        if (!wanted) throw new PlatformException('not_connected', 'websocket is closed');
        // reconnecting: sent once the socket is back
        if (pending.length < MAX_PENDING) pending.push(args.msg);
        return null;
      }
      case 'ws_close':
        wanted = false;
        pending = [];
        drop();
        return null;
      case 'battery_optimizations':
      case 'background_exec':
        // a browser has neither setting; nothing to ask
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${wsChannelName}`);
    }
  };
}
