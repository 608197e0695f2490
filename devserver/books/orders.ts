// The order book: every order the stand-in makes or seeds, whatever made it, lives here, and
// every order and payment endpoint reads it. Who may see or change an order is decided in
// access.ts; the book only keeps records and moves them between statuses.
import type { DevAddress, DevUser } from '../state';
import { randomInt } from 'node:crypto';
import { dateTimeText } from '../time_text';

export const ORDER_STATUS = {
  unpaid: 1,
  paid: 2,
  sent: 3,
  finished: 4,
  refunded: 6,
  awaitingScan: 7,
  groupForming: 9,
} as const;

/** What made the order: it decides the id prefix and which payment family may pay it. */
export type OrderKind =
  | 'cart'
  | 'goods'
  | 'immediate'
  | 'booking'
  | 'group'
  | 'number_card'
  | 'counter'
  | 'walk_in'
  | 'fixed_qr'
  | 'top_up'
  /** uses a salon took off a customer's count card at the counter */
  | 'card_use';

const ID_PREFIX: Record<OrderKind, string> = {
  cart: 'c',
  goods: 'g',
  immediate: 'g',
  booking: 'g',
  group: 't',
  number_card: 'n',
  counter: 'm',
  walk_in: 'm',
  fixed_qr: 'f',
  top_up: 'r',
  card_use: 'k',
};

/** Random digits at the end of a new order's id: about 40 bits no one can count their way to. */
const ID_RANDOM_DIGITS = 12;

/** The endpoint families of the payment pages and the orders each may pay. */
export type PayFamily = 'order' | 'numbercard' | 'membership';
const FAMILY_OF: Record<OrderKind, PayFamily> = {
  cart: 'order',
  goods: 'order',
  immediate: 'order',
  booking: 'order',
  group: 'order',
  counter: 'order',
  walk_in: 'order',
  fixed_qr: 'order',
  number_card: 'numbercard',
  top_up: 'membership',
  card_use: 'order',
};

export function payFamilyOf(o: DevOrder): PayFamily {
  return FAMILY_OF[o.kind];
}

/** Top-ups are card bookkeeping, not purchases: no order list or counter shows them. */
export function isListed(o: DevOrder): boolean {
  return o.kind !== 'top_up';
}

/** The texts shown after "付款方式：", one per way of paying. */
export const PAY_CHANNEL = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  wxBalance: '微信余额支付',
  zfbBalance: '支付宝余额支付',
  membershipCard: '会员卡',
  numberCard: '次卡',
  counter: '到店付款',
} as const;
export type PayChannelText = (typeof PAY_CHANNEL)[keyof typeof PAY_CHANNEL];

export interface OrderLine {
  id: string;
  dealerware_id: string;
  title: string;
  img_id: string;
  category_value: string;
  price: number;
  amount: number;
  is_gift: boolean;
  updated: string;
  created: string;
}

/** An order as the app reads it. */
export interface OrderJson {
  title: string;
  dealer_id: string;
  dealer_name: string;
  order_id: string;
  promotion_id: string;
  gorder_id: string;
  /** before reductions */
  total_price: number;
  /** what the buyer pays: the amount due while unpaid, the amount charged once paid */
  real_payed: number;
  promotion_money: number;
  pay_chan: string;
  buyer_name: string;
  buyer_phone: string;
  buyer_address: string;
  express_number: string;
  number_card_id: string;
  number: number;
  is_scan: boolean;
  is_service: boolean;
  is_immediate: boolean;
  status: number;
  refund_status: number;
  remark: string;
  created: string;
  payed: string;
  sended: string;
  finished: string;
  wares: OrderLine[];
}

const JSON_KEYS: (keyof OrderJson)[] = [
  'title', 'dealer_id', 'dealer_name', 'order_id', 'promotion_id', 'gorder_id', 'total_price', 'real_payed',
  'promotion_money', 'pay_chan', 'buyer_name', 'buyer_phone', 'buyer_address', 'express_number', 'number_card_id',
  'number', 'is_scan', 'is_service', 'is_immediate', 'status', 'refund_status', 'remark', 'created', 'payed', 'sended',
  'finished', 'wares',
];

/** An order as the book keeps it: the record, plus who buys, sells and serves, which stay here. */
export interface DevOrder extends OrderJson {
  kind: OrderKind;
  /** "" while a counter order waits for its customer's scan, and for a walk-in customer */
  buyer_id: string;
  /** the staff member who rang a counter order up */
  seller_user_id: string;
  service_user_id: string;
  /** "0" or "": no assistant */
  assistant_user_id: string;
  /** the booked slot of a service, "" when none */
  precontract_time: string;
  /** the count-card type a count-card order buys */
  number_card_type_id: string;
  /** the customer whose card a top-up credits */
  member_user_id: string;
}

/** Whom the store's cards name as the buyer of an order. */
export type BuyerFields = Pick<DevOrder, 'buyer_name' | 'buyer_phone' | 'buyer_address'>;

/** The delivery address's name and phone; an order that ships nothing names the buyer from their own record. */
export function buyerFields(buyer: Pick<DevUser, 'nick_name' | 'phone'>, address?: DevAddress): BuyerFields {
  if (!address) return { buyer_name: buyer.nick_name, buyer_phone: buyer.phone, buyer_address: '' };
  return { buyer_name: address.name, buyer_phone: address.phone, buyer_address: [address.province, address.city, address.county, address.street].join(' ') };
}

/** What a maker of an order gives; everything else starts as an unpaid order would. */
export type OrderDraft = Partial<DevOrder> & {
  kind: OrderKind;
  store: { dealer_id: string; dealer_name: string };
  buyer_id: string;
  total_price: number;
};

type PaidListener = (o: DevOrder) => void;

export class OrderBook {
  private readonly orders = new Map<string, DevOrder>();
  private seq = 1000;
  private readonly paidListeners: PaidListener[] = [];

  constructor(private readonly clock: () => Date = () => new Date()) {}

  nowText(): string {
    return dateTimeText(this.clock());
  }

  /**
   * A fresh id with a prefix, unused by any order: the kind's letter, a counter that keeps ids in
   * the order they were made, and random digits, since an order's code is all that opens it.
   */
  newId(prefix: string): string {
    let id: string;
    do id = prefix + String(++this.seq) + String(randomInt(0, 10 ** ID_RANDOM_DIGITS)).padStart(ID_RANDOM_DIGITS, '0');
    while (this.orders.has(id));
    return id;
  }

  create(draft: OrderDraft): DevOrder {
    const { store, ...over } = draft;
    const now = this.nowText();
    const order: DevOrder = {
      title: '',
      dealer_id: store.dealer_id,
      dealer_name: store.dealer_name,
      order_id: this.newId(ID_PREFIX[draft.kind]),
      promotion_id: '0',
      gorder_id: '0',
      real_payed: draft.total_price,
      promotion_money: 0,
      pay_chan: '',
      buyer_name: '',
      buyer_phone: '',
      buyer_address: '',
      express_number: '',
      number_card_id: '',
      number: 0,
      is_scan: false,
      is_service: false,
      is_immediate: false,
      status: ORDER_STATUS.unpaid,
      refund_status: 0,
      remark: '',
      created: now,
      payed: '',
      sended: '',
      finished: '',
      wares: [],
      seller_user_id: '',
      service_user_id: '',
      assistant_user_id: '',
      precontract_time: '',
      number_card_type_id: '',
      member_user_id: '',
      ...over,
    };
    this.orders.set(order.order_id, order);
    return order;
  }

  /** Puts a seeded order in with its own id. */
  add(order: DevOrder): void {
    this.orders.set(order.order_id, order);
  }

  get(id: string): DevOrder | undefined {
    return this.orders.get(id);
  }

  values(): DevOrder[] {
    return [...this.orders.values()];
  }

  get size(): number {
    return this.orders.size;
  }

  /** Runs when an order becomes paid (cards and top-ups hook in here). */
  onPaid(listener: PaidListener): void {
    this.paidListeners.push(listener);
  }

  /** Whether a stylist's slot is held by an order that still counts. */
  slotTaken(serviceUserId: string, time: string): boolean {
    const holding: number[] = [ORDER_STATUS.unpaid, ORDER_STATUS.paid, ORDER_STATUS.sent, ORDER_STATUS.finished];
    return this.values().some((o) => o.service_user_id === serviceUserId && o.precontract_time === time && holding.includes(o.status));
  }

  /** A counter order taken over by the customer who scanned its code. */
  takeScan(o: DevOrder, buyerId: string, buyer: BuyerFields): void {
    o.buyer_id = buyerId;
    o.status = ORDER_STATUS.unpaid;
    o.is_scan = true;
    Object.assign(o, buyer);
  }

  /** Records a payment: a group order waits for its group, any other order for the seller. */
  pay(o: DevOrder, channel: PayChannelText, charged = o.real_payed): void {
    o.status = o.gorder_id !== '' && o.gorder_id !== '0' ? ORDER_STATUS.groupForming : ORDER_STATUS.paid;
    o.pay_chan = channel;
    o.real_payed = charged;
    o.payed = this.nowText();
    for (const l of this.paidListeners) l(o);
  }

  cancel(o: DevOrder): void {
    this.orders.delete(o.order_id);
  }

  refund(o: DevOrder): void {
    o.status = ORDER_STATUS.refunded;
  }

  ship(o: DevOrder, expressNumber: string): void {
    o.status = ORDER_STATUS.sent;
    o.express_number = expressNumber;
    o.sended = this.nowText();
  }

  finish(o: DevOrder): void {
    o.status = ORDER_STATUS.finished;
    o.finished = this.nowText();
  }
}

/** The order as the app reads it: who buys, sells and serves stays in the book. */
export function orderJson(o: DevOrder): OrderJson {
  const out: Record<string, unknown> = {};
  for (const k of JSON_KEYS) out[k] = o[k];
  return out as unknown as OrderJson;
}
