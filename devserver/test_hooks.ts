// Hooks for the browser tests only: createApp mounts them when asked (the browser tests' server
// command turns them on), never under `npm start`. A new test-only hook goes here too.
import type { Hono } from 'hono';
import { bookFaults } from './books/wallet';
import type { AuthedApi } from './context';
import type { DevState } from './state';
import { dateTimeText } from './time_text';
import type { VersionState } from './routes/app';
import { devFrame, type WsHub } from './routes/ws';

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A user's next answer from one endpoint leaves `ms` late, after the endpoint has done its work,
 * as over a slow network. Mounted on the logged-in router before its endpoints.
 */
export function registerLateAnswers(api: AuthedApi): Map<string, number> {
  const lateAnswers = new Map<string, number>();
  api.use('*', async (c, next) => {
    await next();
    const key = c.var.user.user_id + ' ' + c.req.path.replace(/^\/api/, '');
    const ms = lateAnswers.get(key);
    if (ms === undefined) return;
    lateAnswers.delete(key);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  return lateAnswers;
}

export function registerTestHooks(app: Hono, deps: { state: DevState; wsHub: WsHub; versions: VersionState; lateAnswers: Map<string, number> }): void {
  // make a user's next answer from one endpoint late
  app.post('/dev/late', async (c) => {
    const b = await jsonBody(c);
    const ms = b.ms;
    if (typeof b.user_id !== 'string' || typeof b.path !== 'string' || typeof ms !== 'number' || !(ms > 0 && ms <= 20000)) {
      return c.json({ error: 'user_id, path and ms (1 to 20000) are required' }, 400);
    }
    deps.lateAnswers.set(b.user_id + ' ' + b.path, ms);
    return c.json({ ok: true });
  });

  // push a chat or new-order frame to a user's open sockets
  app.post('/dev/push', async (c) => {
    const b = await jsonBody(c);
    const userId = typeof b.user_id === 'string' ? b.user_id : '';
    const frame = devFrame(userId, b.kind, (b.message as Record<string, unknown>) ?? {});
    if (!userId || !frame) return c.json({ error: 'user_id and kind ("chat" or "order") are required' }, 400);
    return c.json({ delivered: deps.wsHub.push(userId, frame), frame });
  });

  // every account whose statement does not chain to its balances: the check after the browser tests
  app.get('/dev/books', (c) => c.json({ faults: bookFaults(deps.state.users.values(), deps.state.wallet) }));

  // offer a newer app version, or none with null
  app.post('/dev/version', async (c) => {
    const b = await jsonBody(c);
    deps.versions.latest = typeof b.version === 'string' && /^\d+(\.\d+)*$/.test(b.version) ? b.version : null;
    return c.json({ latest: deps.versions.latest });
  });

  // store a new notice in a user's thread (the given one, else their first); notices are never
  // pushed, so it shows after the next pull
  app.post('/dev/notice', async (c) => {
    const b = await jsonBody(c);
    const userId = typeof b.user_id === 'string' ? b.user_id : '';
    const content = typeof b.content === 'string' ? b.content : '';
    const threadId = typeof b.notify_list_id === 'string' ? b.notify_list_id : undefined;
    if (!deps.state.users.has(userId) || content === '') return c.json({ error: 'a known user_id and a content are required' }, 400);
    const made = deps.state.chat.addNotice(userId, content, dateTimeText(new Date(deps.state.now())), threadId);
    if (!made) return c.json({ error: 'no such thread of that user' }, 404);
    return c.json({ notify_list_id: made.thread.notify_list_id, notify_record_id: made.notice.notify_record_id, unread_count: made.thread.unread_count });
  });
}
