/*
 * Takes an unpaid order to paid, either through a simulated provider or from the user's balance. A
 * provider payment starts by handing out a random reference kept in `pending`; the notice route
 * later trades that reference for the paid status, and the query and check routes only report what
 * the order says by then. Balance payment does it all in one request. Every route works on the
 * checkout routes' order map, where status 1 means unpaid, so whichever payment comes first shuts
 * out the others.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import type { CheckoutOrder, CheckoutState } from './checkout';

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

/** A payment handed to a provider, known by an unguessable reference. */
interface PendingPay {
  orderId: string;
  confirmed: boolean;
}

const NO_ORDER = '订单不存在';
const UNPAID = '订单未支付';

/**
 * An order with a group id other than '0' goes to 9, any other to 2. For example, group '57' gives
 * 9, while a missing or '0' group gives 2. The order lists show both under the paid tab.
 */
function paidStatus(o: CheckoutOrder): number {
  return str(o.gorder_id) !== '' && str(o.gorder_id) !== '0' ? 9 : 2;
}

/** Payment stand-in: provider parameters, the provider's notice, and server-side confirmation. */
export function registerPay(app: Hono, api: Hono, state: DevState, checkout: CheckoutState): void {
  // Held in memory only, so a restart forgets open references. Entries stay after confirmation,
  // because the check route still has to look them up.
  const pending = new Map<string, PendingPay>();

  // only the buyer pays an order, and only while it is unpaid
  function payable(c: Context, orderId: string): CheckoutOrder | string {
    const o = checkout.orders.get(orderId);
    if (!o || o.buyer_id !== me(c).user_id) return NO_ORDER;
    if (o.status !== 1) return '订单状态已变更';
    return o;
  }

  // Does not look at the current status itself; callers must have made sure it is 1, or an order
  // already sent would fall back to paid.
  function markPaid(o: CheckoutOrder, chan: string): void {
    o.status = paidStatus(o);
    o.pay_chan = chan;
    o.real_payed = o.total_price;
  }

  // One order can have several open references, one per attempt. The first one confirmed pays the
  // order and the rest then fail on its status.
  function newRef(orderId: string): string {
    const ref = randomBytes(16).toString('hex');
    pending.set(ref, { orderId, confirmed: false });
    return ref;
  }

  // The three families share the same handlers and the same orders; only the path differs.
  for (const family of ['order', 'numbercard', 'membership']) {
    api.post('/' + family + '/pay/wxpay', async (c) => {
      const o = payable(c, str((await body(c)).order_id));
      if (typeof o === 'string') return fail(c, '4004', o);
      return ok(c, {
        appid: 'wx-dev',
        partnerid: 'dev-partner',
        prepayid: newRef(o.order_id),
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: Math.trunc(Date.now() / 1000),
        sign: 'dev',
      });
    });

    api.post('/' + family + '/pay/alipay', async (c) => {
      const o = payable(c, str((await body(c)).order_id));
      if (typeof o === 'string') return fail(c, '4004', o);
      return ok(c, newRef(o.order_id));
    });

    api.post('/' + family + '/query/wxpay', async (c) => {
      const o = checkout.orders.get(str((await body(c)).order_id));
      if (!o || o.buyer_id !== me(c).user_id) return fail(c, '4004', NO_ORDER);
      if (o.status === 1) return fail(c, '4000', UNPAID);
      return ok(c, { group_buying_success: false });
    });

    // the body is the provider's answer text
    api.post('/' + family + '/app/check/alipay', async (c) => {
      // The alipay start route answers with the bare reference, which comes back here as plain
      // text, so surrounding white space is cut before the lookup.
      const p = pending.get((await c.req.text()).trim());
      const o = p ? checkout.orders.get(p.orderId) : undefined;
      if (!p || !o || o.buyer_id !== me(c).user_id) return fail(c, '4000', '支付结果无效');
      if (o.status === 1) return fail(c, '4000', UNPAID);
      return ok(c, { group_buying_success: false });
    });
  }

  // the provider's notice; the stand-in's payment sheet plays the provider
  app.post('/dev/pay/confirm', async (c) => {
    const p = pending.get(str((await body(c)).ref));
    if (!p || p.confirmed) return fail(c, '4000', '支付单无效');
    const o = checkout.orders.get(p.orderId);
    // The order may have been cancelled, paid from the balance or paid by another reference since
    // this one was issued; then nothing is changed.
    if (!o || o.status !== 1) return fail(c, '4000', '订单状态已变更');
    p.confirmed = true;
    markPaid(o, 'dev');
    return ok(c);
  });

  api.post('/order/pay/balance', async (c) => {
    const b = await body(c);
    const o = payable(c, str(b.order_id));
    if (typeof o === 'string') return fail(c, '4004', o);
    const user = me(c);
    // Anything but a literal true, a missing value included, draws on the wx balance.
    const key = b.is_alipay === true ? 'zfb_balance' : 'wx_balance';
    // No await lies between this test and the subtraction, so two requests cannot both spend the
    // same money. With 300 in hand and a total of 120, 180 remain; a balance equal to the total is
    // enough.
    if (user[key] < o.total_price) return fail(c, '4000', '余额不足');
    user[key] -= o.total_price;
    markPaid(o, key);
    return ok(c);
  });

  api.get('/order/membership/info', (c) => {
    const o = checkout.orders.get(str(c.req.query('order_id')));
    if (!o || o.buyer_id !== me(c).user_id) return fail(c, '4004', NO_ORDER);
    return ok(c, { not_membership: true });
  });
  api.get('/membership/info/by/dealer', (c) => ok(c, { not_membership: true }));
  api.get('/numbercard/list/by/dealerid', (c) => ok(c, { count: 0, list: [] }));
  // Marks the parameter as used; no handler here reads it.
  void state;
}
