import type { AuthedApi, AuthedContext } from '../context';
import { REBATE_KINDS } from '../books/wallet';
import { body, fail, ok, page, sessionEnded, stillSignedIn, str } from '../envelope';
import { checkPassword, hashPassword } from '../security';
import { settleSale } from '../money';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';
import { passwordError, SmsBook } from './user';

/** Groups one page of rows by the day of "created", keeping their order. */
function byDay<T extends { created: string }>(rows: T[]): { date: string; record_list: T[] }[] {
  const days: { date: string; record_list: T[] }[] = [];
  for (const r of rows) {
    const date = r.created.slice(0, 10);
    const last = days[days.length - 1];
    if (last && last.date === date) last.record_list.push(r);
    else days.push({ date, record_list: [r] });
  }
  return days;
}

/** What one withdrawal may be, by "account_type": 1 Alipay, 2 WeChat (which also caps a day). */
export const CHANNELS: Record<number, { min: number; max: number; perDay?: number }> = {
  1: { min: 10, max: 5_000_000 },
  2: { min: 100, max: 500_000, perDay: 500_000 },
};

/** The most withdrawal accounts one user keeps, and the longest text of each field. */
const MAX_ACCOUNTS = 10;
const MAX_ACCOUNT_TEXT = 50;

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v !== '' && v.length <= max;

/** Balances, statements, withdrawal accounts, the withdrawal password and withdrawals: each user's own only. */
export function registerWallet(api: AuthedApi, state: DevState): void {
  const book = state.wallet;
  const sms = new SmsBook(state);
  const guessKey = (u: DevUser) => 'withdraw:' + u.user_id;

  // a paid order's money reaches its store's account
  state.orders.onPaid((o) => settleSale(state, o));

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

  // who invited whom behind one of the caller's rebate rows
  api.get('/invite/account/relation', (c) => {
    const user = c.var.user;
    const orderId = c.req.query('order_id') ?? '';
    const type = Number(c.req.query('account_statement_type'));
    const row = book.statementsOf(user.user_id).find((r) => REBATE_KINDS.has(r.type) && r.type === type && r.order_id !== '' && r.order_id === orderId);
    const o = row ? state.orders.get(orderId) : undefined;
    // a top-up is made by the store for the card's member: the member is whom the card's rebate is for
    const invited = o ? state.users.get(o.kind === 'top_up' ? o.member_user_id : o.buyer_id) : undefined;
    if (!invited) return fail(c, '4004', '邀请关系不存在');
    const card = (u: DevUser) => ({ user_id: u.user_id, nick_name: u.nick_name, avatar: u.avatar, phone: u.phone });
    return ok(c, { invite_user: card(user), be_invite_user: card(invited) });
  });

  api.get('/withdraw/records', (c) => {
    const p = page(book.withdrawalsOf(c.var.user.user_id), c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });

  api.get('/withdraw/info', (c) => ok(c, { list: book.accountsOf(c.var.user.user_id) }));

  // only Alipay accounts are made here; WeChat ones are bound through the official account
  api.post('/withdraw/create', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    if (b.account_type !== 1) return fail(c, '4001', '微信提现账户请在公众号中绑定');
    if (!isText(b.real_name, MAX_ACCOUNT_TEXT) || !isText(b.account_name, MAX_ACCOUNT_TEXT)) return fail(c, '4001', '请填写完整信息');
    if (book.accountsOf(user.user_id).length >= MAX_ACCOUNTS) return fail(c, '4002', '提现账户已达上限');
    book.addAccount(user.user_id, { account_id: state.nextId('wa'), real_name: b.real_name, type_name: '支付宝', account_type: 1, account: b.account_name });
    return ok(c);
  });

  api.post('/withdraw/delete', async (c) => {
    if (!book.removeAccount(c.var.user.user_id, str((await body(c)).account_id))) return fail(c, '4004', '提现账户不存在');
    return ok(c);
  });

  /**
   * Whether the typed withdrawal password is the caller's, counting wrong ones against guessing.
   * It waits for the hash: the caller settles after it, and only if the session and the password
   * it was checked against still stand.
   */
  async function rightPassword(c: AuthedContext, typed: string): Promise<boolean> {
    const user = c.var.user;
    const key = guessKey(user);
    const checked = book.passwords.get(user.user_id);
    const right = await checkPassword(typed, checked);
    if (!right || state.passwordGuesses.blocked(key) || book.passwords.get(user.user_id) !== checked) {
      if (!right) state.passwordGuesses.fail(key);
      return false;
    }
    state.passwordGuesses.clear(key);
    return true;
  }

  const NO_PASSWORD = '请先通过忘记密码设置提现密码';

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
    if (!sms.take(c, 'withdraw', user.phone, str(b.auth_code))) return fail(c, '1005', '验证码错误');
    const hash = await hashPassword(str(b.password));
    if (!stillSignedIn(c)) return sessionEnded(c);
    book.passwords.set(user.user_id, hash);
    state.passwordGuesses.clear(guessKey(user));
    return ok(c);
  });

  // The server judges every withdrawal again: the account, the password, the channel's balance,
  // its limits for one withdrawal and, for WeChat, for one day.
  api.post('/withdraw/withdraw', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const account = book.accountsOf(user.user_id).find((a) => a.account_id === str(b.account_id));
    if (!account) return fail(c, '4004', '请选择提现账户');
    const amount = b.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return fail(c, '4001', '请填写提现金额');
    if (!book.passwords.has(user.user_id)) return fail(c, '4007', NO_PASSWORD);
    if (!(await rightPassword(c, str(b.password)))) return fail(c, '4008', '提现密码错误');
    // settled from here on in one step: the session, the account and the balance as they are now
    if (!stillSignedIn(c)) return sessionEnded(c);
    if (!book.accountsOf(user.user_id).includes(account)) return fail(c, '4004', '请选择提现账户');
    const channel = CHANNELS[account.account_type];
    if (!channel) return fail(c, '4001', '该账户暂不支持提现');
    if (amount > (account.account_type === 1 ? user.zfb_balance : user.wx_balance)) return fail(c, '4009', '余额不足');
    if (amount < channel.min) return fail(c, '4009', '小于最小提现金额');
    if (amount > channel.max) return fail(c, '4009', '大于单笔最大提现金额');
    const created = dateTimeText(new Date(state.now()));
    if (channel.perDay !== undefined && book.withdrawnOn(user.user_id, account.account_type, created.slice(0, 10)) + amount > channel.perDay)
      return fail(c, '4009', '超出单日提现限额');
    book.withdraw(user, account, amount, created);
    return ok(c);
  });
}
