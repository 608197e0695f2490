import type { Context, Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { STORES, canSeeStore, dateTimeText, findPromotion, findStore, openGroupsOf, type StoreSeed, type WaresSeed } from '../store_data';
import { MAX_COUNT, baseOrder as sharedBaseOrder, matchRule, newOrderId as sharedOrderId, type CheckoutOrder, type CheckoutOrderLine, type CheckoutState } from './checkout';

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

const NO_STORE = '店铺不存在';
const NO_WARES = '商品不存在或已下架';
const PRICE_CHANGED = '商品价格已变动，请重新下单';
/** Bookable half hours of a day, "10:00" to "20:30". */
const FIRST_SLOT_MIN = 10 * 60;
const LAST_SLOT_MIN = 20 * 60 + 30;
/** Orders that still hold their booked slot. */
const HOLDING = new Set([1, 2, 3, 4]);

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_COUNT;
}

function wareOf(store: StoreSeed, dealerwareId: unknown): WaresSeed | undefined {
  return store.wares.find((w) => w.item.dealerware_id === dealerwareId && w.item.status === 1);
}

function valueOf(w: WaresSeed, categoryId: unknown) {
  const values = w.category.category_values;
  if (values.length === 0) return categoryId === null || categoryId === undefined || categoryId === '' ? { found: true, value: null } : { found: false, value: null };
  const value = values.find((v) => v.category_id === categoryId) ?? null;
  return { found: value !== null, value };
}

function lineOf(w: WaresSeed, value: ReturnType<typeof valueOf>['value'], price: number, amount: number, isGift: boolean, n: number, now: string): CheckoutOrderLine {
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

function isStaff(state: DevState, dealerId: string, userId: string): boolean {
  const u = state.users.get(userId);
  return !!u && u.dealer_id === dealerId && u.is_member;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whether a stylist's slot is already held by another order. */
function slotTaken(orders: Map<string, CheckoutOrder>, serviceUserId: string, time: string): boolean {
  for (const o of orders.values()) if (o.service_user_id === serviceUserId && o.precontract_time === time && HOLDING.has(o.status)) return true;
  return false;
}

function slotsOf(orders: Map<string, CheckoutOrder>, serviceUserId: string, day: number, now: Date) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
  const list: { title: string; time: string; can_select: boolean }[] = [];
  for (let m = FIRST_SLOT_MIN; m <= LAST_SLOT_MIN; m += 30) {
    const title = pad(Math.floor(m / 60)) + ':' + pad(m % 60);
    const time = dayText(d) + ' ' + title + ':00';
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(m / 60), m % 60);
    list.push({ title, time, can_select: at.getTime() > now.getTime() && !slotTaken(orders, serviceUserId, time) });
  }
  return list;
}

/** A slot the stylist still offers: on today's or tomorrow's grid, in the future and free. */
function isFreeSlot(orders: Map<string, CheckoutOrder>, serviceUserId: string, time: string, now: Date): boolean {
  return [0, 1].some((d) => slotsOf(orders, serviceUserId, d, now).some((s) => s.time === time && s.can_select));
}

/** The store and the service a count-card type belongs to. */
function cardTypeOf(typeId: string): { store: StoreSeed; w: WaresSeed } | null {
  if (typeId === '') return null;
  for (const store of STORES) {
    const w = store.wares.find((x) => x.number_card_type?.number_card_type_id === typeId);
    if (w) return { store, w };
  }
  return null;
}

interface Addressed {
  buyer_name: string;
  buyer_phone: string;
  buyer_address: string;
}

function addressOf(user: DevUser, id: string): Addressed | null {
  const a = user.addresses.find((x) => x.address_id === id);
  if (!a) return null;
  return { buyer_name: a.name, buyer_phone: a.phone, buyer_address: [a.province, a.city, a.county, a.street].join(' ') };
}

const NO_ADDRESS: Addressed = { buyer_name: '', buyer_phone: '', buyer_address: '' };

export function registerConfirm(api: Hono, state: DevState, checkout: CheckoutState): void {
  const newOrderId = (prefix: string) => sharedOrderId(state, checkout, prefix);
  const baseOrder = (user: DevUser, store: StoreSeed, id: string, now: string, over: Partial<CheckoutOrder>): CheckoutOrder =>
    sharedBaseOrder(user.user_id, store, id, now, { ...NO_ADDRESS, ...over });

  // one goods item or service outside the cart: plain, immediate, or a booked service
  api.post('/order/one/goods', async (c) => {
    const user = me(c);
    const b = await body(c);
    const dealerId = str(b.dealer_id);
    const store = findStore(dealerId);
    if (!store || !canSeeStore(user, dealerId)) return fail(c, '4004', NO_STORE);
    const w = wareOf(store, b.dealerware_id);
    if (!w) return fail(c, '4004', NO_WARES);
    const { found, value } = valueOf(w, b.category_id);
    if (!found) return fail(c, '4000', '请选择商品规格');
    if (!isCount(b.count)) return fail(c, '4000', '购买数量须在1到99999之间');
    const immediate = b.immediate_pay === true;
    const service = w.item.wares_type !== 1;
    const serviceUserId = str(b.service_user_id);
    const time = str(b.precontract_time);
    const booked = serviceUserId !== '';
    const now = new Date();
    if (booked) {
      if (!service) return fail(c, '4000', '该商品不可预约');
      if (!isStaff(state, dealerId, serviceUserId)) return fail(c, '4004', '发型师不存在');
      if (!isFreeSlot(checkout.orders, serviceUserId, time, now)) return fail(c, '4009', '该时间已被预约，请重新选择');
    }
    const unit = service && (immediate || user.type === 'ubeyr') ? (value?.price ?? w.item.price) : w.item.price;
    const nowText = dateTimeText(now);
    const lines = [lineOf(w, value, unit, b.count, false, 1, nowText)];
    let addMoney = 0;
    let promotionId = '0';
    const gifts = immediate ? [] : Array.isArray(b.gift) ? b.gift : [];
    if (gifts.length > 0) {
      promotionId = str(b.promotion_id);
      const promo = findPromotion(promotionId);
      if (!promo || promo.dealer_id !== dealerId || promo.promotion.promotion_type !== 2 || w.item.promotion_id !== promotionId) return fail(c, '4004', '活动不存在');
      const rule = matchRule(promo.rules, [{ count: b.count, boxNum: w.item.box_num }]);
      if (!rule || rule.gift.length !== gifts.length) return fail(c, '4009', '未达到赠品条件');
      for (let i = 0; i < gifts.length; i++) {
        const g = (gifts[i] && typeof gifts[i] === 'object' ? gifts[i] : {}) as Record<string, unknown>;
        const want = rule.gift[i];
        const gw = wareOf(store, want.dealerware_id);
        if (!gw || g.dealerware_id !== want.dealerware_id || g.count !== want.num) return fail(c, '4009', '赠品与活动不符');
        const gv = valueOf(gw, g.category_id);
        if (!gv.found) return fail(c, '4000', '请选择赠品规格');
        lines.push(lineOf(gw, gv.value, 0, want.num, true, lines.length + 1, nowText));
      }
      addMoney = rule.add_money;
      if (b.add_price !== addMoney) return fail(c, '4009', '活动金额有误');
    }
    const total = unit * b.count + addMoney;
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    // only a booking without gifts, or an on-the-spot sale, ships nothing
    let addr: Addressed | null = NO_ADDRESS;
    const addressId = str(b.address_id);
    if (!immediate && (!booked || gifts.length > 0)) addr = addressOf(user, addressId);
    else if (addressId !== '' && addressId !== '0') addr = addressOf(user, addressId);
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const orderId = newOrderId('g');
    checkout.orders.set(
      orderId,
      baseOrder(user, store, orderId, nowText, {
        title: w.item.title,
        promotion_id: promotionId,
        total_price: total,
        promotion_money: addMoney,
        ...addr,
        is_service: service,
        is_immediate: immediate,
        remark: str(b.remark).slice(0, 32),
        service_user_id: booked ? serviceUserId : '',
        precontract_time: booked ? time : '',
        wares: lines,
      }),
    );
    return ok(c, { order_id: orderId });
  });

  api.post('/order/group/buying', async (c) => {
    const user = me(c);
    const b = await body(c);
    const dealerId = str(b.dealer_id);
    const store = findStore(dealerId);
    if (!store || !canSeeStore(user, dealerId)) return fail(c, '4004', NO_STORE);
    const w = wareOf(store, b.dealerware_id);
    if (!w) return fail(c, '4004', NO_WARES);
    const promo = findPromotion(str(b.promotion_id));
    if (!promo || promo.promotion.promotion_type !== 1 || w.item.promotion_id !== promo.promotion.promotion_id) return fail(c, '4004', '活动不存在');
    const { found, value } = valueOf(w, b.category_id);
    if (!found) return fail(c, '4000', '请选择商品规格');
    if (!isCount(b.count)) return fail(c, '4000', '购买数量须在1到99999之间');
    const service = w.item.wares_type !== 1;
    const unit =
      user.type === 'ubeyr' && service ? value?.group_price || value?.price || w.item.price : w.item.group_price || w.item.price;
    const total = unit * b.count;
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    const groupId = str(b.group_order_id);
    if (groupId !== '0' && !openGroupsOf(w.item.dealerware_id).some((g) => g.gorder_id === groupId)) return fail(c, '4004', '该团已结束');
    let addr: Addressed | null = NO_ADDRESS;
    if (!service) addr = addressOf(user, str(b.address_id));
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const orderId = newOrderId('t');
    const nowText = dateTimeText(new Date());
    checkout.orders.set(
      orderId,
      baseOrder(user, store, orderId, nowText, {
        title: w.item.title,
        promotion_id: promo.promotion.promotion_id,
        gorder_id: groupId === '0' ? newOrderId('tg') : groupId,
        total_price: total,
        ...addr,
        is_service: service,
        wares: [lineOf(w, value, unit, b.count, false, 1, nowText)],
      }),
    );
    return ok(c, { order_id: orderId });
  });

  api.post('/numbercard/create/order', async (c) => {
    const user = me(c);
    const b = await body(c);
    const typeId = str(b.card_type_id);
    const found = cardTypeOf(typeId);
    if (!found || !canSeeStore(user, found.store.dealer.dealer_id)) return fail(c, '4004', '次卡不存在');
    const card = found.w.number_card_type!;
    if (card.status !== 1) return fail(c, '4004', '次卡不存在');
    if (b.price !== card.price) return fail(c, '4009', PRICE_CHANGED);
    const orderId = newOrderId('n');
    checkout.orders.set(
      orderId,
      baseOrder(user, found.store, orderId, dateTimeText(new Date()), {
        title: card.card_name,
        total_price: card.price,
        is_service: true,
        number_card_type_id: card.number_card_type_id,
        is_number_card_order: true,
        number: card.number,
      }),
    );
    return ok(c, { order_id: orderId });
  });

  api.get('/precontract/list', (c) => {
    const user = me(c);
    const stylistId = c.req.query('user_id') ?? '';
    const t = c.req.query('search_type');
    if (t !== '0' && t !== '1') return fail(c, '4000', '参数错误');
    const stylist = state.users.get(stylistId);
    if (!stylist || !stylist.is_member || !canSeeStore(user, stylist.dealer_id)) return fail(c, '4004', '发型师不存在');
    return ok(c, { list: slotsOf(checkout.orders, stylistId, Number(t), new Date()) });
  });

  // an existing paid service order gets its stylist and time
  api.post('/order/group/precontract', async (c) => {
    const user = me(c);
    const b = await body(c);
    const order = checkout.orders.get(str(b.order_id));
    if (!order || order.buyer_id !== user.user_id) return fail(c, '4004', '订单不存在');
    if (order.status !== 2 || order.is_service !== true || str(order.precontract_time) !== '') return fail(c, '4000', '该订单不可预约');
    const stylistId = str(b.service_user_id);
    if (!isStaff(state, order.dealer_id, stylistId)) return fail(c, '4004', '发型师不存在');
    const time = str(b.precontract_time);
    if (!isFreeSlot(checkout.orders, stylistId, time, new Date())) return fail(c, '4009', '该时间已被预约，请重新选择');
    order.service_user_id = stylistId;
    order.precontract_time = time;
    return ok(c, null);
  });
}
