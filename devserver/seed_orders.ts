// The seeded orders: a few per status for the consumer at salon 301 and for the salon at its
// agent, the salon's counter orders waiting for a scan, and paid group buys a store completes.
// Each is paid the way the statements' rows on it say (seed_wallet.ts).
import { buyerFields, ORDER_STATUS, PAY_CHANNEL, type DevOrder, type OrderBook, type OrderKind, type OrderLine } from './books/orders';
import type { DevState, DevUser } from './state';
import type { DevStore, DevWares } from './books/stores';
import { dateTimeText } from './time_text';

function seedLine(w: DevWares, amount: number, created: string, price?: number): OrderLine {
  const v = w.category.category_values[0];
  return {
    id: 'l' + w.item.dealerware_id,
    dealerware_id: w.item.dealerware_id,
    title: w.item.title,
    img_id: v?.image_id || w.item.img_id,
    category_value: v?.value ?? '',
    price: price ?? (w.item.wares_type !== 1 && v ? v.price : w.item.price),
    amount,
    is_gift: false,
    updated: created,
    created,
  };
}

interface SeedOrder {
  id: string;
  kind: OrderKind;
  buyer: DevUser | undefined;
  store: DevStore;
  lines: OrderLine[];
  status: number;
  created: string;
  over?: Partial<DevOrder>;
}

function put(book: OrderBook, s: SeedOrder): void {
  const total = s.lines.reduce((sum, l) => sum + l.price * l.amount, 0);
  const service = s.kind === 'booking' || s.kind === 'immediate' ? true : (s.over?.is_service ?? false);
  const paid = s.status !== ORDER_STATUS.unpaid && s.status !== ORDER_STATUS.awaitingScan;
  const shipsGoods = !service && s.kind !== 'counter';
  // a counter order names nobody until a customer scans it
  const buyer = s.buyer ? buyerFields(s.buyer, shipsGoods ? s.buyer.addresses[0] : undefined) : { buyer_name: '', buyer_phone: '', buyer_address: '' };
  book.add({
    kind: s.kind,
    title: s.lines[0]?.title ?? '',
    dealer_id: s.store.dealer.dealer_id,
    dealer_name: s.store.dealer.dealer_name,
    order_id: s.id,
    promotion_id: '0',
    gorder_id: '0',
    total_price: total,
    real_payed: total,
    promotion_money: 0,
    pay_chan: paid ? PAY_CHANNEL.wxpay : '',
    ...buyer,
    express_number: s.status >= ORDER_STATUS.sent && s.status !== ORDER_STATUS.awaitingScan && !service ? 'SF100' + s.id : '',
    number_card_id: '',
    number: 0,
    is_scan: false,
    is_service: service,
    is_immediate: false,
    status: s.status,
    refund_status: 0,
    remark: '',
    created: s.created,
    payed: paid ? s.created : '',
    sended: s.status >= ORDER_STATUS.sent && paid ? s.created : '',
    finished: s.status === ORDER_STATUS.finished ? s.created : '',
    wares: s.lines,
    buyer_id: s.buyer?.user_id ?? '',
    seller_user_id: '',
    service_user_id: '',
    assistant_user_id: '0',
    precontract_time: '',
    number_card_type_id: '',
    member_user_id: '',
    ...s.over,
  });
}

export function seedOrders(state: DevState): void {
  const book = state.orders;
  const salon = state.stores.findStore('301');
  const agent = state.stores.findStore('201');
  if (!salon || !agent) return;
  const listed = (s: DevStore) => s.wares.filter((w) => w.item.status === 1);
  const goods = listed(salon).filter((w) => w.item.wares_type === 1 && w.item.promotion_type === 0);
  const services = listed(salon).filter((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0);
  const upstream = listed(agent).filter((w) => w.item.wares_type === 1 && w.item.promotion_type === 0);
  const consumer = state.userByPhone('13800000001');
  const owner = state.userByPhone('13800000002');
  const stylist = state.userByPhone('13800000007');
  let n = 0;
  const next = () => {
    n += 1;
    return { id: 'o' + String(9000 + n), created: dateTimeText(new Date(Date.UTC(2024, 4, 1 + n, 2, 0, 0))) };
  };
  const created = (id: { created: string }, w: DevWares[]) => w.map((x, i) => seedLine(x, i + 1, id.created));

  for (const status of [1, 2, 3, 4]) {
    const g = next();
    // the finished ones were paid from the WeChat balance and with the membership card
    const finished = status === ORDER_STATUS.finished;
    put(book, { ...g, kind: 'goods', buyer: consumer, store: salon, lines: created(g, [goods[status % goods.length]]), status, over: finished ? { pay_chan: PAY_CHANNEL.wxBalance } : {} });
    const s = next();
    // an unpaid service here is one paid on the spot: an old unpaid booking would be long cancelled
    put(book, {
      ...s,
      kind: status === 1 ? 'immediate' : 'booking',
      buyer: consumer,
      store: salon,
      lines: created(s, services.slice(0, 1)),
      status,
      over: { is_immediate: status === 1, service_user_id: stylist?.user_id ?? '', ...(finished ? { pay_chan: PAY_CHANNEL.membershipCard } : {}) },
    });
  }
  for (const w of [goods.slice(0, 1), goods.slice(0, 2)]) {
    const c = next();
    put(book, { ...c, kind: 'counter', buyer: undefined, store: salon, lines: created(c, w), status: ORDER_STATUS.awaitingScan, over: { seller_user_id: owner?.user_id ?? '' } });
  }
  for (const status of [1, 2, 3, 4]) {
    const a = next();
    // the one awaiting shipment was paid from the salon's Alipay balance
    const over = status === ORDER_STATUS.paid ? { pay_chan: PAY_CHANNEL.zfbBalance } : {};
    put(book, { ...a, kind: 'cart', buyer: owner, store: agent, lines: created(a, upstream.slice(0, 1)), status, over });
  }
  seedCardAndRefundOrders(state, next, salon, services[0], consumer);

  // counter orders whose codes the storefront tests scan: one paid on the spot, one delivered
  const scanAt = '2026-01-05 09:30:00';
  const [a, b] = salon.wares;
  put(book, { id: '8812', kind: 'counter', buyer: undefined, store: salon, lines: [seedLine(a, 2, scanAt)], status: ORDER_STATUS.awaitingScan, created: scanAt, over: { is_immediate: true, seller_user_id: owner?.user_id ?? '' } });
  put(book, { id: '8813', kind: 'counter', buyer: undefined, store: salon, lines: [seedLine(a, 1, scanAt), seedLine(b, 3, scanAt)], status: ORDER_STATUS.awaitingScan, created: scanAt, over: { seller_user_id: owner?.user_id ?? '' } });

  // paid group buys whose codes the serving store scans to complete them
  for (const [id, store, buyer] of [['G5', salon, consumer], ['G6', agent, owner]] as const) {
    const w = listed(store).find((x) => x.item.promotion_type === 1 && x.item.wares_type === 1);
    const promo = w ? state.promotions.findPromotion(w.item.promotion_id) : undefined;
    if (!w || !promo) continue;
    const group = promo.groups[w.item.dealerware_id]?.[0];
    put(book, {
      id,
      kind: 'group',
      buyer,
      store,
      lines: [seedLine(w, 1, scanAt, w.category.category_values[0]?.group_price || w.item.group_price)],
      status: ORDER_STATUS.paid,
      created: scanAt,
      over: { promotion_id: promo.promotion.promotion_id, gorder_id: group?.gorder_id ?? 'g' + id },
    });
  }
}

/** When the consumer bought its cards at the salon: ordered, then paid as the cards were made. */
const CARDS_ORDERED = '2026-01-05 09:00:00';
const CARDS_BOUGHT = '2026-01-05 09:30:00';

/**
 * The consumer's other orders at the salon: the purchase of the count card it holds, the uses
 * taken off it at the counter, a booking paid by WeChat and refunded, of which the store kept a
 * no-show fine, and the top-up the salon made its membership card with.
 */
function seedCardAndRefundOrders(state: DevState, next: () => { id: string; created: string }, salon: DevStore, service: DevWares | undefined, consumer: DevUser | undefined): void {
  const card = state.cards.cardsOf(consumer?.user_id ?? '', salon.dealer.dealer_id)[0];
  const type = card ? state.cards.findType(card.card_type_id) : undefined;
  const membership = state.cards.membershipOf(consumer?.user_id ?? '', salon.dealer.dealer_id);
  const owner = state.userByPhone('13800000002');
  const stylist = state.userByPhone('13800000007');
  if (!card || !type || !membership || !service || !consumer || !owner) return;
  const book = state.orders;
  const bought = { title: card.card_name, total_price: card.bought_price, real_payed: card.bought_price, payed: CARDS_BOUGHT };
  put(book, {
    id: next().id,
    kind: 'number_card',
    buyer: consumer,
    store: salon,
    lines: [],
    status: ORDER_STATUS.paid,
    created: CARDS_ORDERED,
    over: { ...bought, is_service: true, number_card_type_id: type.number_card_type_id, number_card_id: card.number_card_id, number: card.bought_number },
  });
  const used = card.bought_number - card.number;
  const uses = next();
  put(book, {
    ...uses,
    kind: 'card_use',
    buyer: consumer,
    store: salon,
    lines: [seedLine(service, used, uses.created, 0)],
    status: ORDER_STATUS.finished,
    over: {
      title: card.card_name, total_price: state.cards.valueOf(card, used), real_payed: 0, pay_chan: PAY_CHANNEL.numberCard, number_card_id: card.number_card_id, number: used,
      is_service: true, seller_user_id: owner.user_id, service_user_id: stylist?.user_id ?? '',
    },
  });
  const refunded = next();
  put(book, { ...refunded, kind: 'booking', buyer: consumer, store: salon, lines: [seedLine(service, 1, refunded.created)], status: ORDER_STATUS.refunded, over: { service_user_id: stylist?.user_id ?? '', sended: '' } });
  // what the card holds now and what it paid since, less the card rebate of an invited customer's first top-up
  const topUp = membership.balance + book.values().filter((o) => o.buyer_id === consumer.user_id && o.pay_chan === PAY_CHANNEL.membershipCard).reduce((sum, o) => sum + o.real_payed, 0);
  const rebate = Math.floor((topUp * salon.dealer.card_rebate_rate) / 100);
  put(book, {
    id: next().id,
    kind: 'top_up',
    buyer: owner,
    store: salon,
    lines: [],
    status: ORDER_STATUS.paid,
    created: CARDS_ORDERED,
    over: { title: '会员卡充值', total_price: topUp, real_payed: topUp - rebate, promotion_money: rebate, payed: CARDS_BOUGHT, member_user_id: consumer.user_id, buyer_name: consumer.nick_name, buyer_phone: consumer.phone, buyer_address: '' },
  });
}
