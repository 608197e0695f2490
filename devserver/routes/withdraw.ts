// Withdrawals: the accounts money is paid out to, the records of past withdrawals and a new
// withdrawal, judged again by the server; and the check of the withdrawal password.
import type { AuthedApi, AuthedContext } from '../context';
import { body, byDay, fail, ok, page, sessionEnded, stillSignedIn, str } from '../envelope';
import { checkPassword } from '../security';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';

/** What one withdrawal may be, by "account_type": 1 Alipay, 2 WeChat (which also caps a day). */
export const CHANNELS: Record<number, { min: number; max: number; perDay?: number }> = {
  1: { min: 10, max: 5_000_000 },
  2: { min: 100, max: 500_000, perDay: 500_000 },
};

/** The most withdrawal accounts one user keeps, and the longest text of each field. */
const MAX_ACCOUNTS = 10;
const MAX_ACCOUNT_TEXT = 50;

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v !== '' && v.length <= max;

/** The key of a user's withdrawal-password guesses. */
export const guessKey = (u: DevUser) => 'withdraw:' + u.user_id;

export const NO_PASSWORD = '请先通过忘记密码设置提现密码';

/**
 * Whether the typed withdrawal password is the caller's, counting wrong ones against guessing.
 * It waits for the hash: the caller settles after it, and only if the session and the password
 * it was checked against still stand.
 */
export function withdrawPasswordCheck(state: DevState): (c: AuthedContext, typed: string) => Promise<boolean> {
  const book = state.wallet;
  return async function rightPassword(c: AuthedContext, typed: string): Promise<boolean> {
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
  };
}

/** Withdrawal accounts, records and withdrawals: each user's own only. */
export function registerWithdraw(api: AuthedApi, state: DevState): void {
  const book = state.wallet;
  const rightPassword = withdrawPasswordCheck(state);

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
