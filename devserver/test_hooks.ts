// Hooks for the browser tests only: createApp mounts them when asked (the browser tests' server
// command turns them on), never under `npm start`. A new test-only hook goes here too.
import type { Hono } from 'hono';
import type { VersionState } from './routes/version';
import { devFrame, type WsHub } from './routes/ws';

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function registerTestHooks(app: Hono, deps: { wsHub: WsHub; versions: VersionState }): void {
  // push a chat or new-order frame to a user's open sockets
  app.post('/dev/push', async (c) => {
    const b = await jsonBody(c);
    const userId = typeof b.user_id === 'string' ? b.user_id : '';
    const frame = devFrame(userId, b.kind, (b.message as Record<string, unknown>) ?? {});
    if (!userId || !frame) return c.json({ error: 'user_id and kind ("chat" or "order") are required' }, 400);
    return c.json({ delivered: deps.wsHub.push(userId, frame), frame });
  });

  // offer a newer app version, or none with null
  app.post('/dev/version', async (c) => {
    const b = await jsonBody(c);
    deps.versions.latest = typeof b.version === 'string' && /^\d+(\.\d+)*$/.test(b.version) ? b.version : null;
    return c.json({ latest: deps.versions.latest });
  });
}
