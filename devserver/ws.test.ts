// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { createApp, MAX_WS_FRAME_BYTES } from './app';
import { DEMO_PASSWORD } from './seed_accounts';
import { registerNativeSide } from '../src/platform/method_channel';
import { createWsNativeSide } from '../src/platform/ws_native';
import { closeWsConn, initWsConn, wsChannelName, wsEventHandler } from '../src/platform/websocket';

/**
 * Runs the app on a real local port and tests its websocket from connection to close, first with
 * bare sockets and at the end through the app's own bridge. A socket sends its login token as the
 * first frame and gets a frame of type 1 back, after which frames pushed over HTTP reach it. Every
 * test starts its own server, so state is not shared between them. The port is 0, which lets the
 * system pick a free one, so the address can be read only after the listening event.
 */
async function start() {
  const made = createApp({ testHooks: true });
  const server = serve({ fetch: made.app.fetch, port: 0, hostname: '127.0.0.1' });
  made.injectWebSocket(server);
  await new Promise<void>((r) => server.once('listening', () => r()));
  const base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { ...made, server, base };
}

/**
 * Attaches its listeners as soon as the socket is created, so no early frame is missed. Frames
 * pile up as text in arrival order, and closed resolves with the close code, which tests can await
 * even after the socket has gone.
 */
function open(url: string) {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  ws.on('message', (d) => frames.push(String(d)));
  return { ws, frames, closed, opened: new Promise<void>((r) => ws.once('open', () => r())) };
}

/**
 * Polls every 20 ms for up to about two seconds, then returns without throwing. A condition that
 * never comes true therefore shows up in the expectation after the call, not here.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('stand-in websocket', () => {
  it('authenticates the first frame, beats, and pushes chat and order frames', async () => {
    const { server, base, app } = await start();
    try {
      const login = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800000004', password: DEMO_PASSWORD }) });
      const { data } = (await login.json()) as { data: { token: string; user_id: string } };

      const bad = open(`ws://${base}/api/wss`);
      await bad.opened;
      bad.ws.send(JSON.stringify({ token: 'wrong' }));
      // An unknown token ends the connection with code 4401 instead of an error frame.
      expect(await bad.closed).toBe(4401);

      const good = open(`ws://${base}/api/wss`);
      await good.opened;
      good.ws.send(JSON.stringify({ token: data.token }));
      await until(() => good.frames.length > 0);
      expect(JSON.parse(good.frames[0]).type).toBe(1);

      for (const kind of ['chat', 'order']) {
        const r = await fetch(`http://${base}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: data.user_id, kind }) });
        // Just one delivery is expected, since the socket with the wrong token is already closed.
        expect(((await r.json()) as { delivered: number }).delivered).toBe(1);
      }
      // Three frames are the sign-in answer plus the two pushes; the slice below drops the first.
      await until(() => good.frames.length >= 3);
      expect(good.frames.slice(1).map((f) => JSON.parse(f).type)).toEqual([2, 3]);
      expect(JSON.parse(good.frames[1]).message.target_user_id).toBe(data.user_id);
      good.ws.close();
      await good.closed;
    } finally {
      // Sits in finally so that a failed expectation does not leave the server listening.
      server.close();
    }
  });

  it("counts each read receipt as one message of the socket's own conversation read, and ignores anyone else's", async () => {
    const { server, base, app, state } = await start();
    try {
      const tokenOf = async (phone: string) => {
        const res = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: phone, password: DEMO_PASSWORD }) });
        return ((await res.json()) as { data: { token: string } }).data.token;
      };
      const owner = await tokenOf('13800000002');
      for (const content of ['在吗', '明天见']) {
        await app.request('/api/talk/send/message', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: owner }, body: JSON.stringify({ to_user_id: '1', content_type: 1, content }) });
      }
      // the seeded two and the two just sent
      const unread = () => state.chat.between('1', '2').filter((m) => m.to_user_id === '1' && !m.read).length;
      const ownerUnread = () => state.chat.between('1', '2').filter((m) => m.to_user_id === '2' && !m.read).length;
      expect([unread(), ownerUnread()]).toEqual([4, 0]);
      // Gives the owner one unread message in the same conversation. It has to stay unread
      // throughout, showing that the consumer's receipts touch only messages sent to the consumer.
      state.chat.add('1', '2', '好的', '2026-12-02 10:00:00');

      const consumer = open(`ws://${base}/api/wss`);
      await consumer.opened;
      consumer.ws.send(JSON.stringify({ token: await tokenOf('13800000001') }));
      await until(() => consumer.frames.length > 0);
      const receipt = (chat_list_id: unknown, to_user_id: unknown) => JSON.stringify({ type: 4, message: { chat_list_id, to_user_id } });
      // receipts for someone else, for a conversation not the caller's, and frames that are no receipt
      for (const frame of [receipt('cl1u2', '2'), receipt('cl2u1', '1'), receipt('cl2u1', '2'), receipt('cl6u2', '1'), receipt(7, '1'), '{"type":4}', 'not json', '{"type":8,"message":{}}']) consumer.ws.send(frame);
      // The one valid receipt takes the count from 4 to 3. Frames on one socket arrive in the
      // order sent, so the ones to be ignored have already reached the server by then.
      consumer.ws.send(receipt('cl1u2', '1'));
      await until(() => unread() === 3);
      expect([unread(), ownerUnread()]).toEqual([3, 1]);
      // the goods page's conversation with the salon is the same one; never below none
      for (let i = 0; i < 5; i++) consumer.ws.send(receipt('cl1d301', '1'));
      await until(() => unread() === 0);
      // Three of the five receipts are enough to reach 0, so the wait above may end with two still
      // on their way. The pause gives them time to arrive before the count is checked again.
      await new Promise((r) => setTimeout(r, 50));
      expect([unread(), ownerUnread()]).toEqual([0, 1]);
      consumer.ws.close();
      await consumer.closed;
    } finally {
      server.close();
    }
  });

  it('pushes nothing to a socket whose login has ended, and closes it', async () => {
    const { server, base, app } = await start();
    try {
      const login = async () => {
        const res = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800000004', password: DEMO_PASSWORD }) });
        return ((await res.json()) as { data: { token: string; user_id: string } }).data;
      };
      const first = await login();
      const sock = open(`ws://${base}/api/wss`);
      await sock.opened;
      sock.ws.send(JSON.stringify({ token: first.token }));
      await until(() => sock.frames.length > 0);
      // a password change on another phone ends the first login
      const other = await login();
      // Sent with the second login's token, so the login being ended is not the one making the
      // request.
      const changed = await app.request('/api/userinfo/update/password', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: other.token }, body: JSON.stringify({ old_password: DEMO_PASSWORD, new_password: '654321' }) });
      expect(((await changed.json()) as { code: string }).code).toBe('0000');
      const pushed = await fetch(`http://${base}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: first.user_id, kind: 'chat' }) });
      // The socket is still the user's, but its login is over, so the push reports no delivery and
      // the close code is the same 4401 as for a wrong token.
      expect(((await pushed.json()) as { delivered: number }).delivered).toBe(0);
      expect(await sock.closed).toBe(4401);
      // Only the sign-in frame ever arrived, so the chat frame was not slipped in before the
      // close.
      expect(sock.frames.map((f) => JSON.parse(f).type)).toEqual([1]);
    } finally {
      server.close();
    }
  });

  it('closes a socket that sends a frame larger than any the app sends, unread', async () => {
    const { server, base } = await start();
    try {
      const big = open(`ws://${base}/api/wss`);
      await big.opened;
      // The token alone fills the limit at one byte per character, and the JSON around it adds 12
      // bytes, which puts the frame just over.
      big.ws.send(JSON.stringify({ token: 'x'.repeat(MAX_WS_FRAME_BYTES) }));
      // 1009: the message is too big
      expect(await big.closed).toBe(1009);
    } finally {
      server.close();
    }
  });

  it("the app's bridge signs in with its first frame and hands pushed frames on in order", async () => {
    const { server, base, app } = await start();
    // Node's ws client stands in for the browser's WebSocket, so the bridge code runs unchanged
    // against the real server.
    registerNativeSide(wsChannelName, createWsNativeSide({ WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket }));
    const got: string[] = [];
    // Listens before connecting, so that the sign-in frame is caught too.
    const sub = wsEventHandler.listen((t) => got.push(t));
    try {
      const login = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800000003', password: DEMO_PASSWORD }) });
      const { data } = (await login.json()) as { data: { token: string; user_id: string } };
      await initWsConn(`ws://${base}/api/wss`, data.token);
      await until(() => got.length > 0);
      for (const kind of ['order', 'chat']) {
        await fetch(`http://${base}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: data.user_id, kind }) });
      }
      await until(() => got.length >= 3);
      // The pushes go out as order then chat, the reverse of the first test, so 3 before 2 shows
      // that arrival order is kept and not sorted by type.
      expect(got.map((t) => JSON.parse(t).type)).toEqual([1, 3, 2]);
    } finally {
      sub.cancel();
      await closeWsConn();
      // The registration is made under a shared channel name, so it is cleared here even when the
      // test fails.
      registerNativeSide(wsChannelName, null);
      server.close();
    }
  });
});
