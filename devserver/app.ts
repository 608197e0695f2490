import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { serveStatic } from '@hono/node-server/serve-static';
import { createNodeWebSocket } from '@hono/node-ws';
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AuthedApi, AuthedEnv } from './context';
import { DevState } from './state';
import { seed } from './seed';
import { BAD_TEXT_CODE, fail, refusedUnread, sessionEnded } from './envelope';
import { MAX_ID, textFault } from './body_shape';
import { registerUser } from './routes/user';
import { registerUserinfo } from './routes/userinfo';
import { registerUseradvice } from './routes/useradvice';
import { registerWebPages } from './routes/web_pages';
import { registerPlace } from './routes/place';
import { registerUpload } from './routes/upload';
import { registerStorage } from './routes/storage';
import { registerWs } from './routes/ws';
import { registerApp } from './routes/app';
import { registerDownload } from './routes/download';
import { registerOrder } from './routes/order';
import { registerNumbercard } from './routes/numbercard';
import { registerPrecontract } from './routes/precontract';
import { registerShare } from './routes/share';
import { registerDev } from './routes/dev';
import { payments } from './payments';
import { registerDealer } from './routes/dealer';
import { registerWares } from './routes/wares';
import { registerCarousel } from './routes/carousel';
import { registerInvite } from './routes/invite';
import { registerPartner } from './routes/partner';
import { registerTalk } from './routes/talk';
import { registerWithdraw } from './routes/withdraw';
import { registerPromotion } from './routes/promotion';
import { registerMembership } from './routes/membership';
import { registerJifen } from './routes/jifen';
import { registerLateAnswers, registerTestHooks } from './test_hooks';

/** The largest JSON body any endpoint reads. */
export const MAX_JSON_BYTES = 1024 * 1024;
/** The largest websocket frame the stand-in reads. */
export const MAX_WS_FRAME_BYTES = 64 * 1024;

export interface AppOptions {
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  state?: DevState;
  /** Mount the browser tests' hooks ("/dev/push", "/dev/notice", …); never under `npm start`. */
  testHooks?: boolean;
}

export function createApp(opts: AppOptions = {}) {
  const state = opts.state ?? new DevState();
  if (state.users.size === 0) seed(state);

  const app = new Hono();
  // endpoints that answer without a login: sign-in, sign-up, the SMS codes, shared web pages and
  // the websocket, which authenticates its first frame instead
  const open = new Hono();
  // everything else: the caller is known, as `c.var.user`
  const api: AuthedApi = new Hono<AuthedEnv>();
  // the websocket needs the node server: main.ts injects it after serve()
  const { upgradeWebSocket, injectWebSocket, wss } = createNodeWebSocket({ app });
  // the app's frames are a login token and read receipts: anything larger is refused unread
  wss.options.maxPayload = MAX_WS_FRAME_BYTES;

  const tooLarge = (c: Context) => refusedUnread(c, { code: '4013', message: '请求内容过大', data: null });
  app.use('/api/*', bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge }));
  app.use('/dev/*', bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge }));
  // the query's texts meet the rules of body texts (envelope.ts) before any endpoint reads them
  app.use('/api/*', async (c, next) => {
    for (const [k, values] of Object.entries(c.req.queries())) {
      const fault = k.length > MAX_ID ? '参数错误' : values.map((v) => textFault(k, v)).find((f) => f !== null);
      if (fault) return fail(c, BAD_TEXT_CODE, fault);
    }
    await next();
  });

  // Who is calling: the login token travels as the bare "Authorization" value.
  api.use('*', async (c, next) => {
    const token = c.req.header('Authorization');
    const user = state.userByToken(token);
    if (!user || !token) return sessionEnded(c);
    c.set('user', user);
    c.set('token', token);
    c.set('signedIn', () => state.userByToken(token) === user);
    await next();
  });
  const lateAnswers = opts.testHooks ? registerLateAnswers(api) : new Map<string, number>();

  registerUser(open, state);
  registerUserinfo(api, state);
  registerWebPages(app);
  registerPlace(app);
  registerUpload(api, state);
  registerStorage(app, state);
  registerUseradvice(api, state);
  const wsHub = registerWs(open, state, upgradeWebSocket);
  const versions = registerApp(api);
  registerDownload(app, versions);
  const pay = payments(state);
  registerOrder(api, state, pay);
  registerNumbercard(api, state, pay);
  registerPrecontract(api, state);
  registerDev(app, state);
  registerShare(open);
  registerDealer(api, state);
  registerWares(api, state);
  registerCarousel(open, api, state);
  registerInvite(api, state);
  registerPartner(api, state);
  registerTalk(api, state, wsHub);
  registerWithdraw(api, state);
  registerPromotion(api, state);
  registerMembership(api, state, pay);
  registerJifen(api, state);

  api.all('*', (c) => c.json({ code: '9999', message: '接口不存在', data: null }, 404));
  // the open endpoints go first, so they answer before the login check
  app.route('/api', open);
  app.route('/api', api);

  if (opts.testHooks) registerTestHooks(app, { state, wsHub, versions, lateAnswers });

  if (opts.staticDir) {
    const root = resolve(opts.staticDir);
    app.use('/*', serveStatic({ root }));
    const index = join(root, 'index.html');
    // a picture the app lacks is missing, not the app's page
    app.get('/assets/*', (c) => c.notFound());
    app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()));
  }
  return { app, state, injectWebSocket, wsHub, versions };
}
