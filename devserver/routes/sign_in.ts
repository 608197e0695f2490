/*
 * Signs users up and in with codes or a password, lets them reset or change it, and serves some
 * static web pages and a place search. A code goes out through SmsBook.send and comes back through
 * SmsBook.take, which spends it; the user table, sessions and guess counters live in the shared
 * DevState. Handlers judge the cheap conditions first, take the code next and hash last. Hashing
 * is awaited, so other requests can run meanwhile, and whatever was checked before it may need
 * checking again.
 */
import type { Context, Hono } from 'hono';
import type { AuthedApi } from '../context';
import { body, clientAddress, fail, ok, sessionEnded, stillSignedIn, str } from '../envelope';
import { checkPassword, hashPassword, MAX_CODE_TRIES } from '../security';
import type { DevState, DevUser } from '../state';

/** The one SMS code the stand-in "sends". */
export const SMS_CODE = '123456';

/**
 * The purpose is part of the key a code is stored under, so a code sent for login is not found
 * when a reset asks for it.
 */
type Purpose = 'login' | 'register' | 'reset' | 'withdraw';

/**
 * Anchored at both ends: exactly 11 digits, the first a 1, with no spaces, dashes or country
 * prefix.
 */
const PHONE = /^1\d{10}$/;
const MIN_PASSWORD = 6;
/** Codes sent and not yet used that the stand-in remembers. */
const MAX_CODES_OUT = 10_000;
const MAX_PASSWORD = 64;

/** Codes sent in this run: purpose and phone -> the auth id of the sending and the wrong tries so far. */
export class SmsBook {
  /**
   * Keyed as purpose, colon, phone, so one phone has at most one live code per purpose. The map's
   * insertion order doubles as the age order that send relies on.
   */
  private sent = new Map<string, { authId: string; wrong: number }>();
  constructor(private readonly state: DevState) {}

  /** A new code for the phone; the oldest code still unused goes when too many are out. */
  send(purpose: Purpose, phone: string): string {
    // The id is drawn afresh for each sending, so a resend makes the id of the earlier sending
    // stale.
    const authId = this.state.nextId('auth');
    const key = purpose + ':' + phone;
    // Setting an existing key would keep its old place in the map. Deleting first moves a resent
    // code to the end, so it counts as the newest. The wrong tries start again at zero too.
    this.sent.delete(key);
    this.sent.set(key, { authId, wrong: 0 });
    // The first key of a Map is the one inserted earliest. One send adds at most one entry, so
    // dropping one is enough to get back to the cap.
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
    // The auth id is compared only when it is a non-empty string; login and reset pass none, and
    // there the phone and code decide. With code "123456" out under id A, sending id B makes this
    // false.
    const right = issued !== undefined && code === SMS_CODE && !(typeof authId === 'string' && authId !== '' && authId !== issued.authId);
    // Judged before anything is counted or spent: from a blocked address even the right code
    // fails, but it stays in the map and can still be used from another address.
    if (this.state.addressCodeGuesses.blocked(address)) return false;
    if (!right) {
      // Counts against the address whichever phone was tried, and also when no code was out for
      // that phone, so moving from phone to phone does not start a new count.
      this.state.addressCodeGuesses.fail(address);
      // issued is the object held in the map, so the increment lasts between calls. The try that
      // brings the count to MAX_CODE_TRIES removes the code, and a new one must be sent.
      if (issued && ++issued.wrong >= MAX_CODE_TRIES) this.sent.delete(key);
      return false;
    }
    // Removed in the same synchronous run as the check, so two requests carrying the same code
    // cannot both succeed.
    this.sent.delete(key);
    return true;
  }
}

/**
 * Gives the text to show the user, or null when the length is acceptable. Both bounds are
 * inclusive: 6 and 64 characters pass, 5 and 65 do not.
 */
export function passwordError(password: string): string | null {
  if (password.length < MIN_PASSWORD) return '密码至少6位';
  if (password.length > MAX_PASSWORD) return '密码不能超过64位';
  return null;
}

/**
 * Adds the user to the shared table as well as returning it. It does not look for a duplicate
 * phone, so the caller must have done so with no await in between. A phone ending in 1234 gets the
 * nickname 用户1234.
 */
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

/**
 * Handlers on api read the signed-in user from c.var.user; those on open and app must not, as they
 * find the account by phone or need none.
 */
export function registerSignIn(app: Hono, open: Hono, api: AuthedApi, state: DevState): void {
  const sms = new SmsBook(state);

  open.post('/user/login/sms', async (c) => {
    const phone = str((await body(c)).phone_number);
    if (!PHONE.test(phone)) return fail(c, '1003', '请输入有效的手机号');
    if (!state.userByPhone(phone)) return fail(c, '1004', '该手机号未注册，请先注册');
    // The auth id is not returned here, which is why the login below calls take without one.
    sms.send('login', phone);
    return ok(c, null);
  });

  open.post('/user/login/sms-login', async (c) => {
    const b = await body(c);
    const phone = str(b.phone_number);
    const u = state.userByPhone(phone);
    if (!u) return fail(c, '1004', '该手机号未注册，请先注册');
    // The account is looked up first, so an unregistered phone is answered without using up a try.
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
    // Judged before the code is taken, so a password of the wrong length does not cost the user
    // their code.
    const bad = passwordError(password);
    if (bad) return fail(c, '1007', bad);
    if (!sms.take(c, 'register', phone, str(b.auth_code), b.auth_id)) return fail(c, '1005', '验证码错误');
    // The code is already spent here. If the phone turns out to be taken after the hashing, the
    // user gets 1006 and the code does not come back.
    const hash = await hashPassword(password);
    // the phone may have been registered while this password was hashed
    if (state.userByPhone(phone)) return fail(c, '1006', '该手机号已注册');
    // Nothing is awaited between the second phone check and this insert, so two registrations
    // cannot both add the same phone.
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
    // Once the hash is ready, storing it and ending the sessions run without a pause, so no
    // request can meet the new password while the old sessions still stand.
    u.passwordHash = await hashPassword(password);
    state.endSessions(u.user_id);
    // The same key that the password change below counts wrong old passwords under, so earlier
    // wrong guesses do not hold up the owner after a reset.
    state.passwordGuesses.clear('acct:' + phone);
    return ok(c, null);
  });

  // a change keeps the caller's own session and ends the others
  api.post('/userinfo/update/password', async (c) => {
    const u = c.var.user;
    const b = await body(c);
    const newPassword = str(b.new_password);
    const account = 'acct:' + u.phone;
    // Remembers which hash the old password was checked against; it is compared again after the
    // awaits.
    const checked = u.passwordHash;
    const right = await checkPassword(str(b.old_password), checked);
    // The block is read after the awaited check, so guesses that finished meanwhile count. A
    // blocked account gets the same answer as a wrong password, even when the old password is
    // right, and that case adds no further failure.
    if (!right || state.passwordGuesses.blocked(account)) {
      if (!right) state.passwordGuesses.fail(account);
      return fail(c, '1008', '旧密码错误');
    }
    const bad = passwordError(newPassword);
    if (bad) return fail(c, '1007', bad);
    const hash = await hashPassword(newPassword);
    // settled in one step: a reset may have ended this session, or another change taken the old password
    if (!stillSignedIn(c)) return sessionEnded(c);
    // Two changes may both start from hash A. The first stores B; the second then finds B where it
    // checked A and is refused instead of overwriting it.
    if (u.passwordHash !== checked) return fail(c, '1008', '旧密码错误');
    u.passwordHash = hash;
    state.endSessions(u.user_id, c.var.token);
    return ok(c, null);
  });

  // WEB_PAGES is declared further down as a const, which works because this runs when
  // registerSignIn is called, after the module has loaded.
  for (const [name, html] of Object.entries(WEB_PAGES)) {
    app.get('/' + name, (c) => c.html(html));
  }

  // the map SDK's own place service, outside "/api"
  app.get('/place/search', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim();
    const city = (c.req.query('city') ?? '').trim();
    // An empty parameter filters nothing. City matches part of the name, so 杭州 finds 杭州市. With
    // keyword 西湖 and no city, two places come back: 西湖文化广场 by its title and 文三路数码城 by its district
    // 西湖区.
    const pois = PLACES.filter(
      (p) =>
        (city === '' || p.city_name.includes(city)) &&
        (keyword === '' || [p.title, p.district_name, p.city_name, p.province_name].some((t) => t.includes(keyword))),
    ).slice(0, 20);
    return c.json({ pois });
  });
}

/**
 * Title and paragraphs go in as HTML, which is what makes the links in the texts work, so pass
 * only fixed markup written here.
 */
function page(title: string, paragraphs: string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style>' +
    `</head><body><h1>${title}</h1>` +
    paragraphs.map((p) => `<p>${p}</p>`).join('') +
    '</body></html>'
  );
}

/**
 * Each key is both the route's path and the target of a relative link in another text: renaming a
 * page means changing the href that points to it.
 */
const WEB_PAGES: Record<string, string> = {
  'private_policy.html': page('用户隐私协议', [
    '我们非常重视用户的隐私和个人信息保护。',
    '我们仅收集为您提供服务所必需的信息，例如手机号、收货地址和订单信息。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
    '<a href="instructions_for_use.html">使用帮助</a>',
  ]),
  'instructions_for_use.html': page('使用帮助', ['登录：使用手机号和密码登录，或使用验证码登录。', '下单：选择商品加入购物车，确认订单后支付。', '<a href="introduce.html">APP介绍</a>']),
  'introduce.html': page('APP介绍', ['为美发行业提供进货、销售、会员和订单管理的一站式服务。']),
};

/**
 * The codes are text because a number would lose the leading zero of a city code such as 0571.
 */
interface Place {
  city_code: string;
  city_name: string;
  province_name: string;
  title: string;
  district_name: string;
  province_code: string;
  latitude: string;
  longitude: string;
}

/**
 * Search results keep the order of this list.
 */
const PLACES: Place[] = [
  { title: '西湖文化广场', district_name: '拱墅区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.277489', longitude: '120.165937' },
  { title: '杭州东站', district_name: '上城区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.290851', longitude: '120.212607' },
  { title: '文三路数码城', district_name: '西湖区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.279521', longitude: '120.131148' },
  { title: '滨江区政府', district_name: '滨江区', city_name: '杭州市', city_code: '0571', province_name: '浙江省', province_code: '330000', latitude: '30.208547', longitude: '120.211721' },
  { title: '人民广场', district_name: '黄浦区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.231706', longitude: '121.472644' },
  { title: '静安寺', district_name: '静安区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.223416', longitude: '121.445818' },
  { title: '陆家嘴', district_name: '浦东新区', city_name: '上海市', city_code: '021', province_name: '上海市', province_code: '310000', latitude: '31.239703', longitude: '121.499718' },
  { title: '新街口', district_name: '秦淮区', city_name: '南京市', city_code: '025', province_name: '江苏省', province_code: '320000', latitude: '32.041544', longitude: '118.784144' },
  { title: '观前街', district_name: '姑苏区', city_name: '苏州市', city_code: '0512', province_name: '江苏省', province_code: '320000', latitude: '31.311485', longitude: '120.624538' },
  { title: '天河城', district_name: '天河区', city_name: '广州市', city_code: '020', province_name: '广东省', province_code: '440000', latitude: '23.132191', longitude: '113.328029' },
  { title: '王府井', district_name: '东城区', city_name: '北京市', city_code: '010', province_name: '北京市', province_code: '110000', latitude: '39.914271', longitude: '116.410931' },
  { title: '中关村', district_name: '海淀区', city_name: '北京市', city_code: '010', province_name: '北京市', province_code: '110000', latitude: '39.983424', longitude: '116.322987' },
];
