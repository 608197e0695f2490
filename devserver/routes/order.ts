// Orders: the lists by side and status, one order, its code and scan, the actions per status, and
// making them (a cart, one goods item or service, a group buy, the counter's sales, a payment by
// receipt code), paying them (the providers' families, a balance, a membership card, count-card
// uses), deducting count-card uses at the counter, and what waits for the caller. All read the
// one order book; who may see and act is access.ts's.
import { followsAsStaff, hubStore, isBuyer, isSeller, isStaffOf, mayReadOrderCode, maySeeOrder, ownStore, scansForStore, servesOrder, visibleStore } from '../access';
import { isWholeIn, MAX_AMOUNT, rangeRefusal, yuanText } from '../body_shape';
import { CARD_IN_USE, membershipJson, type DevMembership, type DevNumberCard } from '../books/cards';
import { buyerFields, isListed, ORDER_STATUS, orderJson, PAY_CHANNEL, payFamilyOf, type BuyerFields, type DevOrder, type OrderLine } from '../books/orders';
import type { PromotionBook, RuleJson } from '../books/promotions';
import type { DevStore, DevWares } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import { isRefundable, payFromBalance, refund, settleSale } from '../money';
import { MAX_SCAN_PRICE, unchargeable, type Payments } from '../payments';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';
import { isFreeSlot } from './precontract';

const NO_ORDER = '订单不存在';
const WRONG_STATUS = '订单状态已变化，请刷新';
const MAX_EXPRESS = 64;
export const MAX_COUNT = 99999;
/** 1,000,000 yuan: the most one walk-in line may be priced at. */
export const MAX_PRICE = 100_000_000;
const NO_STORE = '店铺不存在';
/** An order's sum stays within what one amount may be, so every stored figure stays exact. */
export const TOO_MUCH = `订单金额不能超过${String(MAX_AMOUNT / 100)}元`;

/** An order line as the order pages read it. */
export type CheckoutOrderLine = OrderLine;
type Priced = { ok: true; total: number; addMoney: number; lines: CheckoutOrderLine[] } | { ok: false; code: string; message: string };
const bad = (message: string, code = '4000') => ({ ok: false as const, code, message });

export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_COUNT;
}

function isPrice(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= MAX_PRICE;
}

/** An on-shelf item of the store. */
export function wareOf(store: DevStore, dealerwareId: unknown): DevWares | undefined {
  return store.wares.find((w) => w.item.dealerware_id === dealerwareId && w.item.status === 1);
}

/** The value a line names; an item without values is bought without one. */
export function valueOf(w: DevWares, categoryId: unknown) {
  const values = w.category.category_values;
  if (values.length === 0) return categoryId === null || categoryId === undefined || categoryId === '' ? { found: true, value: null } : { found: false, value: null };
  const value = values.find((v) => v.category_id === categoryId) ?? null;
  return { found: value !== null, value };
}

export function lineOf(w: DevWares, value: ReturnType<typeof valueOf>['value'], price: number, amount: number, isGift: boolean, n: number, now: string): CheckoutOrderLine {
  return {
    id: 'l' + String(n),
    dealerware_id: w.item.dealerware_id,
    title: w.item.title,
    img_id: value?.image_id || w.item.img_id,
    category_value: value?.value ?? '',
    price,
    amount,
    is_gift: isGift,
    updated: now,
    created: now,
  };
}

/** The reached rule as the cart matches it: rules by unit then num, the last reached wins. */
export function matchRule(rules: RuleJson[], bound: { count: number; boxNum: number }[]): RuleJson | null {
  if (bound.length === 0) return null;
  let pieces = 0;
  let boxes = 0;
  for (const l of bound) {
    pieces += l.count;
    if (l.boxNum !== 0) boxes += Math.trunc(l.count / l.boxNum);
  }
  const sorted = [...rules].sort((a, b) => a.unit - b.unit || a.num - b.num);
  let hit: RuleJson | null = null;
  for (const r of sorted) if ((r.unit === 2 && boxes >= r.num) || (r.unit === 1 && pieces >= r.num)) hit = r;
  return hit;
}

/**
 * Adds the gift lines of the rule the bound lines reach, checking the body's gifts against it;
 * answers the rule's extra charge.
 */
export function takeGifts(
  promotions: PromotionBook,
  store: DevStore,
  promotionId: string,
  bound: { count: number; boxNum: number }[],
  gifts: unknown[],
  lines: CheckoutOrderLine[],
  now: string,
): { ok: true; addMoney: number } | { ok: false; code: string; message: string } {
  const promo = promotionId !== '' ? promotions.findPromotion(promotionId) : undefined;
  if (!promo || promo.dealer_id !== store.dealer.dealer_id || promo.promotion.promotion_type !== 2) return bad('活动不存在', '4004');
  const rule = matchRule(promo.rules, bound);
  if (!rule || rule.gift.length !== gifts.length) return bad('未达到赠品条件', '4009');
  for (let i = 0; i < gifts.length; i++) {
    const g = (gifts[i] && typeof gifts[i] === 'object' ? gifts[i] : {}) as Record<string, unknown>;
    const want = rule.gift[i];
    const w = wareOf(store, want.dealerware_id);
    if (!w || g.dealerware_id !== want.dealerware_id || g.count !== want.num) return bad('赠品与活动不符', '4009');
    const { found, value } = valueOf(w, g.category_id);
    if (!found) return bad('请选择赠品规格');
    lines.push(lineOf(w, value, 0, want.num, true, lines.length + 1, now));
  }
  return { ok: true, addMoney: rule.add_money };
}

/** Prices a cart order from the seed; the body's prices are only checked against it. */
export function priceCartOrder(promotions: PromotionBook, store: DevStore, b: Record<string, unknown>, now: string, opts: { ownLinePrices?: boolean } = {}): Priced {
  const wares = b.wares;
  if (!Array.isArray(wares) || wares.length === 0) return bad('请先选择商品');
  const retail = store.dealer.dealer_type === 'eratli';
  const lines: CheckoutOrderLine[] = [];
  const bound: { count: number; boxNum: number }[] = [];
  const promotionId = str(b.promotion_id);
  const promoted = promotionId !== '' && promotionId !== '0';
  let total = 0;
  for (const raw of wares) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const w = wareOf(store, l.dealerware_id);
    if (!w) return bad('商品不存在或已下架', '4004');
    const { found, value } = valueOf(w, l.category_id);
    if (!found) return bad('请选择商品规格');
    if (!isCount(l.count)) return bad('购买数量须在1到99999之间');
    const seedUnit = retail && w.item.wares_type !== 1 ? (value?.price ?? w.item.price) : w.item.price;
    // a store's walk-in sale is priced by its own staff at the counter, within a line's range
    const own = opts.ownLinePrices === true && typeof l.price === 'number' && l.price !== seedUnit;
    if (own && !isPrice(l.price)) return bad(rangeRefusal('商品单价', yuanText(1), yuanText(MAX_PRICE), '元'));
    const unit = own ? (l.price as number) : seedUnit;
    if (l.price !== unit) return bad('商品价格已变动，请重新下单', '4009');
    total += unit * l.count;
    if (total > MAX_AMOUNT) return bad(TOO_MUCH);
    if (promoted && w.item.promotion_id === promotionId) bound.push({ count: l.count, boxNum: w.item.box_num });
    lines.push(lineOf(w, value, unit, l.count, false, lines.length + 1, now));
  }

  const gifts = Array.isArray(b.gift) ? b.gift : [];
  let addMoney = 0;
  if (gifts.length > 0) {
    const taken = takeGifts(promotions, store, promoted ? promotionId : '', bound, gifts, lines, now);
    if (!taken.ok) return taken;
    addMoney = taken.addMoney;
  }
  if (b.add_price !== addMoney) return bad('活动金额有误', '4009');
  total += addMoney;
  if (total > MAX_AMOUNT) return bad(TOO_MUCH);
  if (b.price !== total) return bad('商品价格已变动，请重新下单', '4009');
  return { ok: true, total, addMoney, lines };
}

const NO_WARES = '商品不存在或已下架';
const PRICE_CHANGED = '商品价格已变动，请重新下单';
const SLOT_TAKEN = '该时间已被预约，请重新选择';

/** The longest remark a buyer may leave. */
export const MAX_REMARK = 32;

/** The buyer fields of an order to the user's address of that id; none when they have no such address. */
function addressOf(user: DevUser, id: string): BuyerFields | null {
  const a = user.addresses.find((x) => x.address_id === id);
  return a ? buyerFields(user, a) : null;
}

type Staff = { ok: true; service: string; assistant: string } | { ok: false; message: string };

/** The stylist and assistant of a sale of services: members of the store; "0" is no assistant. */
function staffOf(state: DevState, dealerId: string, b: Record<string, unknown>): Staff {
  const has = 'service_user_id' in b || 'assistant_user_id' in b;
  if (!has) return { ok: true, service: '', assistant: '' };
  const member = (id: string) => isStaffOf(state.users.get(id), dealerId);
  const service = str(b.service_user_id);
  const assistant = str(b.assistant_user_id);
  if (!member(service)) return { ok: false, message: '请选择发型师' };
  if (assistant !== '0' && !member(assistant)) return { ok: false, message: '请选择发型师助理' };
  return { ok: true, service, assistant };
}


const NO_RIGHT = '没有权限';
const NO_CARD = '次卡不存在';
const NO_MEMBERSHIP = '您在该店铺还没有会员卡';
const USES_LEFT = '次卡剩余次数不足';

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

/** A list status and the order statuses it shows: the paid list keeps unformed groups, the finished one refunds. */
export const SHOWN: Record<string, number[]> = { '1': [1], '2': [2, 9], '3': [3], '4': [4, 6], '7': [7] };

/** Which orders each list endpoint shows its caller. */
export const LIST_SIDES = {
  '/order/mine': isBuyer,
  '/order/my/dealer': isSeller,
  '/order/staff/mine': followsAsStaff,
  '/order/my/service': servesOrder,
} satisfies Record<string, (u: DevUser, o: DevOrder) => boolean>;

function newestFirst(a: DevOrder, b: DevOrder): number {
  return b.created.localeCompare(a.created) || b.order_id.localeCompare(a.order_id);
}

/** How many orders of a list status one side shows the user (what the list's counter holds). */
export function listCount(state: DevState, user: DevUser, side: keyof typeof LIST_SIDES, status: string): number {
  const shown = SHOWN[status];
  return state.orders.values().filter((o) => isListed(o) && shown.includes(o.status) && LIST_SIDES[side](user, o)).length;
}

/** A person of the order as the detail page reads it; nobody is "user_id" "0". */
function person(state: DevState, userId: string, withPhone: boolean) {
  const u = userId !== '' ? state.users.get(userId) : undefined;
  if (!u) return { name: '', img_id: '', phone: '', user_id: '0', relation_type: 0, is_service: false };
  return {
    name: u.nick_name,
    img_id: u.avatar,
    phone: withPhone ? u.phone : '',
    user_id: u.user_id,
    relation_type: u.is_dealer_creater ? 1 : u.is_dealer_manager ? 2 : 3,
    is_service: u.dealer_id !== '0',
  };
}

export function registerOrder(api: AuthedApi, state: DevState, pay: Payments): void {
  const orders = state.orders;
  const cards = state.cards;
  const nowText = () => orders.nowText();
  const now = () => new Date(state.now());

  const isStaff = (dealerId: string, userId: string) => isStaffOf(state.users.get(userId), dealerId);
  const { payable } = pay;

  // a paid order's money reaches its store's account
  state.orders.onPaid((o) => settleSale(state, o));

  for (const [path, pick] of Object.entries(LIST_SIDES)) {
    api.get(path, (c) => {
      const user = c.var.user;
      const shown = SHOWN[c.req.query('status') ?? ''];
      if (!shown) return fail(c, '4000', '订单状态有误');
      const mine = orders.values().filter((o) => isListed(o) && shown.includes(o.status) && pick(user, o)).sort(newestFirst);
      return ok(c, page(mine.map(orderJson), c.req.query('offset'), c.req.query('length')));
    });
  }

  /** The order the caller may act on, else nothing: another's order reads as missing. */
  const find = (c: AuthedContext, id: unknown, may: (u: DevUser, o: DevOrder) => boolean) => {
    const o = orders.get(str(id));
    return o && may(c.var.user, o) ? o : null;
  };

  api.get('/order/info', (c) => {
    const o = find(c, c.req.query('order_id'), maySeeOrder);
    if (!o) return fail(c, '4004', NO_ORDER);
    return ok(c, {
      order: orderJson(o),
      user: person(state, o.buyer_id, true),
      service_user: person(state, o.service_user_id, false),
      assistant_user: person(state, o.assistant_user_id, false),
      number_card: { number_card_id: o.number_card_id, card_type_id: '', card_name: '', dealer_id: o.dealer_id, dealerware_id: '', dealer_name: o.dealer_name, number: 0, status: 0, updated: '', created: '' },
      prectt_time: o.precontract_time,
    });
  });

  // an order code: the order it names, for its parties or for whoever holds a code still waiting
  api.get('/order/info/one', (c) => {
    const o = find(c, c.req.query('order_id'), mayReadOrderCode);
    if (!o) return fail(c, '4004', NO_ORDER);
    return ok(c, orderJson(o));
  });

  // the customer takes a counter order over by scanning its code; the store's code page sees it
  api.post('/order/scan/qrcode', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const o = orders.get(str(b.order_id));
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.buyer_id !== '' && o.buyer_id !== user.user_id) return fail(c, '4009', '该订单已被他人扫码');
    const again = o.buyer_id === user.user_id && o.status === ORDER_STATUS.unpaid;
    if (o.status !== ORDER_STATUS.awaitingScan && !again) return fail(c, '4009', '订单状态已变更');
    const address = o.is_immediate ? undefined : user.addresses.find((x) => x.address_id === str(b.address_id));
    if (!o.is_immediate && !address) return fail(c, '4000', '请选择收货地址');
    orders.takeScan(o, user.user_id, buyerFields(user, address));
    return ok(c, { price: o.real_payed });
  });

  api.get('/order/is/scan', (c) => {
    const o = find(c, c.req.query('order_id'), maySeeOrder);
    if (!o) return fail(c, '4004', NO_ORDER);
    return ok(c, { is_scan: o.is_scan });
  });

  // the serving store scans a buyer's promotion order to complete it
  api.post('/order/scan/group/buy/qrcode', async (c) => {
    const user = c.var.user;
    const o = orders.get(str((await body(c)).order_id));
    if (!o || o.promotion_id === '0' || o.promotion_id === '') return fail(c, '4004', NO_ORDER);
    if (!scansForStore(user, o)) return fail(c, '4003', '无权操作该订单');
    if (o.status !== ORDER_STATUS.paid) return fail(c, '4009', '订单已完成');
    orders.finish(o);
    return ok(c, null);
  });

  api.post('/order/cancel', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, maySeeOrder);
    if (!o) return fail(c, '4004', NO_ORDER);
    const u = c.var.user;
    // the buyer cancels an unpaid order, the store one still waiting for its scan
    if (!((isBuyer(u, o) && o.status === ORDER_STATUS.unpaid) || (isSeller(u, o) && o.status === ORDER_STATUS.awaitingScan))) return fail(c, '4009', WRONG_STATUS);
    orders.cancel(o);
    return ok(c, null);
  });

  api.post('/order/refund', async (c) => {
    const o = find(c, (await body(c)).order_id, isSeller);
    if (!o || !isListed(o)) return fail(c, '4004', NO_ORDER);
    if (!isRefundable(o)) return fail(c, '4009', WRONG_STATUS);
    const refused = refund(state, o);
    if (refused) return fail(c, '4000', refused);
    return ok(c, { refunded: true });
  });

  api.post('/order/send/goods', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, isSeller);
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.status !== ORDER_STATUS.paid || o.refund_status === 1) return fail(c, '4009', WRONG_STATUS);
    const express = b.express_number;
    if (typeof express !== 'string' || express.length > MAX_EXPRESS) return fail(c, '4000', '快递单号有误');
    orders.ship(o, express);
    return ok(c, null);
  });

  api.post('/order/receive/goods', async (c) => {
    const o = find(c, (await body(c)).order_id, isBuyer);
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.status !== ORDER_STATUS.sent) return fail(c, '4009', WRONG_STATUS);
    orders.finish(o);
    return ok(c, null);
  });

  api.post('/order/one/dealer/cart', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = visibleStore(state, user, str(b.dealer_id));
    if (!store) return fail(c, '4004', NO_STORE);
    const addr = user.addresses.find((a) => a.address_id === str(b.address_id));
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const priced = priceCartOrder(state.promotions, store, b, state.orders.nowText());
    if (!priced.ok) return fail(c, priced.code, priced.message);
    const order = state.orders.create({
      kind: 'cart',
      store: store.dealer,
      buyer_id: user.user_id,
      title: priced.lines[0].title,
      promotion_id: priced.addMoney > 0 || priced.lines.some((l) => l.is_gift) ? str(b.promotion_id) : '0',
      total_price: priced.total,
      promotion_money: priced.addMoney,
      ...buyerFields(user, addr),
      wares: priced.lines,
    });
    return ok(c, { order_id: order.order_id });
  });

  // one goods item or service outside the cart: plain, immediate, or a booked service
  api.post('/order/one/goods', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const dealerId = str(b.dealer_id);
    const store = visibleStore(state, user, dealerId);
    if (!store) return fail(c, '4004', NO_STORE);
    const w = wareOf(store, b.dealerware_id);
    if (!w) return fail(c, '4004', NO_WARES);
    const { found, value } = valueOf(w, b.category_id);
    if (!found) return fail(c, '4000', '请选择商品规格');
    if (!isCount(b.count)) return fail(c, '4000', '购买数量须在1到99999之间');
    const remark = str(b.remark);
    if (remark.length > MAX_REMARK) return fail(c, '4000', '备注不能超过32个字');
    const immediate = b.immediate_pay === true;
    // only a salon sells services; an agent's types are goods categories
    const service = store.dealer.dealer_type === 'eratli' && w.item.wares_type !== 1;
    const serviceUserId = str(b.service_user_id);
    const time = str(b.precontract_time);
    const booked = serviceUserId !== '';
    const at = now();
    if (booked) {
      if (!service) return fail(c, '4000', '该商品不可预约');
      if (!isStaff(dealerId, serviceUserId)) return fail(c, '4004', '发型师不存在');
      if (!isFreeSlot(orders, serviceUserId, time, at)) return fail(c, '4009', SLOT_TAKEN);
    }
    const unit = service && (immediate || user.type === 'ubeyr') ? (value?.price ?? w.item.price) : w.item.price;
    const nowText = dateTimeText(at);
    const lines = [lineOf(w, value, unit, b.count, false, 1, nowText)];
    let addMoney = 0;
    let promotionId = '0';
    const gifts = immediate ? [] : Array.isArray(b.gift) ? b.gift : [];
    if (gifts.length > 0) {
      promotionId = str(b.promotion_id);
      if (w.item.promotion_id !== promotionId) return fail(c, '4004', '活动不存在');
      const taken = takeGifts(state.promotions, store, promotionId, [{ count: b.count, boxNum: w.item.box_num }], gifts, lines, nowText);
      if (!taken.ok) return fail(c, taken.code, taken.message);
      addMoney = taken.addMoney;
      if (b.add_price !== addMoney) return fail(c, '4009', '活动金额有误');
    }
    const total = unit * b.count + addMoney;
    if (total > MAX_AMOUNT) return fail(c, '4000', TOO_MUCH);
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    // only a booking without gifts, or an on-the-spot sale, ships nothing
    let addr: BuyerFields | null = buyerFields(user);
    const addressId = str(b.address_id);
    if (!immediate && (!booked || gifts.length > 0)) addr = addressOf(user, addressId);
    else if (addressId !== '' && addressId !== '0') addr = addressOf(user, addressId);
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const order = orders.create({
      kind: booked ? 'booking' : immediate ? 'immediate' : 'goods',
      store: store.dealer,
      buyer_id: user.user_id,
      title: w.item.title,
      promotion_id: promotionId,
      total_price: total,
      promotion_money: addMoney,
      ...addr,
      is_service: service,
      is_immediate: immediate,
      remark,
      service_user_id: booked ? serviceUserId : '',
      precontract_time: booked ? time : '',
      wares: lines,
    });
    return ok(c, { order_id: order.order_id });
  });

  api.post('/order/group/buying', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = visibleStore(state, user, str(b.dealer_id));
    if (!store) return fail(c, '4004', NO_STORE);
    const w = wareOf(store, b.dealerware_id);
    if (!w) return fail(c, '4004', NO_WARES);
    const promo = state.promotions.findPromotion(str(b.promotion_id));
    if (!promo || promo.promotion.promotion_type !== 1 || w.item.promotion_id !== promo.promotion.promotion_id) return fail(c, '4004', '活动不存在');
    const { found, value } = valueOf(w, b.category_id);
    if (!found) return fail(c, '4000', '请选择商品规格');
    if (!isCount(b.count)) return fail(c, '4000', '购买数量须在1到99999之间');
    // only a salon sells services; an agent's types are goods categories
    const service = store.dealer.dealer_type === 'eratli' && w.item.wares_type !== 1;
    const unit = user.type === 'ubeyr' && service ? value?.group_price || value?.price || w.item.price : w.item.group_price || w.item.price;
    const total = unit * b.count;
    if (total > MAX_AMOUNT) return fail(c, '4000', TOO_MUCH);
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    const groupId = str(b.group_order_id);
    if (groupId !== '0' && !state.promotions.openGroupsOf(w.item.dealerware_id).some((g) => g.gorder_id === groupId)) return fail(c, '4004', '该团已结束');
    let addr: BuyerFields | null = buyerFields(user);
    if (!service) addr = addressOf(user, str(b.address_id));
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const order = orders.create({
      kind: 'group',
      store: store.dealer,
      buyer_id: user.user_id,
      title: w.item.title,
      promotion_id: promo.promotion.promotion_id,
      gorder_id: groupId === '0' ? orders.newId('tg') : groupId,
      total_price: total,
      ...addr,
      is_service: service,
      wares: [lineOf(w, value, unit, b.count, false, 1, orders.nowText())],
    });
    return ok(c, { order_id: order.order_id });
  });

  // an existing paid service order gets its stylist and time
  api.post('/order/group/precontract', async (c) => {
    const b = await body(c);
    const order = orders.get(str(b.order_id));
    if (!order || !isBuyer(c.var.user, order)) return fail(c, '4004', '订单不存在');
    if (order.status !== ORDER_STATUS.paid || !order.is_service || order.precontract_time !== '') return fail(c, '4000', '该订单不可预约');
    const stylistId = str(b.service_user_id);
    if (!isStaff(order.dealer_id, stylistId)) return fail(c, '4004', '发型师不存在');
    const time = str(b.precontract_time);
    if (!isFreeSlot(orders, stylistId, time, now())) return fail(c, '4009', SLOT_TAKEN);
    order.service_user_id = stylistId;
    order.precontract_time = time;
    return ok(c, null);
  });

  async function create(c: AuthedContext, walkIn: boolean) {
    const user = c.var.user;
    const b = await body(c);
    const store = ownStore(state, user);
    if (!store) return fail(c, '4003', '无权限操作');
    if (!walkIn && typeof b.is_immediate !== 'boolean') return fail(c, '4000', '请选择订单类型');
    const now = state.orders.nowText();
    const priced = priceCartOrder(state.promotions, store, b, now, { ownLinePrices: walkIn });
    if (!priced.ok) return fail(c, priced.code, priced.message);
    const staff = staffOf(state, store.dealer.dealer_id, b);
    if (!staff.ok) return fail(c, '4000', staff.message);
    const retail = store.dealer.dealer_type === 'eratli';
    const isService = retail && priced.lines.filter((l) => !l.is_gift).every((l) => store.wares.find((w) => w.item.dealerware_id === l.dealerware_id)?.item.wares_type !== 1);
    const order = state.orders.create({
      kind: walkIn ? 'walk_in' : 'counter',
      store: store.dealer,
      // a counter customer is known only once they scan; a walk-in stays anonymous
      buyer_id: '',
      title: priced.lines[0].title,
      seller_user_id: user.user_id,
      service_user_id: staff.service,
      assistant_user_id: staff.assistant,
      promotion_id: priced.addMoney > 0 || priced.lines.some((l) => l.is_gift) ? str(b.promotion_id) : '0',
      total_price: priced.total,
      promotion_money: priced.addMoney,
      is_service: isService,
      is_immediate: walkIn ? true : b.is_immediate === true,
      status: walkIn ? ORDER_STATUS.finished : ORDER_STATUS.awaitingScan,
      // the walk-in customer paid at the counter
      pay_chan: walkIn ? PAY_CHANNEL.counter : '',
      payed: walkIn ? now : '',
      finished: walkIn ? now : '',
      wares: priced.lines,
    });
    return ok(c, { order_id: order.order_id });
  }

  api.post('/order/manager', (c) => create(c, false));
  api.post('/order/manager/walkin', (c) => create(c, true));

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

  pay.addFamily(api, 'order');

  api.post('/order/pay/balance', async (c) => {
    const b = await body(c);
    const o = payable(c, str(b.order_id), 'order');
    if (typeof o === 'string') return fail(c, '4004', o);
    const none = unchargeable(o);
    if (none) return fail(c, '4000', none);
    const refused = payFromBalance(state, c.var.user, o, b.is_alipay === true);
    if (refused) return fail(c, '4000', refused);
    return ok(c);
  });

  // the payer pays a store they may see, typing the amount
  api.post('/order/fixed/qrcode', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = visibleStore(state, user, str(b.dealer_id));
    if (!store) return fail(c, '4004', '店铺不存在');
    // 0 when the payer pays with count-card uses; a money payment names its amount then
    const price = b.price;
    if (!isWholeIn(price, 0, MAX_SCAN_PRICE)) return fail(c, '4000', rangeRefusal('付款金额', 0, yuanText(MAX_SCAN_PRICE), '元'));
    const order = state.orders.create({
      kind: 'fixed_qr',
      store: store.dealer,
      buyer_id: user.user_id,
      title: store.dealer.dealer_name,
      total_price: price,
      buyer_name: user.nick_name,
      buyer_phone: user.phone,
      is_scan: true,
      is_service: str(b.wares_type) !== '' && str(b.wares_type) !== '1',
      is_immediate: true,
    });
    return ok(c, { order_id: order.order_id });
  });

  // what waits for the caller, counted from the books the lists and pages read
  api.get('/order/all/count', (c) => {
    const u = c.var.user;
    return ok(c, {
      chat_msg: state.chat.unreadCount(u.user_id),
      account_statement: state.wallet.unreadStatements(u.user_id),
      my_order_new: listCount(state, u, '/order/mine', '1'),
      my_order_pay: listCount(state, u, '/order/mine', '2'),
      my_order_send: listCount(state, u, '/order/mine', '3'),
      my_dealer_order_pay: listCount(state, u, '/order/my/dealer', '2'),
      my_service_order_pay: listCount(state, u, '/order/my/service', '2'),
    });
  });
}
