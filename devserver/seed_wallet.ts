// The seeded money: the statements of the salon owner, its agent and the consumer, whose rows sit
// on orders paid and refunded the way the rows say (seed_orders.ts) and on withdrawals with their
// records, and the cash-backs of the accounts paid only for the salons they brought in.
import type { OrderBook } from './books/orders';
import {
  ALIPAY, KEEPS_BALANCE, platformFee, REBATE_KINDS, WECHAT, WITHDRAWAL, withdrawalRecord,
  type Channel, type DevWithdrawAccount, type DevWithdrawRecord, type Movement, type WalletBook, type WithdrawalState,
} from './books/wallet';
import type { DevUser } from './state';

/**
 * One seeded row, newest first: a row on an order names the order; a withdrawal its amount and the
 * state its record is in; a cash-back or a failed withdrawal's money coming back its amount.
 */
type Planned =
  | [type: number, channel: Channel | 0, orderId: string]
  | [type: typeof WITHDRAWAL, channel: Channel, amount: number, record: WithdrawalState]
  | [type: number, channel: Channel, amount: number];

const CASH_BACK = 4;
const OUTGOING = new Set([WITHDRAWAL, 13, 14]);

// the consumer's orders at the salon that seed_orders.ts makes for these rows
const CARD_BOUGHT = 'o9015';
const CARD_USES = 'o9016';
const REFUNDED = 'o9017';
const TOP_UP = 'o9018';

const OWNER_PLAN: Planned[] = [
  [1, WECHAT, 'o9007'], [2, 0, 'o9008'], [13, ALIPAY, 'o9012'], [5, WECHAT, 'o9003'],
  // the refunded booking: the store gives its sale back and keeps the no-show fine
  [16, WECHAT, REFUNDED], [8, WECHAT, REFUNDED], [1, WECHAT, 'o9006'],
  // the Alipay withdrawal that failed, its money back
  [7, ALIPAY, 2750], [12, 0, CARD_USES], [WITHDRAWAL, WECHAT, 1500, 'review'], [1, WECHAT, REFUNDED], [CASH_BACK, WECHAT, 3250],
  [WITHDRAWAL, ALIPAY, 2750, 'failed'], [WITHDRAWAL, WECHAT, 4000, 'processing'], [WITHDRAWAL, ALIPAY, 3000, 'paid'],
  [WITHDRAWAL, WECHAT, 2000, 'paid'], [WITHDRAWAL, ALIPAY, 1800, 'paid'], [WITHDRAWAL, WECHAT, 6000, 'paid'], [WITHDRAWAL, ALIPAY, 2500, 'paid'],
  [WITHDRAWAL, WECHAT, 8000, 'paid'], [WITHDRAWAL, ALIPAY, 1200, 'paid'], [WITHDRAWAL, WECHAT, 10000, 'paid'], [WITHDRAWAL, ALIPAY, 900, 'paid'],
  // the oldest: the consumer's cards, a count card it bought and the membership card the salon
  // topped up, each earning the rebate of the owner's invitation
  [11, WECHAT, CARD_BOUGHT], [10, WECHAT, CARD_BOUGHT], [6, WECHAT, TOP_UP],
];
// the salon's purchases: the one paid from its Alipay balance at the time the salon's row says
const AGENT_PLAN: Planned[] = [[1, WECHAT, 'o9013'], [WITHDRAWAL, WECHAT, 5000, 'paid'], [1, ALIPAY, 'o9012'], [1, WECHAT, 'o9014']];
// the goods paid from the WeChat balance, at the time of the salon's row of the sale
const CONSUMER_PLAN: Planned[] = [[14, WECHAT, 'o9007'], [WITHDRAWAL, ALIPAY, 1250, 'review'], [WITHDRAWAL, WECHAT, 2000, 'paid']];

/** The balances every seeded account with money ends at. */
const ENDS: Record<Channel, number> = { [WECHAT]: 88800, [ALIPAY]: 40000 };

/** The account a seeded user withdraws to through a channel: WeChat's bound outside the app. */
function seededAccount(user: DevUser, channel: Channel): DevWithdrawAccount {
  return channel === ALIPAY
    ? { account_id: 'wa' + user.user_id + 'z', real_name: user.nick_name, type_name: '支付宝', account_type: ALIPAY, account: user.phone }
    : { account_id: 'wa' + user.user_id + 'w', real_name: user.nick_name, type_name: '微信', account_type: WECHAT, account: user.nick_name };
}

type Row = Omit<Movement, 'if_readed' | 'created'>;

/**
 * A planned row with the amounts its order gives: a sale less the platform's fee, a card payment
 * that moves nothing, a no-show fine of a tenth of what was paid (the store's rate when it was
 * refunded) less the fee, a card use worth the uses, a rebate of 5 %, a balance payment, and a
 * refund, to the buyer what was paid, from the store what its sale brought in.
 */
function rowOf(user: DevUser, p: Planned, orders: OrderBook): Row {
  const [type, channel, named] = p;
  if (typeof named === 'number') return { type, channel, is_income: !OUTGOING.has(type), order_id: '', order_price: named, price: named };
  const o = orders.get(named);
  if (!o) throw new Error(`seed: no order ${named} for a row of ${user.phone}`);
  const paid = o.real_payed;
  const row = (is_income: boolean, order_price: number, price: number): Row => ({ type, channel, is_income, order_id: o.order_id, order_price, price });
  const fine = Math.floor(paid / 10);
  if (type === 1 || type === 10) return row(true, paid, paid - platformFee(paid));
  if (type === 2) return row(true, paid, 0);
  if (type === 8) return row(true, fine, fine - platformFee(fine));
  if (type === 12) return row(true, o.total_price, o.total_price);
  if (type === 13 || type === 14) return row(false, paid, paid);
  if (type === 15 || type === 16) return o.buyer_id === user.user_id ? row(true, paid, paid) : row(false, paid, paid - platformFee(paid));
  if (REBATE_KINDS.has(type)) return row(true, paid, Math.round(paid / 20));
  throw new Error(`seed: no amounts for a row of kind ${String(type)}`);
}

/**
 * A user's statement from a plan, newest first, and the records of its withdrawals: cash-backs for
 * inviting salons (the oldest rows) bring each channel to its end. The rows are posted from
 * nothing, oldest first, so they chain to the balances they end at.
 */
function seedStatement(book: WalletBook, orders: OrderBook, user: DevUser, plan: Planned[]): void {
  const rows = plan.map((p) => rowOf(user, p, orders));
  for (const channel of [WECHAT, ALIPAY] as const) {
    const moved = rows.filter((r) => r.channel === channel && !KEEPS_BALANCE.has(r.type)).reduce((sum, r) => sum + (r.is_income ? r.price : -r.price), 0);
    const cashBack = ENDS[channel] - moved;
    if (cashBack < 0) throw new Error(`seed: ${user.phone} spends more through channel ${String(channel)} than it ends with`);
    if (cashBack > 0) rows.push({ type: CASH_BACK, channel, is_income: true, order_id: '', order_price: cashBack, price: cashBack });
  }
  book.restart(user);
  const records: DevWithdrawRecord[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    // newest first, rows 9 to 11 share a day, so the first page of ten ends inside it
    const day = i < 4 ? 20 : i < 9 ? 19 : i < 12 ? 18 : 17;
    const hour = 20 - (i - (i < 4 ? 0 : i < 9 ? 4 : i < 12 ? 9 : 12));
    const created = `2026-12-${String(day)} ${String(hour).padStart(2, '0')}:30:00`;
    // the newest three, but the cash-backs, are still unread
    book.post(user, { ...rows[i], if_readed: i > 2 || rows[i].type === CASH_BACK, created });
    const p = plan[i];
    if (p?.[0] === WITHDRAWAL && p.length === 4) records.unshift(withdrawalRecord(seededAccount(user, p[1]), p[2], created, p[3]));
  }
  book.withdrawals.set(user.user_id, records);
}

/**
 * The money records of the salon owner, its agent and the consumer, and of the accounts paid only
 * cash-backs for the salons they brought in; every other account starts with nothing.
 */
export function seedWallet(book: WalletBook, orders: OrderBook, people: { owner?: DevUser; agent?: DevUser; consumer?: DevUser; cashBacksOnly: DevUser[] }): void {
  const { owner, agent, consumer } = people;
  // the Alipay account of the salon's records was unbound since
  if (owner) seedStatement(book, orders, owner, OWNER_PLAN);
  if (agent) seedStatement(book, orders, agent, AGENT_PLAN);
  if (consumer) seedStatement(book, orders, consumer, CONSUMER_PLAN);
  for (const u of people.cashBacksOnly) seedStatement(book, orders, u, []);
}

/** WeChat accounts are bound outside the app: every account holding a WeChat balance has one. */
export function bindWeChatAccounts(book: WalletBook, users: Iterable<DevUser>): void {
  for (const u of users) if (u.wx_balance > 0) book.addAccount(u.user_id, seededAccount(u, WECHAT));
}
