// The caller's own account: its record, password, delivery addresses, nickname, avatar, push id,
// balances and statement, and the withdrawal password.
import { mayUsePicture } from '../access';
import type { AuthedApi } from '../context';
import { body, byDay, clientAddress, fail, ok, page, sessionEnded, stillSignedIn, str } from '../envelope';
import { checkPassword, hashPassword } from '../security';
import { passwordError } from './user';
import { guessKey, NO_PASSWORD, withdrawPasswordCheck } from './withdraw';
import type { DevAddress, DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';

/** The most addresses one user may keep. */
export const MAX_ADDRESSES = 10;
const MAX_TEXT = 100;

const now = () => dateTimeText(new Date());

/** The caller's own record, as the app reads it at start-up. */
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

type AddressFields = Pick<DevAddress, 'name' | 'phone' | 'street' | 'province' | 'city' | 'county' | 'status'>;

/** Fields the app sends as typed: blanks are a value, only the empty text is missing. */
const TYPED = new Set(['name', 'phone', 'street']);
const isBlank = (v: string) => v.trim() === '';

/** The fields of an address form, or the reason it is refused. */
function addressFields(b: Record<string, unknown>): AddressFields | string {
  const keys = ['name', 'phone', 'street', 'province', 'city', 'county'] as const;
  const out: Partial<AddressFields> = {};
  for (const k of keys) {
    const v = b[k];
    // the region comes from the map picker, so a blank one names no place
    if (typeof v !== 'string' || v === '' || (isBlank(v) && !TYPED.has(k)) || v.length > MAX_TEXT) return '请填写完整地址信息';
    out[k] = v;
  }
  const phone = out.phone ?? '';
  if (!isBlank(phone) && !/^\d{5,20}$/.test(phone)) return '联系方式格式不正确';
  if (b.status !== 1 && b.status !== 2) return '参数错误';
  out.status = b.status;
  return out as AddressFields;
}

/** One default at most: a new default demotes the others. */
function keepOneDefault(u: DevUser, chosen: DevAddress): void {
  if (chosen.status !== 2) return;
  for (const a of u.addresses) if (a !== chosen && a.status === 2) a.status = 1;
}

export function registerUserinfo(api: AuthedApi, state: DevState): void {
  const book = state.wallet;
  const sms = state.sms;
  const rightPassword = withdrawPasswordCheck(state);

  api.get('/userinfo/obtain', (c) => ok(c, userInfo(c.var.user)));

  api.get('/userinfo/address/list', (c) => ok(c, { max_len: MAX_ADDRESSES, list: c.var.user.addresses }));

  api.post('/userinfo/add/address', async (c) => {
    const u = c.var.user;
    const f = addressFields(await body(c));
    if (typeof f === 'string') return fail(c, '4001', f);
    if (u.addresses.length >= MAX_ADDRESSES) return fail(c, '4002', '已达到最大地址数，不能再创建新的地址');
    const t = now();
    const a: DevAddress = { address_id: state.nextId('a'), user_id: u.user_id, ...f, deleted: '1', created: t, updated: t };
    u.addresses.push(a);
    keepOneDefault(u, a);
    return ok(c);
  });

  api.post('/userinfo/update/address', async (c) => {
    const u = c.var.user;
    const b = await body(c);
    // only the caller's own addresses are found
    const a = u.addresses.find((x) => x.address_id === str(b.address_id));
    if (!a) return fail(c, '4004', '地址不存在');
    const f = addressFields(b);
    if (typeof f === 'string') return fail(c, '4001', f);
    Object.assign(a, f, { updated: now() });
    keepOneDefault(u, a);
    return ok(c);
  });

  api.post('/userinfo/update/nickname', async (c) => {
    const nickname = (await body(c)).nickname;
    if (typeof nickname !== 'string' || nickname.length < 2 || nickname.length > 30) return fail(c, '4001', '昵称长度应为2到30个字符');
    c.var.user.nick_name = nickname;
    return ok(c);
  });

  api.post('/userinfo/update/avatar', async (c) => {
    const key = str((await body(c)).avatar_url);
    // only a picture the caller stored can become the avatar
    if (!mayUsePicture(state.uploads, c.var.user, key)) return fail(c, '4001', '图片不存在');
    c.var.user.avatar = key;
    return ok(c);
  });

  // a change keeps the caller's own session and ends the others
  api.post('/userinfo/update/password', async (c) => {
    const u = c.var.user;
    const b = await body(c);
    const newPassword = str(b.new_password);
    const account = 'acct:' + u.phone;
    const checked = u.passwordHash;
    const right = await checkPassword(str(b.old_password), checked);
    if (!right || state.passwordGuesses.blocked(account)) {
      if (!right) state.passwordGuesses.fail(account);
      return fail(c, '1008', '旧密码错误');
    }
    const bad = passwordError(newPassword);
    if (bad) return fail(c, '1007', bad);
    const hash = await hashPassword(newPassword);
    // settled in one step: a reset may have ended this session, or another change taken the old password
    if (!stillSignedIn(c)) return sessionEnded(c);
    if (u.passwordHash !== checked) return fail(c, '1008', '旧密码错误');
    u.passwordHash = hash;
    state.endSessions(u.user_id, c.var.token);
    return ok(c, null);
  });

  api.post('/userinfo/update/push/regid', async (c) => {
    const regid = str((await body(c)).regid).trim();
    if (regid === '' || regid.length > 128) return fail(c, '4001', '参数错误');
    state.pushIds.set(c.var.user.user_id, regid);
    return ok(c);
  });

  api.get('/userinfo/balance', (c) => {
    const u = c.var.user;
    return ok(c, { balance: u.balance, wx_balance: u.wx_balance, zfb_balance: u.zfb_balance });
  });

  api.get('/userinfo/account/statement', (c) => {
    const p = page(book.statementsOf(c.var.user.user_id), c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });

  // the same rows one by one, for the card view
  api.get('/userinfo/account/statement/card', (c) => ok(c, page(book.statementsOf(c.var.user.user_id), c.req.query('offset'), c.req.query('length'))));

  api.post('/userinfo/update/withdraw/password', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    if (!book.passwords.has(user.user_id)) return fail(c, '4007', NO_PASSWORD);
    const bad = passwordError(str(b.new_password));
    if (bad) return fail(c, '1007', bad);
    const checked = book.passwords.get(user.user_id);
    if (!(await rightPassword(c, str(b.old_password)))) return fail(c, '4008', '原提现密码错误');
    const hash = await hashPassword(str(b.new_password));
    if (!stillSignedIn(c)) return sessionEnded(c);
    if (book.passwords.get(user.user_id) !== checked) return fail(c, '4008', '原提现密码错误');
    book.passwords.set(user.user_id, hash);
    return ok(c);
  });

  // the code goes to the caller's own phone; the request names none
  api.get('/userinfo/reset/withdraw/pwd/sms', (c) => {
    sms.send('withdraw', c.var.user.phone);
    return ok(c);
  });

  api.post('/userinfo/reset/withdraw/pwd', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const bad = passwordError(str(b.password));
    if (bad) return fail(c, '1007', bad);
    if (!sms.take(clientAddress(c), 'withdraw', user.phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
    const hash = await hashPassword(str(b.password));
    if (!stillSignedIn(c)) return sessionEnded(c);
    book.passwords.set(user.user_id, hash);
    state.passwordGuesses.clear(guessKey(user));
    return ok(c);
  });

}
