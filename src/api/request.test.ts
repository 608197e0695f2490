// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from './client';
import { get, post, readPage } from './request';
import * as appApi from './app';
import { AppVersionModel } from '../model/misc_models';
import { Toast } from '../util/toast';
import { useMockServer, apiUrl, http, HttpResponse } from '../test/msw';

const server = useMockServer();

/**
 * The body is the whole envelope, so each test supplies its own "code" beside "data".
 */
const answer = (method: 'get' | 'post', body: unknown) =>
  server.use(http[method](apiUrl('/t'), () => HttpResponse.json(body as object)));

describe('request functions', () => {
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    // The silenced spy still records its calls, and restoring it after each test lets the next one
    // count toasts from zero.
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives the record read from "data"', async () => {
    answer('get', { code: '0000', data: { version: '2.0', app_name: 'x', update_detail: '' } });
    const res = await get('/t', undefined, AppVersionModel);
    expect(res.ok && res.data).toBeInstanceOf(AppVersionModel);
    expect(res.ok && res.data.version).toBe('2.0');
  });

  it.each([
    ['the default text', undefined, '网络错误'],
    ["the endpoint's own text", '订单数据错误', '订单数据错误'],
  ])('an unreadable record is caught, never thrown, and shows %s', async (_n, unreadable, shown) => {
    // "0000" gets the data past the client, so the failure arises in the reader, where `decode`
    // catches it.
    answer('post', { code: '0000', data: { version: 2 } });
    const res = await post('/t', {}, AppVersionModel, { unreadable });
    expect(res).toEqual({ ok: false, reason: 'unreadable' });
    // Comparing the whole call list also proves there was just one toast. In the first row
    // `unreadable` is undefined, so `decode` falls back to `UNREADABLE`.
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('a refusal is told once, by the client, and calls the failure callback', async () => {
    answer('get', { code: '3001', message: '库存不足' });
    const failed = vi.fn();
    const read = vi.fn();
    const res = await get('/t', { a: 1 }, read, { failedCallback: failed });
    expect(res).toEqual({ ok: false, reason: 'refused' });
    expect(toast.mock.calls).toEqual([['库存不足']]);
    expect(failed).toHaveBeenCalledOnce();
    // On a refusal `decode` gets null from the client and returns before it touches the reader, so
    // no second toast can come from there.
    expect(read).not.toHaveBeenCalled();
  });

  it('"2401" reaches the reader: the version check reads it as "no newer version"', async () => {
    server.use(http.get(apiUrl('/app/check/version'), () => HttpResponse.json({ code: '2401', message: '最新', data: null })));
    expect(await appApi.checkVersion('1.0.0')).toEqual({ ok: true, data: null, code: '2401' });
  });

  // "count" is the length of the whole list, not of this page, so an empty page with 25 is valid.
  // The null row already fails in `expectObject`, before any count is checked.
  it.each([
    [{ list: [], count: 0 }, true],
    [{ list: [], count: 25 }, true],
    [{ list: [] }, false],
    [{ list: [], count: -1 }, false],
    [{ list: [], count: 2.5 }, false],
    [null, false],
  ])('a page %j is readable: %s', (data, readable) => {
    const read = () => readPage(data, 'P', (l) => l);
    // The function itself is handed to `expect`, since calling it here would throw before
    // `toThrow` could catch anything.
    if (readable) expect(read().count).toBe((data as { count: number }).count);
    else expect(read).toThrow();
  });
});
