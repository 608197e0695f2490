// Signing in and up: the password and SMS logins, registration and the password reset, with the
// SMS codes the stand-in "sends".
import type { Context, Hono } from 'hono';
import { body, clientAddress, fail, ok, str } from '../envelope';
import { checkPassword, hashPassword, MAX_CODE_TRIES } from '../security';
import type { DevState, DevUser } from '../state';

/** The one SMS code the stand-in "sends". */
export const SMS_CODE = '123456';

type Purpose = 'login' | 'register' | 'reset' | 'withdraw';

const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;
/** Codes sent and not yet used that the stand-in remembers. */
const MAX_CODES_OUT = 10_000;
const MAX_PASSWORD = 64;

/** Codes sent in this run: purpose and phone -> the auth id of the sending and the wrong tries so far. */
export class SmsBook {
  private sent = new Map<string, { authId: string; wrong: number }>();
  constructor(private readonly state: DevState) {}

  /** A new code for the phone; the oldest code still unused goes when too many are out. */
  send(purpose: Purpose, phone: string): string {
    const authId = this.state.nextId('auth');
    const key = purpose + ':' + phone;
    this.sent.delete(key);
    this.sent.set(key, { authId, wrong: 0 });
    if (this.sent.size > MAX_CODES_OUT) this.sent.delete(this.sent.keys().next().value!);
    return authId;
  }

  /**
   * The code is right and was sent to the phone (for the auth id, when one is given), and neither
   * the code nor the caller's address has run out of tries. A used code is spent, and so is one
   * after too many wrong tries; either way the answer is the same.
   */
  take(c: Context, purpose: Purpose, phone: string, code: string, authId?: unknown): boolean {
    const key = purpose + ':' + phone;
    const address = 'addr:' + clientAddress(c);
    const issued = this.sent.get(key);
    const right = issued !== undefined && code === SMS_CODE && !(typeof authId === 'string' && authId !== '' && authId !== issued.authId);
    if (this.state.addressCodeGuesses.blocked(address)) return false;
    if (!right) {
      this.state.addressCodeGuesses.fail(address);
      if (issued && ++issued.wrong >= MAX_CODE_TRIES) this.sent.delete(key);
      return false;
    }
    this.sent.delete(key);
    return true;
  }
}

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
  const sms = new SmsBook(state);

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
    if (!sms.take(c, 'login', phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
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
    if (!sms.take(c, 'register', phone, str(b.auth_code), b.auth_id)) return fail(c, '1005', '验证码错误');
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
    if (!sms.take(c, 'reset', phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
    u.passwordHash = await hashPassword(password);
    state.endSessions(u.user_id);
    state.passwordGuesses.clear('acct:' + phone);
    return ok(c, null);
  });
}
