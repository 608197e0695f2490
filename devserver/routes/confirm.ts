// Orders outside the cart: one goods item or service (plain, immediate or booked), a group buy,
// a count card; the booking grid and booking a time for a paid service order.
import { isBuyer, isStaffOf, visibleStore } from '../access';
import { buyerFields, ORDER_STATUS, type BuyerFields, type OrderBook } from '../books/orders';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';
import { MAX_AMOUNT } from '../body_shape';
import { isCount, lineOf, takeGifts, TOO_MUCH, valueOf, wareOf } from './checkout';

const NO_STORE = '店铺不存在';
const NO_WARES = '商品不存在或已下架';
const PRICE_CHANGED = '商品价格已变动，请重新下单';
const SLOT_TAKEN = '该时间已被预约，请重新选择';
/** Bookable half hours of a day, "10:00" to "20:30". */
const FIRST_SLOT_MIN = 10 * 60;
/**
 * Inclusive, and a starting time: from 600 to 1230 in steps of 30 gives 22 slots a day.
 */
const LAST_SLOT_MIN = 20 * 60 + 30;
/** The longest remark a buyer may leave. */
export const MAX_REMARK = 32;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Built from local date parts, as the slot times are; getMonth counts from 0, hence the + 1.
 */
function dayText(d: Date): string {
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Builds one day's grid for a stylist, where day is an offset from now: 0 is today, 1 tomorrow.
 * Past and taken slots stay in the list with can_select false.
 */
function slotsOf(orders: OrderBook, serviceUserId: string, day: number, now: Date) {
  // The Date constructor rolls over, so day 1 from the last of a month is the first of the next.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
  const list: { title: string; time: string; can_select: boolean }[] = [];
  for (let m = FIRST_SLOT_MIN; m <= LAST_SLOT_MIN; m += 30) {
    const title = pad(Math.floor(m / 60)) + ':' + pad(m % 60);
    // This exact text identifies a slot: it is what slotTaken is asked about, what isFreeSlot
    // compares and what an order stores. Changing its format would stop new times matching stored
    // ones.
    const time = dayText(d) + ' ' + title + ':00';
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(m / 60), m % 60);
    // A slot that starts at this very moment is already too late.
    list.push({ title, time, can_select: at.getTime() > now.getTime() && !orders.slotTaken(serviceUserId, time) });
  }
  return list;
}

/** A slot the stylist still offers: on today's or tomorrow's grid, in the future and free. */
function isFreeSlot(orders: OrderBook, serviceUserId: string, time: string, now: Date): boolean {
  // Rebuilds the grid instead of parsing the text, so a time off the half hours, such as 10:15, or
  // on a third day matches nothing and is refused.
  return [0, 1].some((d) => slotsOf(orders, serviceUserId, d, now).some((s) => s.time === time && s.can_select));
}

/** The buyer fields of an order to the user's address of that id; none when they have no such address. */
function addressOf(user: DevUser, id: string): BuyerFields | null {
  // Searches only the user's own addresses, so another user's address id gives null.
  const a = user.addresses.find((x) => x.address_id === id);
  return a ? buyerFields(user, a) : null;
}

export function registerConfirm(api: AuthedApi, state: DevState): void {
  const orders = state.orders;
  // Reads the state's clock anew on each call, so a handler needing one consistent moment must
  // keep the result.
  const now = () => new Date(state.now());
  const isStaff = (dealerId: string, userId: string) => isStaffOf(state.users.get(userId), dealerId);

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
    // Only a literal true counts; a string or a 1 leaves the order non-immediate.
    const immediate = b.immediate_pay === true;
    // only a salon sells services; an agent's types are goods categories
    const service = store.dealer.dealer_type === 'eratli' && w.item.wares_type !== 1;
    const serviceUserId = str(b.service_user_id);
    const time = str(b.precontract_time);
    // Naming a stylist is what makes this a booking; a time sent without one is ignored and not
    // stored.
    const booked = serviceUserId !== '';
    // One moment serves the slot check and the line's timestamps. From here to the order's
    // creation nothing is awaited, so no other request can run between finding the slot free and
    // booking it.
    const at = now();
    if (booked) {
      if (!service) return fail(c, '4000', '该商品不可预约');
      if (!isStaff(dealerId, serviceUserId)) return fail(c, '4004', '发型师不存在');
      if (!isFreeSlot(orders, serviceUserId, time, at)) return fail(c, '4009', SLOT_TAKEN);
    }
    // The value's own price applies only to a service that is sold immediately or bought by a
    // "ubeyr" user. With an item price of 5000 and a value price of 6800, such a buyer pays 6800
    // and others 5000.
    const unit = service && (immediate || user.type === 'ubeyr') ? (value?.price ?? w.item.price) : w.item.price;
    const nowText = dateTimeText(at);
    const lines = [lineOf(w, value, unit, b.count, false, 1, nowText)];
    let addMoney = 0;
    let promotionId = '0';
    // An immediate sale drops any gifts in the body, and then add_price isn't looked at either.
    const gifts = immediate ? [] : Array.isArray(b.gift) ? b.gift : [];
    if (gifts.length > 0) {
      promotionId = str(b.promotion_id);
      // The single line is the only one that can reach the rule, so its ware must belong to the
      // promotion named.
      if (w.item.promotion_id !== promotionId) return fail(c, '4004', '活动不存在');
      // Appends the gift lines to lines, behind the bought item. On refusal the array is simply
      // abandoned with the request.
      const taken = takeGifts(state.promotions, store, promotionId, [{ count: b.count, boxNum: w.item.box_num }], gifts, lines, nowText);
      if (!taken.ok) return fail(c, taken.code, taken.message);
      addMoney = taken.addMoney;
      if (b.add_price !== addMoney) return fail(c, '4009', '活动金额有误');
    }
    // Three pieces at 5000 with an extra charge of 200 give 15200, and the body must name that
    // same sum.
    const total = unit * b.count + addMoney;
    if (total > MAX_AMOUNT) return fail(c, '4000', TOO_MUCH);
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    // only a booking without gifts, or an on-the-spot sale, ships nothing
    let addr: BuyerFields | null = buyerFields(user);
    const addressId = str(b.address_id);
    // Here an address is a must. In the other cases it is optional, but an id that is given has to
    // be one of the user's, or addr becomes null and the order is refused.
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
    // The ware itself must carry this promotion, and only type 1 is a group buy.
    if (!promo || promo.promotion.promotion_type !== 1 || w.item.promotion_id !== promo.promotion.promotion_id) return fail(c, '4004', '活动不存在');
    const { found, value } = valueOf(w, b.category_id);
    if (!found) return fail(c, '4000', '请选择商品规格');
    if (!isCount(b.count)) return fail(c, '4000', '购买数量须在1到99999之间');
    // only a salon sells services; an agent's types are goods categories
    const service = store.dealer.dealer_type === 'eratli' && w.item.wares_type !== 1;
    // Uses || rather than ??, so a group price of 0 means none is set: a value with group_price 0
    // and price 6800 sells at 6800. Outside a "ubeyr" user's service purchase, only the item's
    // prices count.
    const unit = user.type === 'ubeyr' && service ? value?.group_price || value?.price || w.item.price : w.item.group_price || w.item.price;
    const total = unit * b.count;
    if (total > MAX_AMOUNT) return fail(c, '4000', TOO_MUCH);
    if (b.price !== total) return fail(c, '4009', PRICE_CHANGED);
    const groupId = str(b.group_order_id);
    // "0" starts a new group, which gets its id when the order is created. Any other id must be a
    // group still open for this very item.
    if (groupId !== '0' && !state.promotions.openGroupsOf(w.item.dealerware_id).some((g) => g.gorder_id === groupId)) return fail(c, '4004', '该团已结束');
    let addr: BuyerFields | null = buyerFields(user);
    // A service keeps the buyer fields without an address; goods need one of the user's own.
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

  api.post('/numbercard/create/order', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const card = state.cards.findType(str(b.card_type_id));
    // The store comes from the card type, not from the body, so a card can't be ordered under
    // another store. An unseen store and an inactive card get the same answer as an unknown card.
    const store = card ? visibleStore(state, user, card.dealer_id) : undefined;
    if (!card || !store || card.status !== 1) return fail(c, '4004', '次卡不存在');
    if (b.price !== card.price) return fail(c, '4009', PRICE_CHANGED);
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

  api.get('/precontract/list', (c) => {
    const user = c.var.user;
    const stylistId = c.req.query('user_id') ?? '';
    const t = c.req.query('search_type');
    // The same two days isFreeSlot accepts; offering a further day here would list slots that
    // booking then refuses.
    if (t !== '0' && t !== '1') return fail(c, '4000', '参数错误');
    const stylist = state.users.get(stylistId);
    // The stylist must be a member of a store this user may see; otherwise the answer is the same
    // as for an unknown id.
    if (!stylist || !stylist.is_member || !visibleStore(state, user, stylist.dealer_id)) return fail(c, '4004', '发型师不存在');
    return ok(c, { list: slotsOf(orders, stylistId, Number(t), now()) });
  });

  // an existing paid service order gets its stylist and time
  api.post('/order/group/precontract', async (c) => {
    const b = await body(c);
    const order = orders.get(str(b.order_id));
    // Someone else's order is answered like a missing one, so the reply doesn't reveal that it
    // exists.
    if (!order || !isBuyer(c.var.user, order)) return fail(c, '4004', '订单不存在');
    // An order can be given a time only once: a non-empty precontract_time blocks a second
    // booking.
    if (order.status !== ORDER_STATUS.paid || !order.is_service || order.precontract_time !== '') return fail(c, '4000', '该订单不可预约');
    const stylistId = str(b.service_user_id);
    if (!isStaff(order.dealer_id, stylistId)) return fail(c, '4004', '发型师不存在');
    const time = str(b.precontract_time);
    // Nothing is awaited between this check and the two assignments, so another request can't take
    // the slot in between. Adding an await here would open that gap.
    if (!isFreeSlot(orders, stylistId, time, now())) return fail(c, '4009', SLOT_TAKEN);
    order.service_user_id = stylistId;
    order.precontract_time = time;
    return ok(c, null);
  });
}
