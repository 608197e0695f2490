import type { Context, Hono } from 'hono';
import { ok, page } from '../envelope';
import type { DevState, DevUser } from '../state';

export interface DevStatement {
  account_id: string;
  type: number;
  is_income: boolean;
  order_id: string;
  order_price: number;
  price: number;
  balance: number;
  withdraw_chan: number;
  if_readed: boolean;
  created: string;
}

export interface DevWithdrawRecord {
  account_id: string;
  real_name: string;
  type_name: string;
  account_type: number;
  status_name: string;
  record_status: number;
  amount: number;
  account: string;
  created: string;
}

/** Each user's statement rows and withdrawals, newest first. */
export interface WalletStore {
  statements: Map<string, DevStatement[]>;
  withdrawals: Map<string, DevWithdrawRecord[]>;
}

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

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

function seedStatements(userId: string): DevStatement[] {
  const kinds = [1, 2, 3, 5, 8, 13, 1, 7, 12, 4, 1, 16, 3];
  let balance = 128800;
  return kinds.map((type, i) => {
    // rows 9 to 11 share a day, so the first page ends inside it
    const day = i < 4 ? 20 : i < 9 ? 19 : i < 12 ? 18 : 17;
    const isIncome = type !== 3 && type !== 13 && type !== 14;
    const price = 1000 + i * 250;
    const row: DevStatement = {
      account_id: 'acc' + userId,
      type,
      is_income: isIncome,
      order_id: type === 1 || type === 2 ? 'seed-order-' + userId + '-' + i : '',
      order_price: price + 100,
      price,
      balance,
      withdraw_chan: 0,
      if_readed: i > 2,
      created: `2026-12-${day} ${String(20 - (i % 10)).padStart(2, '0')}:30:00`,
    };
    balance -= isIncome ? price : -price;
    return row;
  });
}

function seedWithdrawals(user: DevUser, n: number): DevWithdrawRecord[] {
  const states: [number, string][] = [
    [1, '审核中'],
    [2, '已到账'],
    [3, '处理中'],
    [4, '提现失败'],
  ];
  const out: DevWithdrawRecord[] = [];
  for (let i = 0; i < n; i++) {
    const alipay = i % 2 === 0;
    const [status, name] = states[i % states.length];
    out.push({
      account_id: 'wa' + user.user_id + (alipay ? 'z' : 'w'),
      real_name: user.nick_name,
      type_name: alipay ? '支付宝' : '微信',
      account_type: alipay ? 1 : 2,
      status_name: name,
      record_status: status,
      amount: 1000 * (i + 1),
      account: alipay ? user.phone : user.nick_name,
      created: `2026-12-${i < 5 ? 15 : i < 11 ? 14 : 13} ${String(20 - (i % 10)).padStart(2, '0')}:00:00`,
    });
  }
  return out;
}

/** Balances, the statement and the withdrawal records, each user seeing only their own. */
export function registerWallet(api: Hono, state: DevState): WalletStore {
  const store: WalletStore = { statements: new Map(), withdrawals: new Map() };
  const owner = state.userByPhone('13800000002');
  const consumer = state.userByPhone('13800000001');
  if (owner) {
    store.statements.set(owner.user_id, seedStatements(owner.user_id));
    store.withdrawals.set(owner.user_id, seedWithdrawals(owner, 12));
  }
  if (consumer) {
    store.statements.set(consumer.user_id, seedStatements(consumer.user_id).slice(0, 3));
    store.withdrawals.set(consumer.user_id, seedWithdrawals(consumer, 2));
  }

  api.get('/userinfo/balance', (c) => {
    const u = me(c);
    return ok(c, { balance: u.balance, wx_balance: u.wx_balance, zfb_balance: u.zfb_balance });
  });

  api.get('/userinfo/account/statement', (c) => {
    const rows = store.statements.get(me(c).user_id) ?? [];
    const p = page(rows, c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });

  api.get('/withdraw/records', (c) => {
    const rows = store.withdrawals.get(me(c).user_id) ?? [];
    const p = page(rows, c.req.query('offset'), c.req.query('length'));
    return ok(c, { list: byDay(p.list), count: p.count });
  });

  return store;
}
