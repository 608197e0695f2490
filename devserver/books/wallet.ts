// The wallet book: each user's statement rows and withdrawals, newest first, their withdrawal
// accounts and the hashes of their withdrawal passwords. Statement rows of an order point at an
// order of the order book.
import type { DevOrder, OrderBook } from './orders';
import type { DevUser } from '../state';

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

/** A payout account: "account_type" 1 Alipay, 2 WeChat. */
export interface DevWithdrawAccount {
  account_id: string;
  real_name: string;
  type_name: string;
  account_type: number;
  account: string;
}

/** Statement kinds of a referral rebate: a row of the inviter, on an order of whom they invited. */
export const REBATE_KINDS = new Set([5, 6, 11]);

/**
 * Kinds that record a use of a card paid for earlier (a membership-card payment and its no-show
 * fine, a count-card use): the money came with the top-up or the card, so the balance stays.
 */
export const KEEPS_BALANCE = new Set([2, 9, 12]);

/** A row's "withdraw_chan", as an account's "account_type" names it: where its money may be withdrawn. */
export const ALIPAY = 1;
export const WECHAT = 2;
export type Channel = typeof ALIPAY | typeof WECHAT;
const BALANCE_KEY = { [ALIPAY]: 'zfb_balance', [WECHAT]: 'wx_balance' } as const;

/** The user's balance of one channel. */
export function channelBalance(user: DevUser, channel: Channel): number {
  return user[BALANCE_KEY[channel]];
}

/** What the platform keeps of money a store takes in: 1 %, to the fen. */
export function platformFee(amount: number): number {
  return Math.round(amount / 100);
}

/** One movement as its row shows it; "channel" 0 only for the kinds that move no money. */
export type Movement = Pick<DevStatement, 'type' | 'is_income' | 'order_id' | 'order_price' | 'price' | 'if_readed' | 'created'> & { channel: Channel | 0 };

export class WalletBook {
  statements = new Map<string, DevStatement[]>();
  withdrawals = new Map<string, DevWithdrawRecord[]>();
  accounts = new Map<string, DevWithdrawAccount[]>();
  /** scrypt hashes: no withdrawal password is kept in the clear */
  passwords = new Map<string, string>();
  private seq = 0;

  accountsOf(userId: string): DevWithdrawAccount[] {
    return this.accounts.get(userId) ?? [];
  }

  addAccount(userId: string, a: DevWithdrawAccount): void {
    this.accounts.set(userId, [...this.accountsOf(userId), a]);
  }

  /** Unbinds one of the user's own accounts; false when they have none of that id. */
  removeAccount(userId: string, accountId: string): boolean {
    const list = this.accountsOf(userId);
    const kept = list.filter((a) => a.account_id !== accountId);
    this.accounts.set(userId, kept);
    return kept.length < list.length;
  }

  /** What the user withdrew through one channel on the day of `date` ("YYYY-MM-DD"). */
  withdrawnOn(userId: string, accountType: number, date: string): number {
    return this.withdrawalsOf(userId)
      .filter((r) => r.account_type === accountType && r.created.startsWith(date))
      .reduce((sum, r) => sum + r.amount, 0);
  }

  /**
   * Moves the user's balances as a movement says and writes its row, the newest. The caller has
   * checked that an outgoing amount is there: a channel never goes below nothing.
   */
  post(user: DevUser, m: Movement): DevStatement {
    if (!Number.isSafeInteger(m.price) || m.price < 0) throw new Error(`cannot post ${m.price}`);
    if (!KEEPS_BALANCE.has(m.type)) {
      if (m.channel === 0) throw new Error(`a row of kind ${m.type} moves money and needs a channel`);
      const key = BALANCE_KEY[m.channel];
      const next = user[key] + (m.is_income ? m.price : -m.price);
      if (next < 0 || !Number.isSafeInteger(next + user[BALANCE_KEY[m.channel === ALIPAY ? WECHAT : ALIPAY]])) throw new Error(`${key} of ${user.user_id} cannot become ${next}`);
      user[key] = next;
      user.balance = user.wx_balance + user.zfb_balance;
    }
    const { channel, ...shown } = m;
    const row: DevStatement = { account_id: 'st' + String(++this.seq), ...shown, balance: user.balance, withdraw_chan: channel };
    this.statements.set(user.user_id, [row, ...this.statementsOf(user.user_id)]);
    return row;
  }

  /** Empties a user's statement and balances, for a seed that posts the rows again from the oldest. */
  restart(user: DevUser): DevStatement[] {
    const rows = this.statementsOf(user.user_id);
    this.statements.delete(user.user_id);
    Object.assign(user, { balance: 0, wx_balance: 0, zfb_balance: 0 });
    return rows;
  }

  /** A withdrawal the server accepted: the channel's balance and the total fall, a record and a statement row are added. */
  withdraw(user: DevUser, a: DevWithdrawAccount, amount: number, created: string): void {
    const channel = a.account_type === ALIPAY ? ALIPAY : WECHAT;
    this.withdrawals.set(user.user_id, [
      {
        account_id: a.account_id,
        real_name: a.real_name,
        type_name: a.type_name,
        account_type: a.account_type,
        status_name: '审核中',
        record_status: 1,
        amount,
        account: a.account,
        created,
      },
      ...this.withdrawalsOf(user.user_id),
    ]);
    this.post(user, { type: 3, is_income: false, order_id: '', order_price: amount, price: amount, channel, if_readed: true, created });
  }

  statementsOf(userId: string): DevStatement[] {
    return this.statements.get(userId) ?? [];
  }

  withdrawalsOf(userId: string): DevWithdrawRecord[] {
    return this.withdrawals.get(userId) ?? [];
  }

  unreadStatements(userId: string): number {
    return this.statementsOf(userId).filter((r) => !r.if_readed).length;
  }
}

/**
 * Where a user's statement does not add up: from nothing, each row's balance is the row before
 * it plus or minus its price (a card use keeps it), no channel goes below nothing, and the
 * newest balance is "balance", the sum of "wx_balance" and "zfb_balance", each its channel's rows.
 */
export function statementFaults(user: DevUser, newestFirst: DevStatement[]): string[] {
  const faults: string[] = [];
  const of = (r: DevStatement) => `${user.phone} row ${r.account_id} (kind ${String(r.type)})`;
  const sums = { [ALIPAY]: 0, [WECHAT]: 0 };
  for (const r of [...newestFirst].reverse()) {
    if (!Number.isSafeInteger(r.price) || r.price < 0 || !Number.isSafeInteger(r.order_price)) faults.push(`${of(r)}: price ${String(r.price)}, order price ${String(r.order_price)}`);
    if (!KEEPS_BALANCE.has(r.type)) {
      if (r.withdraw_chan !== ALIPAY && r.withdraw_chan !== WECHAT) faults.push(`${of(r)}: moves money without a channel`);
      else {
        sums[r.withdraw_chan] += r.is_income ? r.price : -r.price;
        if (sums[r.withdraw_chan] < 0) faults.push(`${of(r)}: channel ${String(r.withdraw_chan)} below nothing`);
      }
    }
    const expected = sums[ALIPAY] + sums[WECHAT];
    if (r.balance !== expected) faults.push(`${of(r)}: balance ${String(r.balance)}, the rows before it make ${String(expected)}`);
  }
  const total = sums[ALIPAY] + sums[WECHAT];
  if (user.balance !== total) faults.push(`${user.phone}: balance ${String(user.balance)}, its rows make ${String(total)}`);
  if (user.wx_balance !== sums[WECHAT] || user.zfb_balance !== sums[ALIPAY]) {
    faults.push(`${user.phone}: wx_balance ${String(user.wx_balance)} and zfb_balance ${String(user.zfb_balance)}, its rows make ${String(sums[WECHAT])} and ${String(sums[ALIPAY])}`);
  }
  return faults;
}

/** Every account whose statement does not add up, with why. */
export function bookFaults(users: Iterable<DevUser>, wallet: WalletBook): string[] {
  return [...users].flatMap((u) => statementFaults(u, wallet.statementsOf(u.user_id)));
}

/** Kinds whose row belongs to an order: buyer orders and card payments as the seller, balance payments and refunds as the buyer. */
const SELLER_KINDS = new Set([1, 2, 8, 12]);
const BUYER_KINDS = new Set([13, 14, 15, 16]);
const OUTGOING = new Set([3, 13, 14]);

/** One seeded row, newest first: its kind, the channel its money moves in, and the amount of a row on no order. */
type Planned = [type: number, channel: Channel | 0, amount?: number];

/**
 * A user's statement from a plan, newest first: each order row takes the next order of the right
 * side, and cash-backs for inviting salons (the oldest rows) bring each channel to its balance.
 * The rows are posted from nothing, oldest first, so they chain to the balances they end at.
 */
function seedStatement(book: WalletBook, user: DevUser, plan: Planned[], sides: { sold?: DevOrder[]; bought?: DevOrder[]; invited?: DevOrder[] }, ends: Record<Channel, number>): void {
  const n = { sold: 0, bought: 0, invited: 0 };
  const take = (side: keyof typeof n) => {
    const list = sides[side] ?? [];
    return list[n[side]++ % list.length];
  };
  const rows = plan.map(([type, channel, amount]) => {
    const order = SELLER_KINDS.has(type) ? take('sold') : BUYER_KINDS.has(type) ? take('bought') : REBATE_KINDS.has(type) ? take('invited') : undefined;
    const paid = order?.real_payed ?? amount ?? 0;
    // the platform keeps its fee of a sale and of a fine (a tenth of the order); a rebate is 5 % of the invited user's order
    const orderPrice = type === 8 ? Math.floor(paid / 10) : paid;
    const price = type === 1 || type === 8 ? orderPrice - platformFee(orderPrice) : type === 2 ? 0 : REBATE_KINDS.has(type) ? Math.round(orderPrice / 20) : orderPrice;
    return { type, channel, is_income: !OUTGOING.has(type), order_id: order?.order_id ?? '', order_price: orderPrice, price };
  });
  for (const channel of [WECHAT, ALIPAY] as const) {
    const moved = rows.filter((r) => r.channel === channel && !KEEPS_BALANCE.has(r.type)).reduce((sum, r) => sum + (r.is_income ? r.price : -r.price), 0);
    const cashBack = ends[channel] - moved;
    if (cashBack < 0) throw new Error(`seed: ${user.phone} spends more through channel ${String(channel)} than it ends with`);
    if (cashBack > 0) rows.push({ type: 4, channel, is_income: true, order_id: '', order_price: cashBack, price: cashBack });
  }
  book.restart(user);
  for (let i = rows.length - 1; i >= 0; i--) {
    // newest first, rows 9 to 11 share a day, so the first page of ten ends inside it
    const day = i < 4 ? 20 : i < 9 ? 19 : i < 12 ? 18 : 17;
    const hour = 20 - (i - (i < 4 ? 0 : i < 9 ? 4 : i < 12 ? 9 : 12));
    // the newest three, but the cash-backs, are still unread
    book.post(user, { ...rows[i], if_readed: i > 2 || rows[i].type === 4, created: `2026-12-${String(day)} ${String(hour).padStart(2, '0')}:30:00` });
  }
}

function withdrawalsOf(user: DevUser, n: number): DevWithdrawRecord[] {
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

/**
 * The money records of the salon owner, its agent and the consumer, on orders that exist, and of
 * the accounts paid only cash-backs for the salons they brought in; every other account starts
 * with nothing.
 */
export function seedWallet(book: WalletBook, orders: OrderBook, people: { owner?: DevUser; agent?: DevUser; consumer?: DevUser; cashBacksOnly: DevUser[] }): void {
  const { owner, agent, consumer } = people;
  const paid = (o: DevOrder) => o.pay_chan !== '' && o.status !== 1 && o.status !== 7;
  const soldBy = (u: DevUser) => orders.values().filter((o) => o.dealer_id === u.dealer_id && o.buyer_id !== '' && paid(o));
  const boughtBy = (u: DevUser) => orders.values().filter((o) => o.buyer_id === u.user_id && paid(o));
  const ends = { [WECHAT]: 88800, [ALIPAY]: 40000 };
  if (owner) {
    const sold = soldBy(owner);
    // the owner invited the consumer: the rebates are on the consumer's orders at the salon
    const invited = sold.filter((o) => o.buyer_id === consumer?.user_id);
    const plan: Planned[] = [
      [1, WECHAT], [2, 0], [3, WECHAT, 1500], [5, WECHAT], [8, WECHAT], [13, ALIPAY], [1, WECHAT],
      // an Alipay withdrawal that failed, its money back
      [7, ALIPAY, 2750], [12, 0], [4, WECHAT, 3250], [1, WECHAT], [16, WECHAT], [3, ALIPAY, 2750], [6, WECHAT], [11, WECHAT],
    ];
    seedStatement(book, owner, plan, { sold, bought: boughtBy(owner), invited }, ends);
    // the Alipay account of the older records was unbound
    book.withdrawals.set(owner.user_id, withdrawalsOf(owner, 12));
  }
  // the salon's purchases at its agent
  if (agent) seedStatement(book, agent, [[1, WECHAT], [1, WECHAT], [3, WECHAT, 5000], [1, WECHAT]], { sold: soldBy(agent) }, ends);
  if (consumer) {
    seedStatement(book, consumer, [[14, WECHAT], [3, ALIPAY, 1250], [16, WECHAT]], { bought: boughtBy(consumer) }, ends);
    book.withdrawals.set(consumer.user_id, withdrawalsOf(consumer, 2));
  }
  for (const u of people.cashBacksOnly) seedStatement(book, u, [], {}, ends);
}

/** WeChat accounts are bound outside the app: every account holding a WeChat balance has one. */
export function bindWeChatAccounts(book: WalletBook, users: Iterable<DevUser>): void {
  for (const u of users) {
    if (u.wx_balance <= 0) continue;
    book.addAccount(u.user_id, { account_id: 'wa' + u.user_id + 'w', real_name: u.nick_name, type_name: '微信', account_type: 2, account: u.nick_name });
  }
}
