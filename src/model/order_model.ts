import { J, defineList, defineRecord } from './json';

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

/** One order; status 1 unpaid, 2 paid, 3 shipped or served, 4 finished, 6 refunded, 7 waiting for a scan, 9 group not formed. */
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
