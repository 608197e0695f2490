// "/numbercard/...": service-count cards: a salon's card types, buying one, looking one up,
// paying for one, a customer's cards.
import { J, defineRecord, isJsonObject } from '../model/json';
import { NumberCardListModel, NumberCardTypeListModel } from '../model/misc_models';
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

/** The store's own card types, in one page ("list" absent: none). */
export const typeList = () => get('/numbercard/type/list', undefined, (d) => readPage(d, 'NumberCardTypeList', (l) => NumberCardTypeListModel.fromJson(l ?? null)));

export const typeDelete = (cardTypeId: string | null) => post('/numbercard/type/delete', { card_type_id: cardTypeId });

export interface NumberCardTypeBody {
  name: string;
  /** fen */
  price: number;
  number: number;
  dealerware_id: string | null;
}

export const typeCreate = (body: NumberCardTypeBody) => post('/numbercard/type/create', body);

export const typeModify = (body: NumberCardTypeBody & { card_type_id: string | null }) => post('/numbercard/type/modify', body);

/** A customer's cards at the user's store. */
export const listByUserid = (userId: string) =>
  get('/numbercard/list/by/userid', { user_id: userId }, (d) => readPage(d, 'NumberCardPage', (l) => NumberCardListModel.fromJson(l ?? null)));
