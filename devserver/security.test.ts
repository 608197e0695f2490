// @vitest-environment node
import { serve } from '@hono/node-server';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { createApp, MAX_JSON_BYTES } from './app';
import { MAX_FILE_BYTES } from './routes/storage';
import { GUESS_WINDOW_MS, MAX_ADDRESS_CODE_FAILS, MAX_ADDRESS_PASSWORD_FAILS, MAX_CODE_TRIES, MAX_PASSWORD_FAILS } from './security';
import { TOKEN_TTL_MS } from './state';
import { longestStall, testServer, PHONES } from './test_kit';

describe('stand-in sessions', () => {
  // The two steps of the clock add up to the whole lifetime. The request answered one second
  // before the end also shows that using a token doesn't extend it.
  it('ends a token at the end of its lifetime', async () => {
    const kit = testServer();
    const t = await kit.login(PHONES.consumer);
    expect((await t.get('/userinfo/obtain')).code).toBe('0000');
    kit.advance(TOKEN_TTL_MS - 1000);
    expect((await t.get('/userinfo/obtain')).code).toBe('0000');
    kit.advance(1000);
    expect((await t.get('/userinfo/obtain')).code).toBe('1002');
  });

  // Two sessions of one user and one of another tell the cases apart: the session that changes the
  // password stays, its sibling gets 1002, and the other user is untouched.
  it('ends the other sessions on a password change and every session on a reset', async () => {
    const kit = testServer();
    const here = await kit.login(PHONES.agent);
    const there = await kit.login(PHONES.agent);
    const other = await kit.login(PHONES.consumer);
    expect((await here.post('/userinfo/update/password', { old_password: '123456', new_password: 'abcdef' })).code).toBe('0000');
    expect([(await here.get('/userinfo/obtain')).code, (await there.get('/userinfo/obtain')).code, (await other.get('/userinfo/obtain')).code]).toEqual(['0000', '1002', '0000']);

    // Signing in with the new password gives the reset a second live session to end, beside the
    // one that survived the change.
    const again = await kit.login(PHONES.agent, 'abcdef');
    const anon = kit.anonymous();
    await anon.post('/user/reset/pwd/sms', { phone_number: PHONES.agent });
    expect((await anon.post('/user/reset/pwd', { phone_number: PHONES.agent, auth_code: '123456', password: 'fedcba' })).code).toBe('0000');
    expect([(await here.get('/userinfo/obtain')).code, (await again.get('/userinfo/obtain')).code]).toEqual(['1002', '1002']);
    expect((await kit.login(PHONES.agent, 'fedcba')).token).toBeTruthy();
  });
});

describe('stand-in guessing limits', () => {
  // Code, message and data are compared together, so a blocked caller can't be told from one who
  // typed a wrong password or code.
  const refusal = (a: { code: string; message: string; data: unknown }) => [a.code, a.message, a.data];

  it('makes an account wait after 10 wrong passwords, with the answer of a wrong password', async () => {
    const kit = testServer();
    const anon = kit.anonymous('10.0.0.1');
    const wrong = await anon.post('/user/login', { username: PHONES.salonOwner, password: 'wrong!' });
    // The guess above was the first failure, so counting from 1 brings the total to exactly
    // MAX_PASSWORD_FAILS: one before the loop and nine in it for a limit of 10.
    for (let i = 1; i < MAX_PASSWORD_FAILS; i++) await anon.post('/user/login', { username: PHONES.salonOwner, password: 'wrong' + i });
    // the right password, even from another address, now gets the same answer
    const blocked = await kit.anonymous('10.0.0.2').post('/user/login', { username: PHONES.salonOwner, password: '123456' });
    expect(refusal(blocked)).toEqual(refusal(wrong));
    // Another account still signs in, so the wait belongs to the guessed account and not to the
    // whole server.
    expect((await kit.anonymous().post('/user/login', { username: PHONES.consumer, password: '123456' })).code).toBe('0000');
    kit.advance(GUESS_WINDOW_MS);
    expect((await anon.post('/user/login', { username: PHONES.salonOwner, password: '123456' })).code).toBe('0000');
  });

  it('makes an address wait after many wrong passwords over any accounts', async () => {
    const kit = testServer();
    const guesser = kit.anonymous('10.0.0.9');
    const first = await guesser.post('/user/login', { username: '13900000000', password: 'x' });
    // Every guess names a different account, so no single account nears its own limit and only the
    // address's count grows. For i = 7 the padded part is 00000007.
    for (let i = 1; i < MAX_ADDRESS_PASSWORD_FAILS; i++) await guesser.post('/user/login', { username: '139' + String(i).padStart(8, '0'), password: 'x' });
    expect(refusal(await guesser.post('/user/login', { username: PHONES.stylist, password: '123456' }))).toEqual(refusal(first));
    // The same account and password work from a second address, which shows that the refusal above
    // came from the address and not from the account.
    expect((await kit.anonymous('10.0.0.10').post('/user/login', { username: PHONES.stylist, password: '123456' })).code).toBe('0000');
    // fifty-one password hashes, one after another: slow on a busy machine
  }, 30_000);

  it('spends an SMS code after 5 wrong tries and makes an address wait after 20', async () => {
    const kit = testServer();
    const anon = kit.anonymous('10.0.1.1');
    await anon.post('/user/login/sms', { phone_number: PHONES.consumer });
    const wrong = await anon.post('/user/login/sms-login', { phone_number: PHONES.consumer, auth_code: '000000' });
    // With the try above this makes MAX_CODE_TRIES wrong ones, 000000 to 000004 for a limit of 5.
    // The correct code that follows must then fail, because the code is spent.
    for (let i = 1; i < MAX_CODE_TRIES; i++) await anon.post('/user/login/sms-login', { phone_number: PHONES.consumer, auth_code: '00000' + i });
    expect(refusal(await anon.post('/user/login/sms-login', { phone_number: PHONES.consumer, auth_code: '123456' }))).toEqual(refusal(wrong));
    // a new code works again
    await anon.post('/user/login/sms', { phone_number: PHONES.consumer });
    expect((await anon.post('/user/login/sms-login', { phone_number: PHONES.consumer, auth_code: '123456' })).code).toBe('0000');

    // A new code is requested in each round, so no code collects more than one wrong try and the
    // failures add up on the address alone.
    for (let i = 0; i < MAX_ADDRESS_CODE_FAILS; i++) {
      await anon.post('/user/login/sms', { phone_number: PHONES.agent });
      await anon.post('/user/login/sms-login', { phone_number: PHONES.agent, auth_code: '999999' });
    }
    // One more fresh code rules out a spent one, so the refusal of the correct code can only come
    // from the address's wait.
    await anon.post('/user/login/sms', { phone_number: PHONES.agent });
    expect(refusal(await anon.post('/user/login/sms-login', { phone_number: PHONES.agent, auth_code: '123456' }))).toEqual(refusal(wrong));
  });

  it('hashes off the main thread: other requests go on during many logins', async () => {
    const kit = testServer();
    // The logins start together and use the right password, so no guessing limit gets in the way
    // and the hashing is what is measured.
    const longest = await longestStall(() => Promise.all(Array.from({ length: 20 }, () => kit.anonymous().post('/user/login', { username: PHONES.consumer, password: '123456' }))));
    // twenty scrypt hashes on the main thread would stall it for about a second
    expect(longest).toBeLessThan(300);
  });
});

describe('stand-in body limits', () => {
  const { request, token } = testServer();

  // This test needs a real server and socket, because reuse of a connection can't be seen through
  // requests handed straight to the app.
  it('closes the connection with a 413, so the next request on a kept-alive connection is answered', async () => {
    const { app } = createApp({});
    // Port 0 lets the system pick a free port, which can be read from address() only after the
    // listening event.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const port = (server.address() as AddressInfo).port;
    // With a single kept-alive socket, a connection left open after the 413 would carry the next
    // request too, behind the unread rest of the refused body.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, body?: Buffer) =>
      new Promise<number>((resolve, reject) => {
        const headers = { 'Content-Type': 'application/json', ...(body ? { 'Content-Length': String(body.length) } : {}) };
        const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
          // The body has to be drained: without this, 'end' would not fire and the promise would
          // stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end(body);
      });
    try {
      expect(await send('POST', '/api/useradvice/create', Buffer.alloc(MAX_JSON_BYTES + 1, 'a'))).toBe(413);
      // No token is sent, so the 200 says only that the server answered; a refusal by the API
      // would be in the JSON code, which isn't looked at here.
      expect(await send('GET', '/api/userinfo/obtain')).toBe(200);
      expect(await send('POST', '/storage/upload', Buffer.alloc(MAX_FILE_BYTES + 100 * 1024))).toBe(413);
      expect(await send('GET', '/files/seed/avatar.png')).toBe(200);
    } finally {
      // The kept-alive sockets are dropped first so that none holds the server open, and the
      // finally block does this after a failed expectation too.
      agent.destroy();
      server.close();
    }
  });

  it('refuses a JSON body over 1 MB with 413', async () => {
    const t = await token(PHONES.consumer);
    // The JSON around the text adds 13 bytes, so the body is just over the limit.
    const big = JSON.stringify({ advice: 'x'.repeat(MAX_JSON_BYTES) });
    const res = await request('/api/useradvice/create', { method: 'POST', headers: { Authorization: t, 'Content-Type': 'application/json' }, body: big });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: '4013' });
    // The other fields and punctuation take 37 bytes in UTF-8, so this body ends 63 bytes below
    // the limit and has to pass.
    const fits = await request('/api/useradvice/create', { method: 'POST', headers: { Authorization: t, 'Content-Type': 'application/json' }, body: JSON.stringify({ advice: '好用', chan: 1, pad: 'x'.repeat(MAX_JSON_BYTES - 100) }) });
    expect(fits.status).toBe(200);
  });

  it('refuses an upload over its limit before reading it', async () => {
    let pulled = 0;
    // Bytes are counted as the stream hands them out, which shows how much was asked for. It
    // closes after twice the limit, so a server that read everything would fail the expectation
    // and not hang.
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        pulled += 65536;
        ctl.enqueue(new Uint8Array(65536));
        if (pulled > MAX_FILE_BYTES * 2) ctl.close();
      },
    });
    // A stream as the body requires duplex 'half'. The declared length alone is over the limit, so
    // the refusal needs no reading.
    const declared = await request('/storage/upload', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(MAX_FILE_BYTES * 2) }, body, duplex: 'half' } as RequestInit);
    expect(declared.status).toBe(413);
    // The bound isn't zero because a stream may fill its own queue with a chunk before anyone
    // reads it.
    expect(pulled).toBeLessThan(1024 * 1024);
    // without a declared length the reading stops at the limit
    pulled = 0;
    const streamed = new ReadableStream<Uint8Array>({
      pull(ctl) {
        pulled += 65536;
        ctl.enqueue(new Uint8Array(65536));
        if (pulled > MAX_FILE_BYTES * 3) ctl.close();
      },
    });
    // With no Content-Length the size shows only while reading. The stream could supply three
    // times the limit, so staying below 1.5 times proves that reading stopped early.
    const chunked = await request('/storage/upload', { method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Transfer-Encoding': 'chunked' }, body: streamed, duplex: 'half' } as RequestInit);
    expect(chunked.status).toBe(413);
    expect(pulled).toBeLessThan(MAX_FILE_BYTES * 1.5);
  });
});

describe('stand-in test hooks', () => {
  it('mounts "/dev/push", "/dev/notice" and "/dev/version" only when asked', async () => {
    // One body carries the fields for all three hooks, so the same call can be used on each path.
    const hook = (app: ReturnType<typeof createApp>['app'], path: string) =>
      app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: '1', kind: 'chat', version: '9.9.9', content: '通知' }) });
    const plain = createApp().app;
    expect((await hook(plain, '/dev/push')).status).toBe(404);
    expect((await hook(plain, '/dev/notice')).status).toBe(404);
    expect((await hook(plain, '/dev/version')).status).toBe(404);
    const forTests = createApp({ testHooks: true }).app;
    expect((await hook(forTests, '/dev/push')).status).toBe(200);
    expect((await hook(forTests, '/dev/notice')).status).toBe(200);
    expect(await (await hook(forTests, '/dev/version')).json()).toEqual({ latest: '9.9.9' });
  });
});

describe('stand-in visibility', () => {
  // The cases share one server, and each signs in anew for its own tokens.
  const { login } = testServer();

  // the consumer buys at salons 301 and 302; the newcomer is linked to no store
  it.each([
    ['/wares/info', { dealerware_id: 'dw10101' }, '4004'],
    ['/wares/info', { dealerware_id: 'dw30101' }, '0000'],
    // the last goods item of salon 301 is off the shelf: its store's buyers may still open it, as its details
    ['/wares/info', { dealerware_id: 'dw30118' }, '0000'],
    ['/wares/details', { dealerware_id: 'dw30118' }, '0000'],
    ['/dealer/up/wares/type', { dealer_id: '201' }, '4004'],
    ['/dealer/up/wares/type', { dealer_id: '301' }, '0000'],
  ])('%s %o: %s for the consumer, nothing for a user of no store', async (path, query, code) => {
    const consumer = await login(PHONES.consumer);
    const newcomer = await login(PHONES.newcomer);
    expect((await consumer.get(path, query)).code).toBe(code);
    // Two codes are accepted because the endpoints refuse differently: '/wares/details' answers
    // 3001 for goods the user can't see, the others 4004.
    expect(['4004', '3001']).toContain((await newcomer.get(path, query)).code);
  });
});
