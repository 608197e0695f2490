import type { Hono } from 'hono';
import type { AuthedApi } from '../context';
import { body, clientAddress, fail, ok, str } from '../envelope';
import { checkPassword } from '../security';
import type { DevState, DevUser } from '../state';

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

export function registerAuth(open: Hono, api: AuthedApi, state: DevState): void {
  // A wrong password, an unknown phone and an account or address that must wait all get the same
  // answer, so the number of tries tells a guesser nothing.
  open.post('/user/login', async (c) => {
    const b = await body(c);
    const phone = str(b.username);
    const u = state.userByPhone(phone);
    const address = 'addr:' + clientAddress(c);
    const account = 'acct:' + phone;
    const checked = u?.passwordHash;
    const right = await checkPassword(str(b.password), checked);
    const waiting = state.passwordGuesses.blocked(account) || state.addressPasswordGuesses.blocked(address);
    // a password changed or reset while this one was checked opens nothing any more
    const changed = u !== undefined && u.passwordHash !== checked;
    if (!u || !right || waiting || changed) {
      // an unknown phone has no account to hold back: only its address counts
      if (!right) {
        if (u) state.passwordGuesses.fail(account);
        state.addressPasswordGuesses.fail(address);
      }
      return fail(c, '1001', '账号或密码错误');
    }
    state.passwordGuesses.clear(account);
    return ok(c, { token: state.issueToken(u), user_id: u.user_id, type: u.type });
  });

  api.get('/userinfo/obtain', (c) => ok(c, userInfo(c.var.user)));
}
