// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginLogic } from './login_logic';
import { Client } from '../api/client';
import { MyRouter } from '../router/my_router';
import { SpUtil } from '../util/sp_util';
import { GM } from '../model/gm';
import { Toast } from '../util/toast';
import { useMockServer, apiUrl, http, HttpResponse } from '../test/msw';

const server = useMockServer();

/**
 * A user record in the server's JSON keys. The overrides are spread last and so win over the
 * defaults; both flags are absent unless a test gives them.
 */
const user = (over: Record<string, unknown>) => ({
  user_id: '5',
  type: 'ubeyr',
  phone: '13800000005',
  addr_list: [],
  ...over,
});

/**
 * Sets the whole answer body, code included, for the user request. Call it before the login call
 * that sends the request.
 */
function userAnswer(body: unknown) {
  server.use(http.get(apiUrl('/userinfo/obtain'), () => HttpResponse.json(body as object)));
}

describe('LoginLogic', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    Client.resetForTest();
    await SpUtil.getInstance();
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The rows follow the order of checks in loginTurn: the administrator is tested first, so both
  // flags being true does not lead to the main page. A missing flag is not strictly true and falls
  // through to the invite code page.
  it.each([
    ['an administrator, whatever the flags', { type: 'daimn', is_member: true, is_invited: true }, '/admin/invitation'],
    ['a member', { is_member: true }, '/main'],
    ['an invited user', { is_member: false, is_invited: true }, '/main'],
    ['neither', { is_member: false, is_invited: false }, '/use/invite/code'],
    ['flags missing', {}, '/use/invite/code'],
  ])('login of %s opens its first page with the stack cleared', async (_n, flags, page) => {
    userAnswer({ code: '0000', data: user(flags) });
    LoginLogic.loginStoreAndTurn({ token: 'tk1' });
    // The token is stored before the user is requested, so it can be checked at once; the page
    // opens only after the answer and has to be waited for.
    expect(Client.token).toBe('tk1');
    expect(SpUtil.getString('accessToken')).toBe('tk1');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, { clearStack: true }));
    expect(GM.instance.userModel?.userId).toBe('5');
    expect(SpUtil.getString('phone')).toBe('13800000005');
  });

  it('an error answer empties the stored token but keeps the one in memory, and opens nothing', async () => {
    Client.token = 'stored';
    void SpUtil.putString('accessToken', 'stored');
    userAnswer({ code: '3001', message: '用户不存在' });
    LoginLogic.getUserInfoAndTurn();
    // The default 'x' differs from the expected empty string, so a fallback value cannot pass for
    // an emptied token.
    await vi.waitFor(() => expect(SpUtil.getString('accessToken', { defValue: 'x' })).toBe(''));
    expect(Client.token).toBe('stored');
    expect(push).not.toHaveBeenCalled();
  });

  it('a transport failure keeps the stored token', async () => {
    void SpUtil.putString('accessToken', 'stored');
    server.use(http.get(apiUrl('/userinfo/obtain'), () => HttpResponse.error()));
    LoginLogic.getUserInfo();
    // A kept token gives no signal to wait for, so the test allows the failed request a fixed 50
    // ms before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(SpUtil.getString('accessToken')).toBe('stored');
  });

  it.each([
    ['a flag of the wrong type', user({ is_member: 1 })],
    ['null data', null],
  ])('an unreadable user (%s) leaves GM and the stored token alone', async (_n, data) => {
    // GM outlives a single test, so the user it holds now is remembered and compared by identity
    // instead of being expected to be null.
    const before = GM.instance.userModel;
    void SpUtil.putString('accessToken', 'kept');
    userAnswer({ code: '0000', data });
    LoginLogic.getUserInfoAndTurn();
    // The toast marks the point where the answer has been handled; checking for the absent push
    // earlier would prove nothing.
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalledWith('网络错误'));
    expect(push).not.toHaveBeenCalled();
    expect(GM.instance.userModel).toBe(before);
    expect(SpUtil.getString('accessToken')).toBe('kept');
  });

  it('a user without addr_list gets an empty address list', async () => {
    // The helper puts in an addr_list by default, so the key is taken out here to make it truly
    // missing, not just empty.
    const { addr_list: _drop, ...rest } = user({ is_member: true });
    userAnswer({ code: '0000', data: rest });
    LoginLogic.getUserInfoAndTurn();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/main', { clearStack: true }));
    expect(GM.instance.userAddrListModel?.itemsCount).toBe(0);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a numeric token', { token: 7 }],
    ['no data', null],
  ])('a login answer with %s signs nobody in and says so', (_n, data) => {
    Client.token = null;
    // This spy only records calls. A rejected token returns before any request is made, so the
    // checks below need no waiting.
    const get = vi.spyOn(Client, 'get');
    LoginLogic.loginStoreAndTurn(data);
    expect(Toast.show).toHaveBeenCalledWith('网络错误');
    expect(Client.token).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
