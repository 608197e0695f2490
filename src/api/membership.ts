// "/membership/...": store cards: looking one up, topping one up and paying for it, the
// discount, the balances of a store's customers, debts, and the caller's own cards.
import { InviteUserListModel } from '../model/invite_model';
import { DebtRecordModel } from '../model/jifen_model';
import { J, defineRecord, expectObject } from '../model/json';
import { MembershipListModel, MembershipModel, NumberCardListModel } from '../model/misc_models';
import { readMembership, readOrderId, readOrderString, readPaid, WxPayParamsModel, type PayRequests } from './order';
import { get, post, readPage, type Page, type PageQuery } from './request';

/** The buyer's card at a store; null for "not_membership". */
export const infoByDealer = (dealerId: string) => get('/membership/info/by/dealer', { dealer_id: dealerId }, readMembership);

export const payRequests: PayRequests = {
  wxpay: (body) => post('/membership/pay/wxpay', body, WxPayParamsModel),
  wxquery: (orderId) => post('/membership/query/wxpay', { order_id: orderId }, readPaid),
  alipay: (body) => post('/membership/pay/alipay', body, readOrderString),
  alicheck: (result) => post('/membership/app/check/alipay', result, readPaid),
};

/** A customer's card as the store sees it: no card, or the card with the customer's debt. */
export class MembershipInfoModel {
  constructor(
    /** null for "not_membership" */
    public card: MembershipModel | null,
    /** fen; 0 when the answer has none */
    public balance: number,
    public debt: number,
  ) {}

  static fromJson(json: unknown): MembershipInfoModel {
    const o = expectObject(json, 'MembershipInfo');
    const r = 'MembershipInfo';
    return new MembershipInfoModel(readMembership(o), J.int('balance').or(0).read(o, r), J.int('debt').or(0).read(o, r));
  }
}

export const info = (userId: string) => get('/membership/info', { user_id: userId }, MembershipInfoModel);

/** A top-up order: what is paid and the inviter's rebate included in the total, both fen. */
export class ChargeOrderModel extends defineRecord('ChargeOrderModel', {
  payMoney: J.int('pay_money').req(),
  rebatePrice: J.int('rebate_price').or(0),
}) {}

/** A top-up of whole yuan, the one request that sends yuan. */
export const createOrder = (userId: string, yuan: number) =>
  post('/membership/create/order', { user_id: userId, money: yuan }, (d) => ({ orderId: readOrderId(d), order: ChargeOrderModel.fromJson(d) }));

export const modifyDiscount = (userId: string, discount: number) => post('/membership/modify/discount', { user_id: userId, discount });

/** One page of the customers' balances and debts; the totals cover every matching customer. */
export const balanceList = (query: PageQuery & { key_words: string }) =>
  get('/membership/balance/list', { ...query }, (d): Page<InviteUserListModel> => {
    const o = expectObject(d, 'MembershipBalancePage');
    return { list: InviteUserListModel.fromBalanceJson(o), count: J.int('count').or(0).read(o, 'MembershipBalancePage') };
  });

/** A debt ("is_pay_back" false) or repayment of fen. */
export const addDebt = (userId: string, fen: number, payBack: boolean) => post('/membership/add/debt', { user_id: userId, money: fen, is_pay_back: payBack });

export const debtList = (query: PageQuery & { user_id: string }) =>
  get('/membership/debt/list', { ...query }, (d) => readPage(d, 'DebtRecordPage', (l) => DebtRecordModel.fromJson(l)));

/** The caller's own cards: membership (or purchase) cards, and count cards. */
export interface OwnCards {
  memberships: MembershipListModel;
  numbercards: NumberCardListModel;
}

export const cardList = () =>
  get('/membership/card/list', undefined, (d): OwnCards => {
    const o = expectObject(d, 'MembershipCardList');
    return { memberships: MembershipListModel.fromJson(o.memberships), numbercards: NumberCardListModel.fromJson(o.numbercards ?? null) };
  });
