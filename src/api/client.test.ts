// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client, goesToApi, plainText, resolveUrl } from './client';
import { delay } from 'msw';
import { AxiosError } from 'axios';
import { Config } from '../config';
import { Toast } from '../util/toast';
import { MyRouter, installSessionEnd } from '../router/my_router';
import { SpUtil } from '../util/sp_util';
import { LogPolicy } from '../util/log';
import { useMockServer, apiUrl, http, HttpResponse } from '../test/msw';

/**
 * The tests send real Client calls to mock HTTP handlers and check three things: the returned
 * value, the toast text and whether the caller's failure callback ran. Each test registers the
 * handlers it needs on this shared server.
 */
const server = useMockServer();

/**
 * Covers GET /t only; tests that post or use another path register their own handler. The init
 * argument sets the HTTP status, which is separate from the "code" inside the body.
 */
function answer(body: unknown, init?: ResponseInit) {
  server.use(http.get(apiUrl('/t'), () => HttpResponse.json(body as object, init)));
}

describe('Client', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let login: ReturnType<typeof vi.spyOn>;

  // Token, toast and navigation are shared statics, so the client is set up afresh and the spies
  // are made again for each test. The mocked toast and router show nothing and only record their
  // calls.
  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    installSessionEnd();
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    login = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // All rows are answered with HTTP 200, so only the body's code decides. A numeric code shows the
  // whole body as text, while a text code or a missing one shows just the message.
  it.each([
    ['success with null data', { code: '0000', message: 'ok', data: null }, true, null],
    ['already the latest version', { code: '2401', message: '最新', data: null }, true, null],
    ['a numeric code', { code: 500, message: 'abc' }, false, '{code: 500, message: abc}'],
    ['a text error code', { code: '3001', message: '库存不足' }, false, '库存不足'],
    ['no code at all', { message: '出错了' }, false, '出错了'],
  ])('envelope: %s', async (_name, body, passes, shown) => {
    answer(body);
    const failed = vi.fn();
    const res = await Client.get('/t', { failedCallback: failed });
    // A passing answer yields a result object even when its data is null; null as the result means
    // failure.
    expect(res !== null).toBe(passes);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    // only text error codes call the caller's failure callback
    expect(failed).toHaveBeenCalledTimes(!passes && typeof (body as { code?: unknown }).code !== 'number' ? 1 : 0);
  });

  it('code 1002 shows the message, calls back, then logs out to a lone login page', async () => {
    // Toast, callback and navigation write to one list, so the test checks their order relative to
    // each other and not just that they happened.
    const order: string[] = [];
    toast.mockImplementation((t: string) => order.push('toast:' + t));
    login.mockImplementation((name: string, opts?: { clearStack?: boolean }) => order.push(`push:${name}:${opts?.clearStack}`));
    Client.token = 'old';
    await SpUtil.getInstance();
    answer({ code: '1002', message: '请重新登录' });
    const res = await Client.get('/t', { failedCallback: () => order.push('failed') });
    expect(res).toBeNull();
    expect(order).toEqual(['toast:请重新登录', 'failed', 'push:/login:true']);
    expect(Client.token).toBe('');
    expect(SpUtil.getString('accessToken')).toBe('');
  });

  it('an HTTP error status shows 失败 without reading the body', async () => {
    // The body carries a valid error code and message, so the generic text and the silent callback
    // show that the HTTP status is judged first.
    answer({ code: '3001', message: '不该显示' }, { status: 500 });
    const failed = vi.fn();
    expect(await Client.get('/t', { failedCallback: failed })).toBeNull();
    expect(toast).toHaveBeenCalledWith('失败');
    expect(failed).not.toHaveBeenCalled();
  });

  it('a network failure shows 网络错误 and does not call back', async () => {
    server.use(http.get(apiUrl('/t'), () => HttpResponse.error()));
    const failed = vi.fn();
    expect(await Client.get('/t', { failedCallback: failed })).toBeNull();
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(failed).not.toHaveBeenCalled();
  });

  it('no answer begun within the connect timeout shows 请检查网络连接', async () => {
    // Shortened so that the test need not wait the full five seconds.
    Client.connectTimeoutMs = 50;
    server.use(
      http.get(apiUrl('/t'), async () => {
        // Never resolves, so the return below is not reached and only the timeout can end the
        // request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const failed = vi.fn();
    expect(await Client.get('/t', { failedCallback: failed })).toBeNull();
    expect(toast).toHaveBeenCalledWith('请检查网络连接');
    expect(failed).not.toHaveBeenCalled();
    // The timeout is a static field that outlives this test, so the usual value is put back.
    Client.connectTimeoutMs = 5000;
  });

  it('a POST whose answer comes after the connect timeout is not cut: the server may already have done it', async () => {
    // The answer takes 300 ms against a limit of 50 ms, so a POST held to the GET rule would fail
    // here.
    Client.connectTimeoutMs = 50;
    // Counts arrivals at the server: exactly one means the order was not sent a second time.
    let made = 0;
    server.use(
      http.post(apiUrl('/order/one/goods'), async () => {
        made++;
        await delay(300);
        return HttpResponse.json({ code: '0000', data: { order_id: 'o1' } });
      }),
    );
    const res = await Client.post('/order/one/goods', { data: { count: 1 } });
    // Restored before the checks, so a failing one does not leave the short limit behind.
    Client.connectTimeoutMs = 5000;
    expect(res?.data).toEqual({ order_id: 'o1' });
    expect(made).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a POST that cannot connect ends with 网络错误', async () => {
    server.use(http.post(apiUrl('/p'), () => HttpResponse.error()));
    expect(await Client.post('/p', { data: {} })).toBeNull();
    expect(toast).toHaveBeenCalledWith('网络错误');
  });

  it.each([
    ['an aborted request (cancelled)', AxiosError.ECONNABORTED, '网络错误'],
    ['no network', AxiosError.ERR_NETWORK, '网络错误'],
    ['a timeout', AxiosError.ETIMEDOUT, '请检查网络连接'],
  ])('a transport failure of the kind %s shows its own text', (_n, code, shown) => {
    // Calls the handler directly with a made-up error. The text is chosen by the error code, and
    // the error's own message "x" is not shown.
    expect(Client._handleDioError(new AxiosError('x', code))).toBeNull();
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('an answer that is not JSON yields nothing without throwing', async () => {
    // The status is 200, so the failure comes from the content and not from the HTTP status.
    server.use(http.get(apiUrl('/t'), () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } })));
    expect(await Client.get('/t')).toBeNull();
    expect(toast).toHaveBeenCalledWith('网络错误');
  });

  it('Authorization: absent before login, the bare token after, empty after logout, never sent elsewhere', async () => {
    // Null stands for a header that was not sent and an empty string for one sent without a value;
    // the first and last entries differ in just that.
    const seen: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/t'), ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ code: '0000', data: null });
      }),
      http.post('https://storage.example/upload', ({ request }) => {
        seen.push('storage:' + request.headers.get('Authorization'));
        return HttpResponse.json({ key: 'k' });
      }),
    );
    await Client.get('/t');
    Client.token = 'tok123';
    await Client.get('/t');
    // The token is still set at this point, so a null header shows that it is held back from the
    // storage host.
    await Client.post('https://storage.example/upload', { data: new FormData(), isQiniu: true });
    Client.token = '';
    await Client.get('/t');
    expect(seen).toEqual([null, 'tok123', 'storage:null', '']);
  });

  it('post sends a JSON body and query parameters are encoded for get', async () => {
    let body: unknown;
    let query = '';
    server.use(
      http.post(apiUrl('/p'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: '0000', data: { a: 1 } });
      }),
      http.get(apiUrl('/q'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ code: '0000', data: null });
      }),
    );
    const res = await Client.post('/p', { data: { username: '13800000001', password: 'x' } });
    expect(res?.data).toEqual({ a: 1 });
    expect(body).toEqual({ username: '13800000001', password: 'x' });
    await Client.get('/q', { data: { keyword: '洗 发', offset: 0 } });
    // Read through URLSearchParams, so the check holds whether the space travels as "%20" or as
    // "+".
    expect(new URLSearchParams(query).get('keyword')).toBe('洗 发');
  });

  describe('log lines', () => {
    // Each field has a distinctive value that the patterns below can search for in the log.
    const owned = { code: '0000', message: 'ok', data: { phone: '13912345678', address: '文三路88号', balance: 123456, token: 'secret-token-9' } };
    let lines: string[];

    beforeEach(() => {
      // The switch is a global and not a mock, so restoring the mocks does not reset it; the
      // afterEach below does.
      globalThis.__LOG_IN_TESTS__ = true;
      lines = [];
      vi.spyOn(console, 'debug').mockImplementation((m: string) => void lines.push(m));
      // Three kinds of answer are logged: JSON, plain text, and an HTTP error whose body also
      // holds a phone number.
      server.use(
        http.get(apiUrl('/userinfo/obtain'), () => HttpResponse.json(owned)),
        http.get(apiUrl('/text'), () => new HttpResponse('phone 13912345678', { headers: { 'Content-Type': 'text/plain' } })),
        http.get(apiUrl('/bad'), () => HttpResponse.json({ code: '9', message: '13912345678' }, { status: 500 })),
      );
    });
    afterEach(() => {
      globalThis.__LOG_IN_TESTS__ = false;
      LogPolicy.contents = true;
    });

    // Joins all captured lines into one string, so a pattern that must not match is checked
    // against the whole log at once. The phone number is also in the request's query.
    const run = async () => {
      await Client.get('/userinfo/obtain', { data: { phone: '13912345678' } });
      await Client.get('/text');
      await Client.get('/bad');
      return lines.join('\n');
    };

    it('a release build logs method, path and result code only', async () => {
      LogPolicy.contents = false;
      const all = await run();
      expect(all).toContain('[Orvane][Request]: GET ' + new URL(apiUrl('/userinfo/obtain')).pathname);
      expect(all).toMatch(/\[Orvane\]\[Response\]: GET \S*\/userinfo\/obtain 200 code=0000/);
      expect(all).toMatch(/\/bad 500/);
      expect(all).not.toMatch(/13912345678|文三路|123456|secret-token|headers=/);
    });

    it('a development build logs whole JSON answers without tokens, and a text answer only by its length', async () => {
      LogPolicy.contents = true;
      const all = await run();
      expect(all).toContain('文三路88号');
      // "phone 13912345678" is 5 + 1 + 11 = 17 characters.
      expect(all).toContain('(text, 17 characters)');
      // The phone number may appear inside the logged JSON, so the pattern looks for the text
      // answer's own form, with "phone" and a space before the digits.
      expect(all).not.toMatch(/secret-token|phone 1391/);
    });
  });

  it('never logs the token or a password', async () => {
    globalThis.__LOG_IN_TESTS__ = true;
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((m: string) => void lines.push(m));
    server.use(http.post(apiUrl('/user/login'), () => HttpResponse.json({ code: '0000', data: { token: 'secret-token-1' } })));
    // The old token is set before the call and the new one comes in the answer. Both begin with
    // "secret-token", so one pattern covers the request and the response.
    Client.token = 'secret-token-0';
    await Client.post('/user/login', { data: { username: 'u', password: 'pw-secret' } });
    globalThis.__LOG_IN_TESTS__ = false;
    spy.mockRestore();
    const all = lines.join('\n');
    // Shows that logging was on; with an empty log the check below would pass without proving
    // anything.
    expect(all).toContain('[Orvane][Request]');
    expect(all).not.toMatch(/secret-token|pw-secret/);
  });
});

describe('address rule', () => {
  // A path gets the API base in front, while a full address keeps its host. Repeated slashes in
  // the path collapse to one, but the two after the scheme stay.
  it.each([
    ['/userinfo/obtain', Config.apiBase + '/userinfo/obtain'],
    ['https://cdn.example//a//b', 'https://cdn.example/a/b'],
    ['http://x.example/p', 'http://x.example/p'],
  ])('%s', (url, full) => expect(resolveUrl(url)).toBe(full));
});

describe('where the token may go', () => {
  // The cases are derived from the configured base, so they follow a change of host or path.
  const base = new URL(Config.apiBase);
  // Sharing the origin is not enough, and neither is sharing the path on another host. A host that
  // merely begins with the API's name is refused too, and text that cannot be parsed gives false
  // instead of throwing.
  it.each([
    [Config.apiBase + '/userinfo/obtain', true],
    [Config.apiBase, true],
    [base.origin + '/apix/steal', false],
    [base.origin + '/files/a.png', false],
    ['https://evil.example' + base.pathname + '/userinfo/obtain', false],
    [base.protocol + '//' + base.host + '.evil.example/api/x', false],
    ['not a url', false],
  ])('%s -> %s', (url, yes) => expect(goesToApi(url)).toBe(yes));
});

describe('plainText', () => {
  it('prints maps and lists the way the server toast shows them', () => {
    // Strings are printed without quotes and null as the word itself, at every depth. The
    // numeric-code row of the envelope test expects this same format in the toast.
    expect(plainText({ code: 500, message: 'abc', data: null, list: [1, 'a'] })).toBe('{code: 500, message: abc, data: null, list: [1, a]}');
  });
});
