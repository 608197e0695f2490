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

export class WalletBook {
  statements = new Map<string, DevStatement[]>();
  withdrawals = new Map<string, DevWithdrawRecord[]>();
  accounts = new Map<string, DevWithdrawAccount[]>();
  /** scrypt hashes: no withdrawal password is kept in the clear */
  passwords = new Map<string, string>();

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

  /** A withdrawal the server accepted: the channel's balance and the total fall, a record and a statement row are added. */
  withdraw(user: DevUser, a: DevWithdrawAccount, amount: number, created: string, statementId: string): void {
    if (a.account_type === 1) user.zfb_balance -= amount;
    else user.wx_balance -= amount;
    user.balance -= amount;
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
    this.statements.set(user.user_id, [
      {
        account_id: statementId,
        type: 3,
        is_income: false,
        order_id: '',
        order_price: amount,
        price: amount,
        balance: user.balance,
        withdraw_chan: a.account_type,
        if_readed: true,
        created,
      },
      ...this.statementsOf(user.user_id),
    ]);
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

/** Kinds whose row belongs to an order: buyer orders and card payments as the seller, balance payments and refunds as the buyer. */
const SELLER_KINDS = new Set([1, 2, 8, 12]);
const BUYER_KINDS = new Set([13, 14, 15, 16]);

/**
 * A user's statement, newest first, from a list of kinds; each order row takes the next order of
 * the right side, and the balances run back from the user's balance.
 */
function statementOf(user: DevUser, kinds: number[], sold: DevOrder[], bought: DevOrder[], invited: DevOrder[] = []): DevStatement[] {
  let balance = user.balance;
  let s = 0;
  let b = 0;
  let r = 0;
  return kinds.map((type, i) => {
    // rows 9 to 11 share a day, so the first page ends inside it
    const day = i < 4 ? 20 : i < 9 ? 19 : i < 12 ? 18 : 17;
    const isIncome = type !== 3 && type !== 13 && type !== 14;
    const order = SELLER_KINDS.has(type)
      ? sold[s++ % sold.length]
      : BUYER_KINDS.has(type)
        ? bought[b++ % bought.length]
        : REBATE_KINDS.has(type)
          ? invited[r++ % invited.length]
          : undefined;
    const orderPrice = order?.real_payed ?? 1000 + i * 250;
    // the platform keeps 1% of a buyer's order; a rebate is 5% of the invited user's
    // a membership-card payment was paid into the store when the card was topped up: no money moves now
    const price = type === 1 ? orderPrice - Math.round(orderPrice / 100) : type === 2 ? 0 : REBATE_KINDS.has(type) ? Math.round(orderPrice / 20) : orderPrice;
    const row: DevStatement = {
      account_id: `acc${user.user_id}-${i}`,
      type,
      is_income: isIncome,
      order_id: order?.order_id ?? '',
      order_price: orderPrice,
      price,
      balance,
      withdraw_chan: type === 3 || type === 7 ? 1 : 0,
      if_readed: i > 2,
      created: `2026-12-${day} ${String(20 - (i % 10)).padStart(2, '0')}:30:00`,
    };
    balance -= isIncome ? price : -price;
    return row;
  });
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

/** The salon owner's and the consumer's money records, on orders that exist. */
export function seedWallet(book: WalletBook, orders: OrderBook, owner: DevUser | undefined, consumer: DevUser | undefined): void {
  const paid = (o: DevOrder) => o.pay_chan !== '' && o.status !== 1 && o.status !== 7;
  if (owner) {
    const sold = orders.values().filter((o) => o.dealer_id === owner.dealer_id && o.buyer_id !== '' && paid(o));
    const bought = orders.values().filter((o) => o.buyer_id === owner.user_id && paid(o));
    // the owner invited the consumer: the rebates are on the consumer's orders at the salon
    const invited = sold.filter((o) => o.buyer_id === consumer?.user_id);
    book.statements.set(owner.user_id, statementOf(owner, [1, 2, 3, 5, 8, 13, 1, 7, 12, 4, 1, 16, 3, 6, 11], sold, bought, invited));
    // the Alipay account of the older records was unbound
    book.withdrawals.set(owner.user_id, withdrawalsOf(owner, 12));
  }
  if (consumer) {
    const bought = orders.values().filter((o) => o.buyer_id === consumer.user_id && paid(o));
    book.statements.set(consumer.user_id, statementOf(consumer, [14, 3, 16], [], bought));
    book.withdrawals.set(consumer.user_id, withdrawalsOf(consumer, 2));
  }
}

/** WeChat accounts are bound outside the app: every account holding a WeChat balance has one. */
export function bindWeChatAccounts(book: WalletBook, users: Iterable<DevUser>): void {
  for (const u of users) {
    if (u.wx_balance <= 0) continue;
    book.addAccount(u.user_id, { account_id: 'wa' + u.user_id + 'w', real_name: u.nick_name, type_name: '微信', account_type: 2, account: u.nick_name });
  }
}
