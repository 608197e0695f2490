// The order lists by side and status, order detail, and the actions per status, all on the
// shared order store of the checkout routes.
import type { Context, Hono } from 'hono';
import { body, fail, ok, page, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { dateTimeText, findStore, type WaresSeed } from '../store_data';
import type { CheckoutOrder, CheckoutOrderLine, CheckoutState } from './checkout';

/**
 * The cast bypasses the context's types and checks nothing. An earlier step of the request must
 * have set `user`; if it did not, the value is undefined and the first property read throws.
 */
function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

const NO_ORDER = '订单不存在';
const WRONG_STATUS = '订单状态已变化，请刷新';

/** A list status and the order statuses it shows: the paid list keeps unformed groups, the finished one refunds. */
const SHOWN: Record<string, number[]> = { '1': [1], '2': [2, 9], '3': [3], '4': [4, 6], '7': [7] };

function isBuyer(user: DevUser, o: CheckoutOrder): boolean {
  return o.buyer_id === user.user_id;
}

/**
 * Store id '0' stands for no store, so it is excluded before the ids are compared; otherwise a
 * user without a store would match an order that carries '0'. A matching store is not enough
 * either: the user must also be a member.
 */
function isSeller(user: DevUser, o: CheckoutOrder): boolean {
  return user.is_member && user.dealer_id !== '0' && user.dealer_id === o.dealer_id;
}

/** The order as the app reads it: who bought and who serves stay on the stand-in. */
function view(o: CheckoutOrder): Record<string, unknown> {
  const { buyer_id: _b, service_user_id: _s, assistant_user_id: _a, ...rest } = o;
  return rest;
}

/**
 * Sorts by creation text, descending, and breaks ties by order id, also descending, so orders of
 * the same second keep a fixed place from one page to the next. A missing time goes through `str`
 * before it is compared.
 */
function newestFirst(a: CheckoutOrder, b: CheckoutOrder): number {
  return str(b.created).localeCompare(str(a.created)) || b.order_id.localeCompare(a.order_id);
}

/**
 * An id that is not a string or belongs to no known user gives a blank person with id '0' and
 * relation 0, so callers can pass an unassigned stylist straight in. Known users get relation 1 as
 * creator, 2 as manager and 3 otherwise; creator is tested first and wins when both flags are set.
 */
function person(state: DevState, userId: unknown, withPhone: boolean) {
  const u = typeof userId === 'string' ? state.users.get(userId) : undefined;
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

/**
 * Wares of a type other than 1 take price, picture and value from the first category value. Type 1
 * keeps the item's own price even when a category value exists, though picture and value still
 * come from that one. The picture falls back on an empty id as well as a missing one, because of
 * `||`.
 */
function seedLine(w: WaresSeed, amount: number, created: string): CheckoutOrderLine {
  const v = w.category.category_values[0];
  const price = w.item.wares_type !== 1 && v ? v.price : w.item.price;
  return {
    id: 'l' + w.item.dealerware_id,
    dealerware_id: w.item.dealerware_id,
    title: w.item.title,
    img_id: v?.image_id || w.item.img_id,
    category_value: v?.value ?? '',
    price,
    amount,
    is_gift: false,
    updated: created,
    created,
  };
}

/** A few orders per status for the seeded consumer (as buyer at salon 301) and the salon. */
export function seedOrders(state: DevState, orders: Map<string, CheckoutOrder>): void {
  const salon = findStore('301');
  const agent = findStore('201');
  // Both stores must exist, else nothing is seeded at all, not even the orders of the one that was
  // found.
  if (!salon || !agent) return;
  const goods = salon.wares.filter((w) => w.item.wares_type === 1 && w.item.status === 1);
  const services = salon.wares.filter((w) => w.item.wares_type !== 1 && w.item.status === 1);
  const upstream = agent.wares.filter((w) => w.item.wares_type === 1 && w.item.status === 1);
  // The first member of the salon who is not its creator serves the seeded service orders. With no
  // such user they get service user '0', which counts as unassigned in the staff list.
  const stylist = [...state.users.values()].find((u) => u.dealer_id === '301' && u.is_member && !u.is_dealer_creater);
  let n = 0;
  // Builds one order from the given wares and puts it in the map. Amounts, payment fields and
  // times follow from the status, and `over` is spread last so that it can replace any of them.
  const add = (buyer: DevUser | undefined, store: typeof salon, wares: WaresSeed[], status: number, over: Partial<CheckoutOrder> = {}) => {
    // Leaving before the counter moves keeps ids and dates consecutive when a store has no
    // matching wares.
    if (wares.length === 0) return;
    n += 1;
    // Each order is a day later than the one before, which gives the lists a definite order.
    // Months count from 0, so the first order (n = 1) falls on 2 May 2024, 02:00 UTC.
    const created = dateTimeText(new Date(Date.UTC(2024, 4, 1 + n, 2, 0, 0)));
    // The position sets the amount: the first ware is taken once, the second twice. Two wares at
    // 100 and 50 thus total 100 * 1 + 50 * 2 = 200.
    const lines = wares.map((w, i) => seedLine(w, i + 1, created));
    const total = lines.reduce((s, l) => s + l.price * l.amount, 0);
    // The first ware alone decides whether the order is a service, so goods and services must not
    // be mixed in one call.
    const service = wares[0].item.wares_type !== 1;
    const addr = buyer?.addresses[0];
    const id = 'o' + String(9000 + n);
    orders.set(id, {
      title: lines[0].title,
      dealer_id: store.dealer.dealer_id,
      dealer_name: store.dealer.dealer_name,
      order_id: id,
      buyer_id: buyer?.user_id ?? '0',
      promotion_id: '0',
      gorder_id: '0',
      total_price: total,
      real_payed: status === 1 || status === 7 ? 0 : total,
      promotion_money: 0,
      pay_chan: status === 1 || status === 7 ? '' : '微信支付',
      buyer_name: addr?.name ?? '',
      buyer_phone: addr?.phone ?? '',
      buyer_address: addr ? [addr.province, addr.city, addr.county, addr.street].join(' ') : '',
      express_number: status >= 3 && !service ? 'SF100' + String(n) : '',
      number_card_id: '',
      number: 0,
      is_scan: false,
      is_service: service,
      is_immediate: status === 7,
      status,
      refund_status: 0,
      remark: '',
      created,
      payed: status >= 2 && status !== 7 ? created : '',
      sended: status >= 3 && status !== 7 ? created : '',
      finished: status === 4 ? created : '',
      wares: lines,
      service_user_id: service ? (stylist?.user_id ?? '0') : '0',
      assistant_user_id: '0',
      prectt_time: '',
      ...over,
    });
  };
  const consumer = state.userByPhone('13800000001');
  const owner = state.userByPhone('13800000002');
  // Gives a list of one ware, wrapping round the goods. With three goods, statuses 1 to 4 pick
  // indexes 1, 2, 0 and 1. With none, the divisor is held at 1 and the slice is empty, which `add`
  // skips.
  const g = (i: number) => goods.slice(i % Math.max(1, goods.length), (i % Math.max(1, goods.length)) + 1);
  // When every ware list has entries, this loop makes o9001 to o9008, alternating goods and
  // service, the two scan orders become o9009 and o9010, and the salon's own purchases o9011 to
  // o9014.
  for (const status of [1, 2, 3, 4]) {
    add(consumer, salon, g(status), status);
    add(consumer, salon, services.slice(0, 1), status, status === 1 ? { is_immediate: true } : {});
  }
  // No buyer is given, so these orders carry buyer '0' and blank contact fields, and nothing
  // counts as paid.
  add(undefined, salon, g(0), 7);
  add(undefined, salon, goods.slice(0, 2), 7);
  for (const status of [1, 2, 3, 4]) add(owner, agent, upstream.slice(0, 1), status);
}

export function registerOrders(api: Hono, state: DevState, checkout: CheckoutState): void {
  // This is the same Map the payment routes read, so a status changed here is at once visible
  // there, and the other way round.
  const orders = checkout.orders;
  seedOrders(state, orders);

  // Registers one list route. Status filter and `pick` both run before paging, so offset and
  // length count only orders this caller may see. A missing or unknown status is refused with 4000
  // instead of showing everything.
  const list = (path: string, pick: (user: DevUser, o: CheckoutOrder) => boolean) =>
    api.get(path, (c) => {
      const user = me(c);
      const shown = SHOWN[c.req.query('status') ?? ''];
      if (!shown) return fail(c, '4000', '订单状态有误');
      const mine = [...orders.values()].filter((o) => shown.includes(o.status) && pick(user, o)).sort(newestFirst);
      const p = page(mine.map(view), c.req.query('offset'), c.req.query('length'));
      return ok(c, p);
    });

  list('/order/mine', isBuyer);
  list('/order/my/dealer', isSeller);
  // a staff member follows the store's orders that are not someone else's service
  list('/order/staff/mine', (u, o) => isSeller(u, o) && (o.service_user_id === undefined || o.service_user_id === '0' || o.service_user_id === u.user_id));
  // Being the assigned stylist is not enough: the user must still belong to the order's store, so
  // someone who moves to another store loses these orders from the list.
  list('/order/my/service', (u, o) => o.service_user_id === u.user_id && isSeller(u, o));

  /** The order the caller may act on as buyer or seller, else the failure answer. */
  const find = (c: Context, id: unknown, may: (u: DevUser, o: CheckoutOrder) => boolean) => {
    const o = orders.get(str(id));
    // another's order reads as missing: its existence is not the caller's business
    return o && may(me(c), o) ? o : null;
  };
  const either = (u: DevUser, o: CheckoutOrder) => isBuyer(u, o) || isSeller(u, o);

  api.get('/order/info', (c) => {
    const o = find(c, c.req.query('order_id'), either);
    if (!o) return fail(c, '4004', NO_ORDER);
    const seller = isSeller(me(c), o);
    return ok(c, {
      ...view(o),
      // the payment pages read the order under "order", the detail page its people beside it
      order: view(o),
      user: person(state, o.buyer_id, seller || isBuyer(me(c), o)),
      service_user: person(state, o.service_user_id, false),
      assistant_user: person(state, o.assistant_user_id, false),
      number_card: { number_card_id: '', card_type_id: '', card_name: '', dealer_id: o.dealer_id, dealerware_id: '', dealer_name: '', number: 0, status: 0, updated: '', created: '' },
      prectt_time: str(o.prectt_time),
    });
  });

  api.get('/order/is/scan', (c) => {
    const o = find(c, c.req.query('order_id'), either);
    if (!o) return fail(c, '4004', NO_ORDER);
    return ok(c, { is_scan: o.is_scan === true });
  });

  // Both sides can find the order, but each may cancel it only in its own status; any other
  // pairing, such as a seller on an unpaid order, gets 4009.
  api.post('/order/cancel', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, either);
    if (!o) return fail(c, '4004', NO_ORDER);
    const u = me(c);
    // the buyer cancels an unpaid order, the store one still waiting for its scan
    if (!((isBuyer(u, o) && o.status === 1) || (isSeller(u, o) && o.status === 7))) return fail(c, '4009', WRONG_STATUS);
    // Cancelling removes the order from the shared map instead of giving it a status, so lists,
    // detail and payment lookups all miss it afterwards.
    orders.delete(o.order_id);
    return ok(c, null);
  });

  api.post('/order/refund', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, isSeller);
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.status !== 2 || o.refund_status === 1) return fail(c, '4009', WRONG_STATUS);
    // Status 6 is shown together with 4, so a refunded order moves from the paid list to the
    // finished one. A second refund is refused because the status is no longer 2.
    o.status = 6;
    return ok(c, { refunded: true });
  });

  api.post('/order/send/goods', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, isSeller);
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.status !== 2 || o.refund_status === 1) return fail(c, '4009', WRONG_STATUS);
    const express = b.express_number;
    // Checked before the order is touched, so a refused number leaves it at status 2. An empty
    // text passes, which lets goods be sent without a courier number.
    if (typeof express !== 'string' || express.length > 64) return fail(c, '4000', '快递单号有误');
    o.status = 3;
    o.express_number = express;
    o.sended = dateTimeText(new Date());
    return ok(c, null);
  });

  // Only the buyer can confirm receipt; for the seller the order reads as missing. The step is 3
  // to 4 and nothing else, so goods must have been sent first.
  api.post('/order/receive/goods', async (c) => {
    const b = await body(c);
    const o = find(c, b.order_id, isBuyer);
    if (!o) return fail(c, '4004', NO_ORDER);
    if (o.status !== 3) return fail(c, '4009', WRONG_STATUS);
    o.status = 4;
    o.finished = dateTimeText(new Date());
    return ok(c, null);
  });
}
