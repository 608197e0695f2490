// The wallet book: each user's statement rows and withdrawals, newest first. Statement rows of an
// order point at an order of the order book.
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

export class WalletBook {
  statements = new Map<string, DevStatement[]>();
  withdrawals = new Map<string, DevWithdrawRecord[]>();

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
function statementOf(user: DevUser, kinds: number[], sold: DevOrder[], bought: DevOrder[]): DevStatement[] {
  let balance = user.balance;
  let s = 0;
  let b = 0;
  return kinds.map((type, i) => {
    // rows 9 to 11 share a day, so the first page ends inside it
    const day = i < 4 ? 20 : i < 9 ? 19 : i < 12 ? 18 : 17;
    const isIncome = type !== 3 && type !== 13 && type !== 14;
    const order = SELLER_KINDS.has(type) ? sold[s++ % sold.length] : BUYER_KINDS.has(type) ? bought[b++ % bought.length] : undefined;
    const orderPrice = order?.real_payed ?? 1000 + i * 250;
    // the platform keeps 1% of a buyer's order
    const price = type === 1 ? orderPrice - Math.round(orderPrice / 100) : orderPrice;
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
    book.statements.set(owner.user_id, statementOf(owner, [1, 2, 3, 5, 8, 13, 1, 7, 12, 4, 1, 16, 3], sold, bought));
    book.withdrawals.set(owner.user_id, withdrawalsOf(owner, 12));
  }
  if (consumer) {
    const bought = orders.values().filter((o) => o.buyer_id === consumer.user_id && paid(o));
    book.statements.set(consumer.user_id, statementOf(consumer, [14, 3, 16], [], bought));
    book.withdrawals.set(consumer.user_id, withdrawalsOf(consumer, 2));
  }
}
