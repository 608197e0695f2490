import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DevState } from './state';
import { seed } from './seed';
import { registerAuth } from './routes/auth';
import { registerSignIn } from './routes/sign_in';
import { createNodeWebSocket } from '@hono/node-ws';
import { registerUpload } from './routes/upload';
import { registerWs } from './routes/ws';
import { registerVersion } from './routes/version';
import { registerMainServices } from './routes/main_services';
import { registerStorefront } from './routes/storefront';
import { registerWaresDetail } from './routes/wares_detail';
import { registerCheckout } from './routes/checkout';
import { registerConfirm } from './routes/confirm';
import { registerOrders } from './routes/orders';
import { registerCounter } from './routes/counter';
import { registerPay } from './routes/pay';
import { registerGaps } from './routes/gaps';
import { registerDealer } from './routes/dealer';
import { registerInvitation } from './routes/invitation';
import { registerTeam } from './routes/team';
import { fail } from './envelope';
import { registerAccount } from './routes/account';
import { registerStoreSettings } from './routes/store_settings';
import { registerChat } from './routes/chat';
import { registerWallet } from './routes/wallet';
import { addLargeSeed, LARGE_SEED_ENV } from './large_seed';

/** Endpoints that answer without a login. */
export const OPEN_PATHS = new Set(['/user/login', '/user/login/sms', '/user/login/sms-login', '/user/register/sms', '/user/register', '/user/reset/pwd/sms', '/user/reset/pwd']);

function isOpenPath(path: string): boolean {
  // the websocket authenticates its first frame instead
  return OPEN_PATHS.has(path) || path === '/wss' || path.startsWith('/share/') || path.startsWith('/carousel/one/');
}

export interface AppOptions {
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  state?: DevState;
}

export function createApp(opts: AppOptions = {}) {
  const state = opts.state ?? new DevState();
  if (state.users.size === 0) seed(state);

  const app = new Hono();
  const api = new Hono();
  // the websocket needs the node server: main.ts injects it after serve()
  const { upgradeWebSocket, injectWebSocket } = createNodeWebSocket({ app });

  // Who is calling: the login token travels as the bare "Authorization" value. Every call but
  // sign-in, sign-up and the SMS codes needs a known one.
  api.use('*', async (c, next) => {
    const user = state.userByToken(c.req.header('Authorization'));
    c.set('user' as never, user as never);
    const path = c.req.path.replace(/^\/api/, '');
    if (!user && !isOpenPath(path)) return fail(c, '1002', '登录已失效，请重新登录');
    await next();
  });

  registerAuth(api, state);
  registerSignIn(app, api, state);
  const uploads = registerUpload(app, api);
  const advice = registerAccount(api, state, uploads);
  const wsHub = registerWs(app, api, state, upgradeWebSocket);
  const versions = registerVersion(app, api);
  const mainServices = registerMainServices(api);
  const storefront = registerStorefront(api);
  const waresDetail = registerWaresDetail(api, state);
  const checkout = registerCheckout(api, state);
  registerConfirm(api, state, checkout);
  registerOrders(api, state, checkout);
  registerCounter(api, state, checkout);
  registerPay(app, api, state, checkout);
  registerGaps(api, state, checkout);
  registerDealer(api);
  registerStoreSettings(api);
  const invitations = registerInvitation(api, state);
  registerChat(api, state, wsHub);
  const wallet = registerWallet(api, state);
  registerTeam(api, state, invitations);
  if (process.env[LARGE_SEED_ENV] === '1') addLargeSeed({ state, checkout, wallet });

  api.all('*', (c) => c.json({ code: '9999', message: '接口不存在', data: null }, 404));
  app.route('/api', api);

  if (opts.staticDir) {
    const root = resolve(opts.staticDir);
    app.use('/*', serveStatic({ root }));
    const index = join(root, 'index.html');
    app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()));
  }
  return { app, state, injectWebSocket, uploads, advice, wsHub, versions, mainServices, storefront, waresDetail, checkout };
}
