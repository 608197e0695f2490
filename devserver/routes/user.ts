// Signing in and up: the password and SMS logins, registration and the password reset, with the
// SMS codes of the stand-in's SMS book.
import type { Hono } from 'hono';
import { body, clientAddress, fail, ok, str } from '../envelope';
import { checkPassword, hashPassword } from '../security';
import type { DevState, DevUser } from '../state';

const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 64;

export function passwordError(password: string): string | null {
  if (password.length < MIN_PASSWORD) return '密码至少6位';
  if (password.length > MAX_PASSWORD) return '密码不能超过64位';
  return null;
}

function newUser(state: DevState, phone: string, passwordHash: string): DevUser {
  const u: DevUser = {
    user_id: state.nextId(),
    phone,
    passwordHash,
    type: 'ubeyr',
    dealer_id: '0',
    nick_name: '用户' + phone.slice(-4),
    avatar: '',
    is_member: false,
    is_invited: false,
    is_dealer_creater: false,
    is_dealer_manager: false,
    can_invited: false,
    is_show_home: false,
    is_show_origin: false,
    balance: 0,
    wx_balance: 0,
    zfb_balance: 0,
    addresses: [],
  };
  state.users.set(u.user_id, u);
  return u;
}

export function registerUser(open: Hono, state: DevState): void {
  const sms = state.sms;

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

  open.post('/user/login/sms', async (c) => {
    const phone = str((await body(c)).phone_number);
    if (!PHONE.test(phone)) return fail(c, '1003', '请输入有效的手机号');
    if (!state.userByPhone(phone)) return fail(c, '1004', '该手机号未注册，请先注册');
    sms.send('login', phone);
    return ok(c, null);
  });

  open.post('/user/login/sms-login', async (c) => {
    const b = await body(c);
    const phone = str(b.phone_number);
    const u = state.userByPhone(phone);
    if (!u) return fail(c, '1004', '该手机号未注册，请先注册');
    if (!sms.take(clientAddress(c), 'login', phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
    return ok(c, { token: state.issueToken(u), user_id: u.user_id, type: u.type });
  });

  open.post('/user/register/sms', async (c) => {
    const phone = str((await body(c)).phone_number);
    if (!PHONE.test(phone)) return fail(c, '1003', '请输入有效的手机号');
    if (state.userByPhone(phone)) return fail(c, '1006', '该手机号已注册');
    return ok(c, { auth_id: sms.send('register', phone) });
  });

  open.post('/user/register', async (c) => {
    const b = await body(c);
    const phone = str(b.phone_number);
    const password = str(b.password);
    if (!PHONE.test(phone)) return fail(c, '1003', '请输入有效的手机号');
    if (state.userByPhone(phone)) return fail(c, '1006', '该手机号已注册');
    const bad = passwordError(password);
    if (bad) return fail(c, '1007', bad);
    if (!sms.take(clientAddress(c), 'register', phone, str(b.auth_code), b.auth_id)) return fail(c, '1005', '验证码错误');
    const hash = await hashPassword(password);
    // the phone may have been registered while this password was hashed
    if (state.userByPhone(phone)) return fail(c, '1006', '该手机号已注册');
    const u = newUser(state, phone, hash);
    return ok(c, { token: state.issueToken(u), user_id: u.user_id, type: u.type });
  });

  open.post('/user/reset/pwd/sms', async (c) => {
    const phone = str((await body(c)).phone_number);
    if (!PHONE.test(phone)) return fail(c, '1003', '请输入有效的手机号');
    if (!state.userByPhone(phone)) return fail(c, '1004', '该手机号未注册');
    sms.send('reset', phone);
    return ok(c, null);
  });

  // a reset ends every session of the account: whoever knew the old password is out
  open.post('/user/reset/pwd', async (c) => {
    const b = await body(c);
    const phone = str(b.phone_number);
    const password = str(b.password);
    const u = state.userByPhone(phone);
    if (!u) return fail(c, '1004', '该手机号未注册');
    const bad = passwordError(password);
    if (bad) return fail(c, '1007', bad);
    if (!sms.take(clientAddress(c), 'reset', phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
    u.passwordHash = await hashPassword(password);
    state.endSessions(u.user_id);
    state.passwordGuesses.clear('acct:' + phone);
    return ok(c, null);
  });
}
