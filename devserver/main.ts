import { serve } from '@hono/node-server';
import { createApp } from './app';

const args = process.argv.slice(2);
const staticIdx = args.indexOf('--static');
const staticDir = staticIdx >= 0 ? args[staticIdx + 1] : undefined;
// only the browser tests' server command passes this
const testHooks = args.includes('--test-hooks');
/**
 * PORT=0 lets the system pick a free port, so the log prints info.port.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const { app, injectWebSocket } = createApp({ staticDir, testHooks });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Lumeno stand-in server: http://${host}:${info.port}/${testHooks ? ' (with test hooks)' : ''}`);
});
injectWebSocket(server);
