// Count cards: a salon's card types, the cards a customer holds at the counter and on a goods or
// payment page, and buying one, paid through the count cards' own payment pages. Deducting and
// paying with uses are orders (routes/order.ts).
import { hubStore, managedSalon, managedStore, ownStore, visibleStore } from '../access';
import { CARD_IN_USE, TYPE_DELETED, TYPE_ON_SALE, numberCardJson, type NumberCardTypeJson } from '../books/cards';
import { buyerFields } from '../books/orders';
import type { DevStore } from '../books/stores';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import { isWholeIn, rangeRefusal, yuanText } from '../body_shape';
import type { Payments } from '../payments';
import type { DevState } from '../state';
import { MAX_PRICE } from './order';

const NO_RIGHT = '没有权限';
const NO_TYPE = '次卡不存在';
const PRICE_CHANGED = '商品价格已变动，请重新下单';
const MAX_NAME = 20;
/**
 * Upper bound for the uses of one card type; checkTypeForm accepts whole numbers from 1 to 999.
 */
const MAX_TYPE_USES = 999;

/** The type as the app reads it: the service's name as it is now. */
function typeJson(state: DevState, t: NumberCardTypeJson): NumberCardTypeJson {
  // Spreads into a new object, so the stored type keeps the service name saved with it. That saved
  // name is the fallback when the service can no longer be found.
  return { ...t, wares_name: state.stores.findWares(t.dealerware_id)?.item.title ?? t.wares_name };
}

/** The count-card type a service's goods page offers, if any. */
export function offeredCardType(state: DevState, dealerwareId: string): NumberCardTypeJson | undefined {
  const t = state.cards.offeredFor(dealerwareId);
  return t ? typeJson(state, t) : undefined;
}

/** A form's name, price, uses and service; the text of the first refusal otherwise. */
function checkTypeForm(store: DevStore, b: Record<string, unknown>): { name: string; price: number; number: number; dealerware_id: string; title: string } | string {
  // Callers tell the outcomes apart by type: a string is the refusal text, an object the accepted
  // form. Checks run in order, so only the first problem is reported.
  const name = str(b.name);
  if (name.trim() === '') return '请填写次卡名称';
  if (name.length > MAX_NAME) return `次卡名称不能超过${MAX_NAME}个字`;
  // Prices are in fen: 1 to 100,000,000, with the bounds turned into yuan only for the refusal
  // text.
  if (!isWholeIn(b.price, 1, MAX_PRICE)) return rangeRefusal('次卡价格', yuanText(1), yuanText(MAX_PRICE), '元');
  if (!isWholeIn(b.number, 1, MAX_TYPE_USES)) return rangeRefusal('次卡次数', 1, MAX_TYPE_USES, '次');
  // Searches this store's own goods only, so another store's item gets the same refusal as one off
  // the shelf.
  const w = store.wares.find((x) => x.item.dealerware_id === str(b.dealerware_id) && x.item.status === 1);
  if (!w) return '商品不存在或已下架';
  // Type 1 is the one value refused; an item of any other type counts as a service.
  if (w.item.wares_type === 1) return '请选择「服务类型」的商品';
  return { name, price: b.price, number: b.number, dealerware_id: w.item.dealerware_id, title: w.item.title };
}

/**
 * Buying takes two steps: create/order only records an unpaid order, and the onPaid listener adds
 * the card once that order is paid. The listener finds the type through the id stored on the
 * order.
 */
export function registerNumbercard(api: AuthedApi, state: DevState, pay: Payments): void {
  const cards = state.cards;
  const orders = state.orders;
  const nowText = () => orders.nowText();

  // a paid count-card order becomes the buyer's card
  orders.onPaid((o) => {
    // The listener is told of paid orders of other kinds too, so it must pass over them.
    if (o.kind !== 'number_card') return;
    const t = cards.findType(o.number_card_type_id);
    if (!t) return;
    // The uses come from the order, which copied them when it was made: ordered at 10 uses and
    // edited to 5 before payment, the type still yields a card of 10. The type's count steps in
    // only if the order holds 0. The card's name and service are read from the type at payment
    // time.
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
    // Links the order back to its card, so the order's detail page can name it.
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
    // A second gate after managedStore: a caller may manage a store that is not a salon, and gets
    // a more specific refusal here.
    if (!managedSalon(state, c.var.user)) return fail(c, '4003', '只有发廊可以添加次卡');
    const form = checkTypeForm(store, b);
    if (typeof form === 'string') return fail(c, '4000', form);
    const now = nowText();
    // The service's title is saved as wares_name, which typeJson falls back on later.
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
    // An unknown id, another store's type and a deleted type all get the same answer.
    if (!t || t.dealer_id !== store.dealer.dealer_id || t.status !== TYPE_ON_SALE) return fail(c, '4004', NO_TYPE);
    const form = checkTypeForm(store, b);
    if (typeof form === 'string') return fail(c, '4000', form);
    // Changes the stored type in place and keeps its id, status and creation time. The form is
    // replaced as a whole, so the request must send all four fields, and the service must be on
    // the shelf again. Cards already sold hold their own name and uses and do not change.
    Object.assign(t, { card_name: form.name, price: form.price, number: form.number, dealerware_id: form.dealerware_id, wares_name: form.title, updated: nowText() });
    return ok(c);
  });

  api.post('/numbercard/type/delete', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const t = cards.findType(str(b.card_type_id));
    // Deleting the same type twice answers 4004 the second time, since it is no longer on sale.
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
    // Limited to the caller's store, so cards the customer holds at other stores are left out.
    const list = cards.cardsOf(c.req.query('user_id') ?? '', store.dealer.dealer_id).map(numberCardJson);
    return ok(c, { count: list.length, list });
  });

  // ---- paying with a membership or purchase card

  // ---- paying with a count card

  api.get('/numbercard/info/by/dealerwareid', (c) => {
    const held = cards.cardsFor(c.var.user.user_id, c.req.query('dealerware_id') ?? '');
    // Prefers the first card with uses left. With cards of 0 and 3 uses it picks the 3; if all are
    // used up it takes the first, so the page still gets a card name with number 0.
    const card = held.find((x) => x.number > 0) ?? held[0];
    if (!card) return ok(c, { not_numbercard: true, number: 0 });
    return ok(c, { not_numbercard: false, number_card_id: card.number_card_id, card_name: card.card_name, number: card.number });
  });

  api.get('/numbercard/list/by/dealerid', (c) => {
    const list = cards.cardsOf(c.var.user.user_id, c.req.query('dealer_id') ?? '').map(numberCardJson);
    return ok(c, { count: list.length, list });
  });

  api.post('/numbercard/create/order', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const card = state.cards.findType(str(b.card_type_id));
    // The store comes from the type, not from the request, so a type is sold only to users who may
    // see its store.
    const store = card ? visibleStore(state, user, card.dealer_id) : undefined;
    if (!card || !store || card.status !== 1) return fail(c, '4004', '次卡不存在');
    // The sent price is only compared, and the order takes the stored one. If the page showed
    // 50000 fen and the type now costs 60000, the buyer must order again.
    if (b.price !== card.price) return fail(c, '4009', PRICE_CHANGED);
    // Copies the type's price and uses onto the order, so later edits to the type change neither
    // what is paid nor the uses received.
    const order = orders.create({
      kind: 'number_card',
      store: store.dealer,
      buyer_id: user.user_id,
      title: card.card_name,
      total_price: card.price,
      ...buyerFields(user),
      is_service: true,
      number_card_type_id: card.number_card_type_id,
      number: card.number,
    });
    return ok(c, { order_id: order.order_id });
  });

  pay.addFamily(api, 'numbercard');
}
