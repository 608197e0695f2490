// The order endpoints: lists by side and status, one order, its code and scan, and the actions per
// status. All read the one order book; who may see and act is access.ts's.
import { followsAsStaff, isBuyer, isSeller, mayReadOrderCode, maySeeOrder, scansForStore, servesOrder } from '../access';
import { buyerFields, isListed, ORDER_STATUS, orderJson, type DevOrder } from '../books/orders';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import { isRefundable, refund, settleSale } from '../money';
import type { DevState, DevUser } from '../state';

const NO_ORDER = '订单不存在';
const WRONG_STATUS = '订单状态已变化，请刷新';
const MAX_EXPRESS = 64;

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

export function registerOrders(api: AuthedApi, state: DevState): void {
  const orders = state.orders;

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
}
