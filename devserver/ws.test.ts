// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { createApp } from './app';
import { DEMO_PASSWORD } from './seed';
import { registerNativeSide } from '../src/platform/method_channel';
import { createWsNativeSide } from '../src/platform/ws_native';
import { closeWsConn, initWsConn, wsChannelName, wsEventHandler } from '../src/platform/websocket';

async function start() {
  const made = createApp({ testHooks: true });
  const server = serve({ fetch: made.app.fetch, port: 0, hostname: '127.0.0.1' });
  made.injectWebSocket(server);
  await new Promise<void>((r) => server.once('listening', () => r()));
  const base = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { ...made, server, base };
}

function open(url: string) {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  ws.on('message', (d) => frames.push(String(d)));
  return { ws, frames, closed, opened: new Promise<void>((r) => ws.once('open', () => r())) };
}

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
      expect(await bad.closed).toBe(4401);

      const good = open(`ws://${base}/api/wss`);
      await good.opened;
      good.ws.send(JSON.stringify({ token: data.token }));
      await until(() => good.frames.length > 0);
      expect(JSON.parse(good.frames[0]).type).toBe(1);

      for (const kind of ['chat', 'order']) {
        const r = await fetch(`http://${base}/dev/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: data.user_id, kind }) });
        expect(((await r.json()) as { delivered: number }).delivered).toBe(1);
      }
      await until(() => good.frames.length >= 3);
      expect(good.frames.slice(1).map((f) => JSON.parse(f).type)).toEqual([2, 3]);
      expect(JSON.parse(good.frames[1]).message.target_user_id).toBe(data.user_id);
      good.ws.close();
      await good.closed;
    } finally {
      server.close();
    }
  });

  it("the app's bridge signs in with its first frame and hands pushed frames on in order", async () => {
    const { server, base, app } = await start();
    registerNativeSide(wsChannelName, createWsNativeSide({ WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket }));
    const got: string[] = [];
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
      expect(got.map((t) => JSON.parse(t).type)).toEqual([1, 3, 2]);
    } finally {
      sub.cancel();
      await closeWsConn();
      registerNativeSide(wsChannelName, null);
      server.close();
    }
  });
});
