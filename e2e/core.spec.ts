// A pushed frame reaches every socket of its user: the tests that push do it to a fresh account
// of their own, whose pages no other test draws.
import { test, expect } from '@playwright/test';
import { login, registerFreshPhone } from './helpers';

test('a picture goes up to object storage with an upload token and comes back from the file host', async ({ page, request }) => {
  const { token } = await login(request, '13800000002');
  await page.goto('/');
  // The function runs in the browser and sees nothing of the test's scope, so the token goes in as
  // an argument. What comes back must be plain data, which is why the status and header are read
  // out of the response here.
  const shown = await page.evaluate(async (loginToken) => {
    const grant = await (await fetch('/api/upload/token', { headers: { Authorization: loginToken } })).json();
    const canvas = new OffscreenCanvas(24, 16);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#dcaf42';
    ctx.fillRect(0, 0, 24, 16);
    const picture = await canvas.convertToBlob({ type: 'image/png' });
    const form = new FormData();
    form.append('key', grant.data.fid);
    form.append('token', grant.data.token);
    // The upper-case extension must make no difference: the key in the answer is still the granted
    // fid.
    form.append('file', new File([picture], 'photo.PNG', { type: 'image/png' }), 'photo.PNG');
    const up = await fetch('/storage/upload', { method: 'POST', body: form });
    const answer = await up.json();
    // The same form is sent a second time with the token already used. The 401 expected below
    // means that one token allows one upload.
    const again = await fetch('/storage/upload', { method: 'POST', body: form });
    const img = new Image();
    img.src = '/files/' + answer.key;
    document.body.appendChild(img);
    // decode rejects if the picture cannot be loaded or read, and once it resolves the natural
    // sizes are known. Width and height differ, so swapped sides would be noticed.
    await img.decode();
    return { status: up.status, type: up.headers.get('content-type'), answer, fid: grant.data.fid, reuse: again.status, width: img.naturalWidth, height: img.naturalHeight };
  }, token);
  expect(shown.status).toBe(200);
  expect(shown.type).toMatch(/^application\/json/);
  expect(shown.answer).toEqual({ key: shown.fid });
  expect(shown.reuse).toBe(401);
  expect([shown.width, shown.height]).toEqual([24, 16]);

  const file = await request.get('/files/' + shown.fid);
  expect(file.headers()['content-type']).toBe('image/png');
  // With nosniff a browser keeps to the declared type and does not guess one from the bytes, so
  // the image/png above has to be right.
  expect(file.headers()['x-content-type-options']).toBe('nosniff');
});

test('a pushed chat frame and a new-order frame arrive over the websocket after the token frame', async ({ page, request }) => {
  const { token, userId } = await login(request, await registerFreshPhone(request));
  await page.goto('/');
  await page.evaluate((t) => {
    const w = window as unknown as { frames_: string[]; ready_: Promise<void> };
    w.frames_ = [];
    const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/api/wss');
    w.ready_ = new Promise((resolve) => {
      // The browser's WebSocket constructor takes no request headers, so the token travels as the
      // first frame.
      ws.onopen = () => ws.send(JSON.stringify({ token: t }));
      ws.onmessage = (e) => {
        w.frames_.push(String(e.data));
        // Runs for later frames as well, but a promise settles once, so ready_ stands for the
        // first frame.
        resolve();
      };
    });
  }, token);
  // the first frame after the token is a heartbeat: the socket is now bound to the user
  await page.evaluate(() => (window as unknown as { ready_: Promise<void> }).ready_);
  for (const kind of ['chat', 'order']) {
    const r = await request.post('/dev/push', { data: { user_id: userId, kind, message: { content: '新消息', order_num: 2 } } });
    // One socket is bound to this new user. A second page of the same account would raise the
    // number.
    expect((await r.json()).delivered).toBe(1);
  }
  // One heartbeat and two pushed frames make three. They arrive on their own time, hence the
  // polling.
  await expect.poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_.length)).toBe(3);
  const frames = (await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_)).map((f) => JSON.parse(f));
  expect(frames[0].type).toBe(1);
  // The push above sent neither target_user_id nor content_type; the server adds them to the
  // frame.
  expect(frames[1]).toMatchObject({ type: 2, message: { content: '新消息', target_user_id: userId, content_type: 1 } });
  expect(frames[2]).toMatchObject({ type: 3, message: { order_num: 2, is_immediate: false } });
});

/**
 * The part of the app's window.__core that the test below uses. The object is reached through a
 * cast, so the compiler does not notice if the app's side changes.
 */
type Core = {
  Client: { token: string | null };
  Api: { genImgURL(k: string): string; wsURL(): string };
  uploadOneFile(f: Blob): Promise<string | null>;
  initWsConn(address: string, token: string): Promise<void>;
  wsEventHandler: { listen(fn: (s: string) => void): unknown };
};

test("the app's own upload and websocket bridge work against the stand-in", async ({ page, request }) => {
  const { token, userId } = await login(request, await registerFreshPhone(request));
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __core?: unknown }).__core);
  const shown = await page.evaluate(async (t) => {
    const core = (window as unknown as { __core: Core }).__core;
    // uploadOneFile takes the file alone, so the login token is put on the client before the
    // upload.
    core.Client.token = t;
    const canvas = new OffscreenCanvas(30, 20);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#dcaf42';
    ctx.fillRect(0, 0, 30, 20);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const key = await core.uploadOneFile(new File([blob], 'avatar.PNG', { type: 'image/png' }));
    const img = new Image();
    img.src = core.Api.genImgURL(key!);
    await img.decode();
    const frames: string[] = [];
    // The window holds the same array the listener pushes to, so later evaluate calls can read the
    // frames. Listening starts before the connection, or the first heartbeat could be lost.
    (window as unknown as { frames_: string[] }).frames_ = frames;
    core.wsEventHandler.listen((f) => frames.push(f));
    await core.initWsConn(core.Api.wsURL(), t);
    return { key, width: img.naturalWidth };
  }, token);
  expect(shown.key).toBeTruthy();
  expect(shown.width).toBe(30);
  // wait for the heartbeat that follows the token frame, then push a chat frame
  await expect.poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_.length)).toBeGreaterThan(0);
  await request.post('/dev/push', { data: { user_id: userId, kind: 'chat', message: { content: '你好' } } });
  // Looks for the chat type anywhere in the list, since the number of heartbeats before it is left
  // open.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_.map((f) => JSON.parse(f).type)))
    .toContain(2);
});
