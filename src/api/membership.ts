// "/membership/...": store cards: looking one up, paying a top-up.
import { readMembership, readOrderString, readPaid, WxPayParamsModel, type PayRequests } from './order';
import { get, post } from './request';

/** The buyer's card at a store; null for "not_membership". */
export const infoByDealer = (dealerId: string) => get('/membership/info/by/dealer', { dealer_id: dealerId }, readMembership);

export const payRequests: PayRequests = {
  wxpay: (body) => post('/membership/pay/wxpay', body, WxPayParamsModel),
  wxquery: (orderId) => post('/membership/query/wxpay', { order_id: orderId }, readPaid),
  alipay: (body) => post('/membership/pay/alipay', body, readOrderString),
  alicheck: (result) => post('/membership/app/check/alipay', result, readPaid),
};
