// Cards at work: a salon's count-card types, deducting uses from a customer's count card, and
// paying with cards (a membership or purchase card's balance, a count card's uses). The server
// computes every charge itself and checks the card's holder, store, balance and uses left.
import { hubStore, isBuyer, isStaffOf, managedStore, ownStore } from '../access';
import { CARD_IN_USE, TYPE_DELETED, TYPE_ON_SALE, membershipJson, numberCardJson, type DevMembership, type DevNumberCard, type NumberCardTypeJson } from '../books/cards';
import { ORDER_STATUS, PAY_CHANNEL, payFamilyOf, type DevOrder } from '../books/orders';
import type { DevStore } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import { isWholeIn, rangeRefusal, yuanText } from '../body_shape';
import type { DevState, DevUser } from '../state';
import { MAX_PRICE } from './checkout';
import { unchargeable } from './pay';

const NO_RIGHT = '没有权限';
const NO_ORDER = '订单不存在';
const NO_TYPE = '次卡不存在';
const NO_CARD = '次卡不存在';
const NO_MEMBERSHIP = '您在该店铺还没有会员卡';
const USES_LEFT = '次卡剩余次数不足';
const MAX_NAME = 20;
const MAX_TYPE_USES = 999;
/** The most uses one deduction or one receipt-code payment takes. */
export const MAX_CUT = 20;
const CUT_RANGE = rangeRefusal('划卡次数', 1, MAX_CUT, '次');

/** What a card holder pays for an order with a membership or purchase card. */
export interface CardCharge {
  real_pay: number;
  has_vip_price: boolean;
}

/** The member price that goes with the price a line was sold at; 0 when there is none. */
function memberPriceOf(state: DevState, line: DevOrder['wares'][number]): number {
  const w = state.stores.findWares(line.dealerware_id);
  if (!w) return 0;
  const v = w.category.category_values.find((x) => x.value === line.category_value);
  const member = v && line.price === v.price ? v.vip_price : line.price === w.item.price ? w.item.vip_price : 0;
  return member > 0 && member < line.price ? member : 0;
}

/**
 * The charge: member prices where the goods have them, else the amount due at the card's
 * discount, rounded to the fen (999 fen at 85 is 849).
 */
export function cardCharge(state: DevState, o: DevOrder, m: DevMembership | undefined): CardCharge {
  const lines = o.wares.filter((l) => !l.is_gift);
  const members = lines.map((l) => memberPriceOf(state, l));
  if (members.some((p) => p > 0)) {
    const sum = lines.reduce((s, l, i) => s + (members[i] || l.price) * l.amount, 0);
    return { real_pay: sum + o.promotion_money, has_vip_price: true };
  }
  const discount = m?.discount ?? 100;
  return { real_pay: Math.round((o.real_payed * discount) / 100), has_vip_price: false };
}

/** The caller's unpaid order of the goods family, or the refusal's text. */
function payableOrder(state: DevState, c: AuthedContext, orderId: string): DevOrder | string {
  const o = state.orders.get(orderId);
  if (!o || !isBuyer(c.var.user, o) || payFamilyOf(o) !== 'order') return NO_ORDER;
  if (o.status !== ORDER_STATUS.unpaid) return '订单状态已变更';
  return o;
}

/** The type as the app reads it: the service's name as it is now. */
function typeJson(state: DevState, t: NumberCardTypeJson): NumberCardTypeJson {
  return { ...t, wares_name: state.stores.findWares(t.dealerware_id)?.item.title ?? t.wares_name };
}

/** The count-card type a service's goods page offers, if any. */
export function offeredCardType(state: DevState, dealerwareId: string): NumberCardTypeJson | undefined {
  const t = state.cards.offeredFor(dealerwareId);
  return t ? typeJson(state, t) : undefined;
}

/** A form's name, price, uses and service; the text of the first refusal otherwise. */
function checkTypeForm(store: DevStore, b: Record<string, unknown>): { name: string; price: number; number: number; dealerware_id: string; title: string } | string {
  const name = str(b.name);
  if (name.trim() === '') return '请填写次卡名称';
  if (name.length > MAX_NAME) return `次卡名称不能超过${MAX_NAME}个字`;
  if (!isWholeIn(b.price, 1, MAX_PRICE)) return rangeRefusal('次卡价格', yuanText(1), yuanText(MAX_PRICE), '元');
  if (!isWholeIn(b.number, 1, MAX_TYPE_USES)) return rangeRefusal('次卡次数', 1, MAX_TYPE_USES, '次');
  const w = store.wares.find((x) => x.item.dealerware_id === str(b.dealerware_id) && x.item.status === 1);
  if (!w) return '商品不存在或已下架';
  if (w.item.wares_type === 1) return '请选择「服务类型」的商品';
  return { name, price: b.price, number: b.number, dealerware_id: w.item.dealerware_id, title: w.item.title };
}

export function registerCards(api: AuthedApi, state: DevState): void {
  const cards = state.cards;
  const orders = state.orders;
  const nowText = () => orders.nowText();

  // a paid count-card order becomes the buyer's card
  orders.onPaid((o) => {
    if (o.kind !== 'number_card') return;
    const t = cards.findType(o.number_card_type_id);
    if (!t) return;
    const card = cards.addCard({
      number_card_id: cards.nextId('card'),
      card_type_id: t.number_card_type_id,
      card_name: t.card_name,
      dealer_id: t.dealer_id,
      dealerware_id: t.dealerware_id,
      dealer_name: o.dealer_name,
      number: o.number || t.number,
      status: CARD_IN_USE,
      updated: o.payed,
      created: o.payed,
      user_id: o.buyer_id,
      bought_number: o.number || t.number,
      bought_price: o.total_price,
    });
    o.number_card_id = card.number_card_id;
  });

  // ---- a salon's card types

  api.get('/numbercard/type/list', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', '您还没有店铺');
    const list = cards.typesOf(store.dealer.dealer_id).map((t) => typeJson(state, t));
    return ok(c, { list, count: list.length });
  });

  api.post('/numbercard/type/create', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (store.dealer.dealer_type !== 'eratli') return fail(c, '4003', '只有发廊可以添加次卡');
    const form = checkTypeForm(store, b);
    if (typeof form === 'string') return fail(c, '4000', form);
    const now = nowText();
    const t = cards.addType({
      number_card_type_id: cards.nextId('type'),
      dealer_id: store.dealer.dealer_id,
      dealerware_id: form.dealerware_id,
      wares_name: form.title,
      card_name: form.name,
      price: form.price,
      number: form.number,
      status: TYPE_ON_SALE,
      updated: now,
      created: now,
    });
    return ok(c, { card_type_id: t.number_card_type_id });
  });

  api.post('/numbercard/type/modify', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const t = cards.findType(str(b.card_type_id));
    if (!t || t.dealer_id !== store.dealer.dealer_id || t.status !== TYPE_ON_SALE) return fail(c, '4004', NO_TYPE);
    const form = checkTypeForm(store, b);
    if (typeof form === 'string') return fail(c, '4000', form);
    Object.assign(t, { card_name: form.name, price: form.price, number: form.number, dealerware_id: form.dealerware_id, wares_name: form.title, updated: nowText() });
    return ok(c);
  });

  api.post('/numbercard/type/delete', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const t = cards.findType(str(b.card_type_id));
    if (!t || t.dealer_id !== store.dealer.dealer_id || t.status !== TYPE_ON_SALE) return fail(c, '4004', NO_TYPE);
    // cards already sold stay usable
    t.status = TYPE_DELETED;
    t.updated = nowText();
    return ok(c);
  });

  // ---- deducting uses at the counter

  api.get('/numbercard/list/by/userid', (c) => {
    const store = hubStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const list = cards.cardsOf(c.req.query('user_id') ?? '', store.dealer.dealer_id).map(numberCardJson);
    return ok(c, { count: list.length, list });
  });

  api.post('/order/dealer/cutdown/numbercard', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = hubStore(state, user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const customer = state.users.get(str(b.user_id));
    const card = cards.findCard(str(b.number_card_id));
    if (!customer || !card || card.user_id !== customer.user_id || card.dealer_id !== store.dealer.dealer_id || card.status !== CARD_IN_USE) return fail(c, '4004', NO_CARD);
    if (!isWholeIn(b.number, 1, MAX_CUT)) return fail(c, '4000', CUT_RANGE);
    if (b.number > card.number) return fail(c, '4000', USES_LEFT);
    const stylist = state.users.get(str(b.service_user_id));
    if (!stylist || !isStaffOf(stylist, store.dealer.dealer_id)) return fail(c, '4004', '发型师不存在');
    const category = str(b.wares_type);
    if (category !== '1' && !store.types.some((t) => String(t.type_id) === category)) return fail(c, '4004', '项目类目不存在');
    cards.use(card, b.number, nowText());
    const order = recordCardUse(state, store, user, customer, stylist, card, b.number);
    return ok(c, { order_id: order.order_id });
  });

  // ---- paying with a membership or purchase card

  api.get('/order/membership/info', (c) => {
    const o = orders.get(c.req.query('order_id') ?? '');
    if (!o || !isBuyer(c.var.user, o) || payFamilyOf(o) !== 'order') return fail(c, '4004', NO_ORDER);
    const m = cards.membershipOf(c.var.user.user_id, o.dealer_id);
    return ok(c, m && m.status === CARD_IN_USE ? membershipJson(m) : { not_membership: true });
  });

  api.get('/order/membership/trial/calc', (c) => {
    const o = orders.get(c.req.query('order_id') ?? '');
    if (!o || !isBuyer(c.var.user, o) || payFamilyOf(o) !== 'order') return fail(c, '4004', NO_ORDER);
    const charge = cardCharge(state, o, cards.membershipOf(c.var.user.user_id, o.dealer_id));
    return ok(c, { ...charge, is_service: o.is_service });
  });

  api.post('/order/pay/membership/card', async (c) => {
    const user = c.var.user;
    const o = payableOrder(state, c, str((await body(c)).order_id));
    if (typeof o === 'string') return fail(c, '4004', o);
    // group buys are paid by WeChat or Alipay; a consumer's card pays services and receipt codes
    if (o.kind === 'group' || (user.type === 'ubeyr' && !o.is_service && o.kind !== 'fixed_qr')) return fail(c, '4000', '该订单不支持会员卡支付');
    const none = unchargeable(o);
    if (none) return fail(c, '4000', none);
    const m = cards.membershipOf(user.user_id, o.dealer_id);
    if (!m) return fail(c, '4004', NO_MEMBERSHIP);
    if (m.status !== CARD_IN_USE) return fail(c, '4000', '会员卡不可用');
    const { real_pay } = cardCharge(state, o, m);
    if (real_pay < 1) return fail(c, '4000', '订单金额有误');
    if (m.balance < real_pay) return fail(c, '4000', '会员卡余额不足');
    cards.charge(m, real_pay, nowText());
    orders.pay(o, PAY_CHANNEL.membershipCard, real_pay);
    return ok(c);
  });

  api.get('/membership/info/by/dealer', (c) => {
    const m = cards.membershipOf(c.var.user.user_id, c.req.query('dealer_id') ?? '');
    return ok(c, m && m.status === CARD_IN_USE ? membershipJson(m) : { not_membership: true });
  });

  // ---- paying with a count card

  api.get('/numbercard/info/by/dealerwareid', (c) => {
    const held = cards.cardsFor(c.var.user.user_id, c.req.query('dealerware_id') ?? '');
    const card = held.find((x) => x.number > 0) ?? held[0];
    if (!card) return ok(c, { not_numbercard: true, number: 0 });
    return ok(c, { not_numbercard: false, number_card_id: card.number_card_id, card_name: card.card_name, number: card.number });
  });

  // a booked service, one use per piece of its last line
  api.post('/order/pay/number/card', async (c) => {
    const user = c.var.user;
    const o = payableOrder(state, c, str((await body(c)).order_id));
    if (typeof o === 'string') return fail(c, '4004', o);
    const line = o.wares[o.wares.length - 1];
    if (!o.is_service || !line || o.wares.some((l) => l.is_gift)) return fail(c, '4000', '该订单不支持次卡支付');
    const held = cards.cardsFor(user.user_id, line.dealerware_id).filter((x) => x.dealer_id === o.dealer_id);
    if (held.length === 0) return fail(c, '4004', '您还没有该服务的次卡');
    const card = held.find((x) => x.number >= line.amount);
    if (!card) return fail(c, '4000', USES_LEFT);
    payByUses(state, o, card, line.amount);
    return ok(c);
  });

  api.get('/numbercard/list/by/dealerid', (c) => {
    const list = cards.cardsOf(c.var.user.user_id, c.req.query('dealer_id') ?? '').map(numberCardJson);
    return ok(c, { count: list.length, list });
  });

  // a store's receipt code paid with some uses of one of the payer's cards there
  api.post('/order/scanpay/number/card', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const o = payableOrder(state, c, str(b.order_id));
    if (typeof o === 'string') return fail(c, '4004', o);
    if (o.kind !== 'fixed_qr') return fail(c, '4000', '该订单不支持次卡支付');
    const card = cards.findCard(str(b.number_card_id));
    if (!card || card.user_id !== user.user_id || card.dealer_id !== o.dealer_id || card.status !== CARD_IN_USE) return fail(c, '4004', NO_CARD);
    if (!isWholeIn(b.number, 1, MAX_CUT)) return fail(c, '4000', CUT_RANGE);
    if (b.number > card.number) return fail(c, '4000', USES_LEFT);
    payByUses(state, o, card, b.number);
    return ok(c);
  });
}

/** An order paid with uses of a count card: nothing is charged in money. */
function payByUses(state: DevState, o: DevOrder, card: DevNumberCard, uses: number): void {
  state.cards.use(card, uses, state.orders.nowText());
  o.number_card_id = card.number_card_id;
  o.number = uses;
  state.orders.pay(o, PAY_CHANNEL.numberCard, 0);
}

/** A deduction at the counter: a finished order for the customer and the stylist; paying it writes the store's row of the use. */
function recordCardUse(state: DevState, store: DevStore, by: DevUser, customer: DevUser, stylist: DevUser, card: DevNumberCard, uses: number): DevOrder {
  const orders = state.orders;
  const now = orders.nowText();
  const w = state.stores.findWares(card.dealerware_id);
  const value = state.cards.valueOf(card, uses);
  const o = orders.create({
    kind: 'card_use',
    store: store.dealer,
    buyer_id: customer.user_id,
    title: card.card_name,
    total_price: value,
    buyer_name: customer.nick_name,
    buyer_phone: customer.phone,
    is_service: true,
    seller_user_id: by.user_id,
    service_user_id: stylist.user_id,
    number_card_id: card.number_card_id,
    number: uses,
    wares: [
      { id: 'l1', dealerware_id: card.dealerware_id, title: w?.item.title ?? card.card_name, img_id: w?.item.img_id ?? '', category_value: '', price: 0, amount: uses, is_gift: false, updated: now, created: now },
    ],
  });
  orders.pay(o, PAY_CHANNEL.numberCard, 0);
  orders.finish(o);
  return o;
}
