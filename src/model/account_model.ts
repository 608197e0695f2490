import { ChangeNotifier } from '../util/change_notifier';
import { J, defineList, defineRecord } from './json';

const STATEMENT_NAMES: Record<number, string> = {
  1: '买家订单',
  2: '会员卡付款',
  3: '提现',
  4: '邀请发廊',
  5: '用户拉新首单',
  6: '用户拉新首次办卡',
  7: '提现失败',
  8: '用户违约赔偿金',
  9: '会员卡用户违约赔偿金',
  10: '用户购买次卡',
  11: '用户拉新首次办次卡',
  12: '次卡划卡',
  13: '支付宝余额付款',
  14: '微信余额付款',
  15: '支付宝余额退款',
  16: '微信余额退款',
};

const CARD_NOTE = '注：用户充卡时钱已交付给您，此处仅为划卡，故不增加余额';

/** How a kind reads as a card: its description, which amount it shows, its note and its link. */
interface CardKind {
  description: string;
  /** "order_price" instead of "price" */
  orderAmount?: boolean;
  note?: 'fee' | 'card';
  link?: 'order' | 'relation';
}

const CARD_KINDS: Record<number, CardKind> = {
  1: { description: '用户付款成功', orderAmount: true, note: 'fee', link: 'order' },
  2: { description: '用户会员卡付款', orderAmount: true, note: 'card', link: 'order' },
  3: { description: '提现' },
  4: { description: '邀请新发廊返现' },
  5: { description: '用户拉新用户首单给邀请人返利', link: 'relation' },
  6: { description: '用户拉新用户首次办卡给邀请人返利', link: 'relation' },
  7: { description: '服务项目' },
  8: { description: '用户预约服务后，未享受服务而退款，根据您的设置，扣除违约金', note: 'fee', link: 'order' },
  9: { description: '用户通过会员卡付款预约服务后，未享受服务而退款，根据您的设置，扣除违约金', note: 'card', link: 'order' },
  10: { description: '用户购买次卡，进行付款', note: 'fee' },
  11: { description: '用户拉新用户首次办次卡给邀请人返利', link: 'relation' },
  12: { description: '用户使用次卡划卡', link: 'order' },
  13: { description: STATEMENT_NAMES[13]!, link: 'order' },
  14: { description: STATEMENT_NAMES[14]!, link: 'order' },
  15: { description: STATEMENT_NAMES[15]!, link: 'order' },
  16: { description: STATEMENT_NAMES[16]!, link: 'order' },
};

/** A statement row as its card tells it; the amounts are fen. */
export interface StatementCard {
  title: string;
  description: string;
  amount: number | null;
  /** The fee note (yuan of "order_price" − "price" go after it) or the fixed card note. */
  note: { fee: number | null } | { text: string } | null;
  link: { kind: 'order'; text: '查看对应订单' } | { kind: 'relation'; text: '查看邀请关系' } | null;
}

/** One movement of the user's balance. */
export class AccountStatementModel extends defineRecord('AccountStatementModel', {
  accountId: J.text('account_id'),
  type: J.int('type'),
  isIncome: J.bool('is_income'),
  orderId: J.text('order_id'),
  orderPrice: J.int('order_price'),
  price: J.int('price'),
  balance: J.int('balance'),
  withdrawChan: J.int('withdraw_chan'),
  ifReaded: J.bool('if_readed').or(false),
  created: J.text('created'),
}) {
  /** The kind's name on the statement list; empty for an unknown kind. */
  get typeName(): string {
    return (this.type !== null && STATEMENT_NAMES[this.type]) || '';
  }

  /** The row as a card: an unknown kind has empty texts, shows "price" and has no note or link. */
  get card(): StatementCard {
    const kind = this.type !== null ? CARD_KINDS[this.type] : undefined;
    if (!kind) return { title: '', description: '', amount: this.price, note: null, link: null };
    const fee = this.orderPrice !== null && this.price !== null ? this.orderPrice - this.price : null;
    return {
      title: this.type === 1 ? '新收入' : this.typeName,
      description: kind.description,
      amount: kind.orderAmount ? this.orderPrice : this.price,
      note: kind.note === 'fee' ? { fee } : kind.note === 'card' ? { text: CARD_NOTE } : null,
      link: kind.link === 'order' ? { kind: 'order', text: '查看对应订单' } : kind.link === 'relation' ? { kind: 'relation', text: '查看邀请关系' } : null,
    };
  }

  toJson(): Record<string, unknown> {
    return {
      account_id: this.accountId,
      type: this.type,
      is_income: this.isIncome,
      order_id: this.orderId,
      order_price: this.orderPrice,
      price: this.price,
      balance: this.balance,
      withdraw_chan: this.withdrawChan,
      created: this.created,
    };
  }
}

export class AccountStatementDayListModel extends defineRecord(
  'AccountStatementDayListModel',
  {
    date: J.text('date'),
    recordList: J.list('record_list', AccountStatementModel).req(),
  },
  ChangeNotifier,
) {}

/** One withdrawal; "account_type" 1 Alipay, 2 WeChat. */
export class WithdrawRecordModel extends defineRecord('WithdrawRecordModel', {
  accountId: J.text('account_id'),
  realName: J.text('real_name'),
  typeName: J.text('type_name'),
  accountType: J.int('account_type'),
  statusName: J.text('status_name'),
  recordStatus: J.int('record_status'),
  amount: J.int('amount'),
  account: J.text('account'),
  created: J.text('created'),
}) {
  toJson(): Record<string, unknown> {
    return { name: this.realName, typeName: this.typeName, type: this.accountType, code: this.account };
  }
}

export class WithdrawRecordDayListModel extends defineRecord(
  'WithdrawRecordDayListModel',
  {
    date: J.text('date'),
    recordList: J.list('record_list', WithdrawRecordModel).req(),
  },
  ChangeNotifier,
) {}

interface Day<R> {
  date: string | null;
  recordList: R[];
}

/** Appends a further page of days, joining its first day to the last loaded one of the same date. */
function mergeDays<R, D extends Day<R>>(loaded: D[], page: D[]): void {
  if (page.length === 0) return;
  const last = loaded[loaded.length - 1];
  let rest = page;
  if (last && last.date === page[0].date) {
    last.recordList.push(...page[0].recordList);
    rest = page.slice(1);
  }
  loaded.push(...rest);
}

export class AccountStatementListModel extends defineList('AccountStatementListModel', AccountStatementDayListModel) {
  /** Reads the whole page before touching the loaded days, so a bad page changes nothing. */
  mergeAccountStatementDayListModel(json: unknown): void {
    this.join(AccountStatementListModel.fromJson(json));
  }

  /** Joins a further page, already read. */
  join(page: AccountStatementListModel): void {
    mergeDays(this.items, page.items);
  }
}

export class WithdrawRecordListModel extends defineList('WithdrawRecordListModel', WithdrawRecordDayListModel) {
  mergeWithdrawRecordListModel(json: unknown): void {
    this.join(WithdrawRecordListModel.fromJson(json));
  }

  /** Joins a further page, already read. */
  join(page: WithdrawRecordListModel): void {
    mergeDays(this.items, page.items);
  }
}

/** A payout account; "account_type" 1 Alipay, anything else shown as WeChat. */
export class WithdrawalAccountModel extends defineRecord('WithdrawalAccountModel', {
  accountId: J.text('account_id'),
  realName: J.text('real_name'),
  typeName: J.text('type_name'),
  accountType: J.int('account_type'),
  account: J.text('account'),
}) {
  toJson(): Record<string, unknown> {
    return { name: this.realName, typeName: this.typeName, type: this.accountType, code: this.account };
  }
}

export class WithdrawalAccountListModel extends defineList('WithdrawalAccountListModel', WithdrawalAccountModel, {
  base: ChangeNotifier,
}) {}
