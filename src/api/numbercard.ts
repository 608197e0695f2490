// "/numbercard/...": service-count cards: buying one, looking one up, paying for one.
import { J, defineRecord, isJsonObject } from '../model/json';
import { NumberCardListModel } from '../model/misc_models';
import { readOrderId, readOrderString, readPaid, WxPayParamsModel, type PayRequests } from './order';
import { get, post, readPage } from './request';

export const createOrder = (cardTypeId: string | null, price: number) => post('/numbercard/create/order', { card_type_id: cardTypeId, price }, readOrderId);

class NumberLeftModel extends defineRecord('NumberLeftModel', {
  number: J.double('number').req(),
}) {}

/** The uses left on the buyer's card for an item; null for "not_numbercard". */
export const infoByDealerwareid = (dealerwareId: string) =>
  get('/numbercard/info/by/dealerwareid', { dealerware_id: dealerwareId }, (d) =>
    isJsonObject(d) && d.not_numbercard === true ? null : NumberLeftModel.fromJson(d).number,
  );

/** The buyer's cards at a store. */
export const listByDealerid = (dealerId: string) =>
  get('/numbercard/list/by/dealerid', { dealer_id: dealerId }, (d) => readPage(d, 'NumberCardPage', (l) => NumberCardListModel.fromJson(l ?? null)));

export const payRequests: PayRequests = {
  wxpay: (body) => post('/numbercard/pay/wxpay', body, WxPayParamsModel),
  wxquery: (orderId) => post('/numbercard/query/wxpay', { order_id: orderId }, readPaid),
  alipay: (body) => post('/numbercard/pay/alipay', body, readOrderString),
  alicheck: (result) => post('/numbercard/app/check/alipay', result, readPaid),
};
