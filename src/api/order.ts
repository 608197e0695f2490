// "/order/...": creating, listing, paying and handling orders.
import type { BadgeModel } from '../model/badge_model';
import type { CounterBody, GiftOrderJson, OneDealerBody } from '../model/cart_model';
import { TeamItemModel } from '../model/invite_model';
import { J, JsonError, defineRecord, expectObject, isJsonObject } from '../model/json';
import { MembershipModel, NumberCardItemModel } from '../model/misc_models';
import { OrderItemListModel, OrderItemModel } from '../model/order_model';
import { get, post, type PageQuery } from './request';

/** The id of an order just created; an empty one is no id. */
export function readOrderId(data: unknown): string {
  const id = expectObject(data, 'NewOrder').order_id;
  if (typeof id !== 'string' || id === '') throw new JsonError('NewOrder', 'order_id', 'expected a non-empty text');
  return id;
}

/** The seven pending counters, read into the badge model. */
export const allCount = (badge: BadgeModel) => get('/order/all/count', undefined, (d) => badge.updateFromJson(d));

export const infoOne = (orderId: string) => get('/order/info/one', { order_id: orderId }, OrderItemModel, { unreadable: '订单数据错误' });

/** "/order/info": the order with its people; "user_id" "0" is nobody. */
export class OrderInfoModel extends defineRecord('OrderInfoModel', {
  order: J.object('order', OrderItemModel),
  user: J.object('user', TeamItemModel),
  serviceUser: J.object('service_user', TeamItemModel),
  assistantUser: J.object('assistant_user', TeamItemModel),
  numberCard: J.object('number_card', NumberCardItemModel),
  precttTime: J.text('prectt_time').or(''),
}) {}

/** The order's details; the list side (`userType`) is sent where the page knows it. */
export const info = (orderId: string, userType?: number) =>
  get('/order/info', userType === undefined ? { order_id: orderId } : { order_id: orderId, user_type: userType }, OrderInfoModel);

export const isScan = (orderId: string) => get('/order/is/scan', { order_id: orderId }, (d) => isJsonObject(d) && d.is_scan === true);

export interface OrderListQuery extends PageQuery {
  status: number;
}

export const mine = (q: OrderListQuery) => get('/order/mine', q, OrderItemListModel);
export const myDealer = (q: OrderListQuery) => get('/order/my/dealer', q, OrderItemListModel);
export const staffMine = (q: OrderListQuery) => get('/order/staff/mine', q, OrderItemListModel);
export const myService = (q: OrderListQuery) => get('/order/my/service', q, OrderItemListModel);

/** The four order lists by their path, for the one list view that serves them all. */
export const lists = { '/order/mine': mine, '/order/my/dealer': myDealer, '/order/staff/mine': staffMine, '/order/my/service': myService } as const;
export type OrderListPath = keyof typeof lists;

export const cancel = (orderId: string) => post('/order/cancel', { order_id: orderId });

/** Whether the refund went through at once (else it is under way). */
export const refund = (orderId: string) => post('/order/refund', { order_id: orderId }, (d) => isJsonObject(d) && d.refunded === true);

export const sendGoods = (orderId: string, expressNumber: string) => post('/order/send/goods', { order_id: orderId, express_number: expressNumber });

export const receiveGoods = (orderId: string) => post('/order/receive/goods', { order_id: orderId });

// --- new orders ------------------------------------------------------------

/** The line of "/order/one/goods": one goods item or service bought outside the cart. */
export interface OneGoodsLine {
  dealer_id: string | null;
  dealerware_id: string | null;
  category_id: string | null;
  /** the booked stylist and time; null unless a service is booked */
  service_user_id: string | null;
  precontract_time: string | null;
  /** the total, fen */
  price: number;
  count: number;
}

/** The gift rule a line is bought under: all three keys, or none. */
type RuleKeys = { promotion_id: string | null; add_price: number | null; gift: GiftOrderJson[] };
type NoRule = { promotion_id?: never; add_price?: never; gift?: never };

/** Body of "/order/one/goods": a purchase sent to an address ("0" for none), or one paid on the spot. */
export type OneGoodsBody =
  | ({ address_id: string } & OneGoodsLine & { remark: string } & (RuleKeys | NoRule))
  | ({ immediate_pay: true; address_id?: never; remark?: never } & OneGoodsLine & NoRule);

export const oneGoods = (body: OneGoodsBody) => post('/order/one/goods', body, readOrderId);

export const oneDealerCart = (body: OneDealerBody & { address_id: string | null }) => post('/order/one/dealer/cart', body, readOrderId);

/** Body of "/order/group/buying": one line joining a group ("group_order_id" "0" starts one). */
export interface GroupBuyingBody {
  /** the address of goods; "0" for a service */
  address_id: string;
  group_order_id: string;
  promotion_id: string | null;
  dealer_id: string | null;
  dealerware_id: string | null;
  category_id: string | null;
  /** the total at the group price, fen */
  price: number;
  count: number;
}

export const groupBuying = (body: GroupBuyingBody) => post('/order/group/buying', body, readOrderId);

export const groupPrecontract = (orderId: string | null, serviceUserId: string | null, precontractTime: string) =>
  post('/order/group/precontract', { order_id: orderId, service_user_id: serviceUserId, precontract_time: precontractTime });

/** The stylist and assistant of a counter sale of services ("0" for no assistant); absent for goods. */
export type StaffKeys = { service_user_id: string; assistant_user_id: string } | { service_user_id?: never; assistant_user_id?: never };

/** Body of "/order/manager": a counter order the customer pays by scanning its code; `is_immediate` finishes it once paid. */
export type ManagerBody = CounterBody & StaffKeys & { is_immediate: boolean };

/** Body of "/order/manager/walkin": a walk-in sale at the prices the staff set, finished at once. */
export type ManagerWalkinBody = CounterBody & StaffKeys;

export const manager = (body: ManagerBody) => post('/order/manager', body, readOrderId);

export const managerWalkin = (body: ManagerWalkinBody) => post('/order/manager/walkin', body);

export const fixedQrcode = (body: { dealer_id: string; user_id: string | null; wares_type: string | null; price: number }) =>
  post('/order/fixed/qrcode', body, readOrderId);

class ScannedOrderModel extends defineRecord('ScannedOrderModel', {
  price: J.int('price').req(),
}) {}

/** A scanned store order is taken on; the answer names its price. */
export const scanQrcode = (orderId: string | null, addressId?: string | null) =>
  post('/order/scan/qrcode', addressId === undefined ? { order_id: orderId } : { order_id: orderId, address_id: addressId }, (d) => ScannedOrderModel.fromJson(d).price);

export const scanGroupBuyQrcode = (orderId: string) => post('/order/scan/group/buy/qrcode', { order_id: orderId });

// --- payment ---------------------------------------------------------------

/** The store card the order can be paid with; null for "not_membership". */
export function readMembership(data: unknown): MembershipModel | null {
  if (isJsonObject(data) && data.not_membership === true) return null;
  return MembershipModel.fromJson(data);
}

export const membershipInfo = (orderId: string) => get('/order/membership/info', { order_id: orderId }, readMembership);

/** The card's price for the order. */
export class TrialCalcModel extends defineRecord('TrialCalcModel', {
  realPay: J.int('real_pay').req(),
  hasVipPrice: J.bool('has_vip_price').req(),
  isService: J.bool('is_service'),
}) {}

export const membershipTrialCalc = (orderId: string) => get('/order/membership/trial/calc', { order_id: orderId }, TrialCalcModel);

export const payMembershipCard = (orderId: string) => post('/order/pay/membership/card', { order_id: orderId });

export const payBalance = (orderId: string, isAlipay: boolean) => post('/order/pay/balance', { order_id: orderId, is_alipay: isAlipay });

export const payNumberCard = (orderId: string) => post('/order/pay/number/card', { order_id: orderId });

/** Uses taken off a customer's count card at the counter, credited to a stylist. */
export const dealerCutdownNumbercard = (body: { user_id: string; service_user_id: string; wares_type: string; number_card_id: string | null; number: number }) =>
  post('/order/dealer/cutdown/numbercard', body);

export const scanpayNumberCard = (body: { order_id: string; number_card_id: string | null; number: number }) => post('/order/scanpay/number/card', body);

/** The WeChat payment parameters the server signs. */
export class WxPayParamsModel extends defineRecord('WxPayParamsModel', {
  appid: J.text('appid').req(),
  partnerid: J.text('partnerid').req(),
  prepayid: J.text('prepayid').req(),
  package: J.text('package').req(),
  noncestr: J.text('noncestr').req(),
  timestamp: J.double('timestamp').req(),
  sign: J.text('sign').req(),
}) {}

/** The Alipay order string the server signs. */
export function readOrderString(data: unknown): string {
  if (typeof data !== 'string') throw new JsonError('AlipayOrder', '(root)', 'expected text');
  return data;
}

/** A payment the server confirmed; a group buy says whether its group is now complete. */
export const readPaid = (data: unknown) => ({ groupBuyingSuccess: isJsonObject(data) && data.group_buying_success === true });

/** Body of the WeChat parameters and the Alipay order: the order, and the amount where the family sends one (fen). */
export interface PayBody {
  order_id: string;
  price?: number;
}

/** The four requests of paying one family of orders by WeChat or Alipay. */
export interface PayRequests {
  wxpay(body: PayBody): ReturnType<typeof payWxpay>;
  wxquery(orderId: string): ReturnType<typeof queryWxpay>;
  alipay(body: PayBody): ReturnType<typeof payAlipay>;
  alicheck(result: string): ReturnType<typeof appCheckAlipay>;
}

export const payWxpay = (body: PayBody) => post('/order/pay/wxpay', body, WxPayParamsModel);
export const queryWxpay = (orderId: string) => post('/order/query/wxpay', { order_id: orderId }, readPaid);
export const payAlipay = (body: PayBody) => post('/order/pay/alipay', body, readOrderString);
export const appCheckAlipay = (result: string) => post('/order/app/check/alipay', result, readPaid);

export const payRequests: PayRequests = { wxpay: payWxpay, wxquery: queryWxpay, alipay: payAlipay, alicheck: appCheckAlipay };
