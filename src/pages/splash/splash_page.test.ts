// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashPageState } from './splash_page';
import { wechat } from '../../platform/wechat';
import { SpUtil } from '../../util/sp_util';
import { Client } from '../../api/client';
import { MyRouter } from '../../router/my_router';
import { GM } from '../../model/gm';
import { LoginLogic } from '../../logic/login_logic';

describe('SplashPageState', () => {
  // The user model lives on a shared instance; one left over from an earlier test would turn the
  // "user still outstanding" row into a loginTurn.
  beforeEach(() => {
    SpUtil.resetForTest();
    Client.resetForTest();
    localStorage.clear();
    GM.instance.userModel = null;
  });
  afterEach(() => vi.restoreAllMocks());

  it('a first start stores key_guide false; an empty token restores nothing; the login page loads meanwhile', async () => {
    const preload = vi.spyOn(MyRouter, 'preload').mockResolvedValue();
    const s = new SplashPageState();
    await s._initAsync();
    // The default is true here, so false can only come from a value that was really stored.
    expect(SpUtil.getBool('key_guide', { defValue: true })).toBe(false);
    expect(s.tokenRestored).toBe(false);
    // Comparing the whole call list also proves that the main page is not preloaded without a
    // token.
    expect(preload.mock.calls).toEqual([['/login']]);
  });

  it('a failing WeChat registration still restores the stored token', async () => {
    // The value is stored as JSON, so it holds the quotes too, yet the token is expected back as
    // plain tok.
    localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify('tok'));
    vi.spyOn(wechat, 'registerApi').mockRejectedValue(new Error('no SDK'));
    const fetch = vi.spyOn(LoginLogic, 'getUserInfo').mockImplementation(() => {});
    const preload = vi.spyOn(MyRouter, 'preload').mockResolvedValue();
    const s = new SplashPageState();
    await s._initAsync();
    expect(s.tokenRestored).toBe(true);
    expect(Client.token).toBe('tok');
    // Restoring the token must also request the user, because _jumpPage needs both before it takes
    // the loginTurn branch.
    expect(fetch).toHaveBeenCalledOnce();
    // a returning user's main page loads while the countdown runs
    expect(preload).toHaveBeenCalledWith('/main');
  });

  // Both conditions are needed: the second row lacks the user and the third lacks the token, and
  // each falls back to the login page.
  it.each([
    ['token restored and user arrived', true, true, 'turn'],
    ['token restored, user still outstanding', true, false, '/login'],
    ['no token', false, true, '/login'],
  ])('jump: %s', (_n, restored, user, where) => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const turn = vi.spyOn(LoginLogic, 'loginTurn').mockImplementation(() => {});
    const s = new SplashPageState();
    s.tokenRestored = restored;
    // _jumpPage only compares the model with null, so an empty object is enough.
    if (user) GM.instance.userModel = {} as never;
    s._jumpPage();
    if (where === 'turn') expect(turn).toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith('/login', { clearStack: true });
  });
});
