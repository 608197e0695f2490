import { J, defineList, defineRecord } from './json';

/** An order's own "status" and the status an order list asks for: one code space. */
export const OrderStatus = {
  unpaid: 1,
  /** paid, waiting for shipment or service */
  paid: 2,
  /** shipped or served, waiting for the buyer */
  shipped: 3,
  finished: 4,
  refunded: 6,
  /** waiting for the buyer to scan the store's QR code */
  awaitingScan: 7,
  /** a group buy not yet formed */
  groupForming: 9,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** "refund_status" while a refund is being processed; any other value is none. */
export const REFUNDING = 1;

/** The side an order list is seen from: the buyer's own purchases, or the store, staff or service provider. */
export const ListSide = {
  buyer: 1,
  seller: 2,
} as const;
export type ListSide = (typeof ListSide)[keyof typeof ListSide];

/**
 * A payment page's channel tiles by index. Every page has WeChat and Alipay, most the store card;
 * goods and immediate orders add the two balances, a booking its count card, and the store's QR
 * page one count-card tile per card from `numberCard` on.
 */
export const PayChannel = {
  wechat: 0,
  alipay: 1,
  card: 2,
  alipayBalance: 3,
  wechatBalance: 4,
  numberCard: 3,
} as const;
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

/** One line of an order. */
export class OrderWaresItemModel extends defineRecord('OrderWaresItemModel', {
  id: J.text('id'),
  dealerwareId: J.text('dealerware_id'),
  title: J.text('title'),
  imgId: J.text('img_id'),
  categoryValue: J.text('category_value'),
  price: J.int('price'),
  amount: J.int('amount'),
  isGift: J.bool('is_gift').or(false),
  updated: J.text('updated'),
  created: J.text('created'),
}) {}

export class OrderWaresListModel extends defineList('OrderWaresListModel', OrderWaresItemModel) {}

/** One order; `status` is an `OrderStatus` code as sent (an unknown one is kept), `refundStatus` `REFUNDING` while a refund runs. */
export class OrderItemModel extends defineRecord('OrderItemModel', {
  title: J.text('title'),
  dealerId: J.text('dealer_id'),
  dealerName: J.text('dealer_name'),
  orderId: J.text('order_id'),
  promotionId: J.text('promotion_id').or(''),
  gorderId: J.text('gorder_id').or(''),
  totalPrice: J.int('total_price'),
  realPayed: J.int('real_payed'),
  promotionMoney: J.int('promotion_money').or(0),
  payChan: J.text('pay_chan'),
  buyerName: J.text('buyer_name'),
  buyerPhone: J.text('buyer_phone'),
  buyerAddress: J.text('buyer_address'),
  expressNumber: J.text('express_number'),
  numberCardId: J.text('number_card_id'),
  number: J.int('number').or(0),
  isScan: J.bool('is_scan'),
  isService: J.bool('is_service'),
  isImmediate: J.bool('is_immediate'),
  status: J.int('status'),
  refundStatus: J.int('refund_status').or(0),
  remark: J.text('remark'),
  created: J.text('created'),
  payed: J.text('payed'),
  sended: J.text('sended'),
  finished: J.text('finished'),
  wares: J.model('wares', OrderWaresListModel),
}) {
  get isGroupOrder(): boolean {
    return this.gorderId !== '' && this.gorderId !== '0' && this.gorderId !== null;
  }

  /** Pieces over all lines, gifts included. */
  get totalAmount(): number {
    let n = 0;
    for (const w of this.wares?.items ?? []) n += w.amount ?? 0;
    return n;
  }
}

/** One page of an order list; `count` is the server's total for paging. */
export class OrderItemListModel extends defineRecord('OrderItemListModel', {
  list: J.list('list', OrderItemModel).req(),
  count: J.int('count'),
}) {}
