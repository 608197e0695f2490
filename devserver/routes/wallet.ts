import type { AuthedApi } from '../context';
import { ok, page } from '../envelope';
import type { DevState } from '../state';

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

/** Balances, the statement and the withdrawal records, each user seeing only their own. */
export function registerWallet(api: AuthedApi, state: DevState): void {
  const book = state.wallet;

  api.get('/userinfo/balance', (c) => {
    const u = c.var.user;
    return ok(c, { balance: u.balance, wx_balance: u.wx_balance, zfb_balance: u.zfb_balance });
  });

  api.get('/userinfo/account/statement', (c) => {
    const p = page(book.statementsOf(c.var.user.user_id), c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });

  api.get('/withdraw/records', (c) => {
    const p = page(book.withdrawalsOf(c.var.user.user_id), c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });
}
