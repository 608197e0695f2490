import type { Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import { checkPassword, type DevState, type DevUser } from '../state';

export function userInfo(u: DevUser) {
  return {
    user_id: u.user_id,
    type: u.type,
    dealer_id: u.dealer_id,
    nick_name: u.nick_name,
    avatar: u.avatar,
    phone: u.phone,
    is_member: u.is_member,
    is_invited: u.is_invited,
    is_dealer_creater: u.is_dealer_creater,
    is_dealer_manager: u.is_dealer_manager,
    can_invited: u.can_invited,
    is_show_home: u.is_show_home,
    is_show_origin: u.is_show_origin,
    balance: u.balance,
    wx_balance: u.wx_balance,
    zfb_balance: u.zfb_balance,
    addr_list: u.addresses,
  };
}

export function registerAuth(api: Hono, state: DevState): void {
  api.post('/user/login', async (c) => {
    const b = await body(c);
    const u = state.userByPhone(str(b.username));
    if (!u || !checkPassword(str(b.password), u.passwordHash)) return fail(c, '1001', '账号或密码错误');
    return ok(c, { token: state.issueToken(u), user_id: u.user_id, type: u.type });
  });

  api.get('/userinfo/obtain', (c) => {
    const u = c.get('user' as never) as DevUser | undefined;
    if (!u) return fail(c, '1002', '登录已失效，请重新登录');
    return ok(c, userInfo(u));
  });
}
