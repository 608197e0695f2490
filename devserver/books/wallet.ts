// The wallet book: each user's statement rows and withdrawals, newest first, their withdrawal
// accounts and the hashes of their withdrawal passwords. Statement rows of an order point at an
// order of the order book, and each withdrawal row has its record.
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

/** The statement kind of a withdrawal, and of a failed one's money coming back. */
export const WITHDRAWAL = 3;
export const WITHDRAWAL_FAILED = 7;

/** The states of a withdrawal record: its "record_status" and the "status_name" shown. */
const WITHDRAWAL_STATES = {
  review: [1, '审核中'],
  paid: [2, '已到账'],
  processing: [3, '处理中'],
  failed: [4, '提现失败'],
} as const;
export type WithdrawalState = keyof typeof WITHDRAWAL_STATES;

/** The record of a withdrawal to an account; a new one is under review. */
export function withdrawalRecord(a: DevWithdrawAccount, amount: number, created: string, state: WithdrawalState = 'review'): DevWithdrawRecord {
  const [record_status, status_name] = WITHDRAWAL_STATES[state];
  return { account_id: a.account_id, real_name: a.real_name, type_name: a.type_name, account_type: a.account_type, status_name, record_status, amount, account: a.account, created };
}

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
    this.withdrawals.set(user.user_id, [withdrawalRecord(a, amount, created), ...this.withdrawalsOf(user.user_id)]);
    this.post(user, { type: WITHDRAWAL, is_income: false, order_id: '', order_price: amount, price: amount, channel, if_readed: true, created });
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
