// The payment providers' notice, played by the stand-in's payment sheet (routes of "/dev/...").
import type { Hono } from 'hono';
import { isBuyer } from '../access';
import { ORDER_STATUS } from '../books/orders';
import { body, fail, ok, str } from '../envelope';
import type { DevState } from '../state';

export function registerDev(app: Hono, state: DevState): void {
  const orders = state.orders;
  const pending = state.providerPayments;

  // The provider's notice; the stand-in's payment sheet plays the provider, on behalf of the
  // buyer who started the payment, so it carries the buyer's login.
  app.post('/dev/pay/confirm', async (c) => {
    const p = pending.get(str((await body(c)).ref));
    if (!p || p.confirmed) return fail(c, '4000', '支付单无效');
    const o = orders.get(p.orderId);
    const caller = state.userByToken(c.req.header('Authorization'));
    if (!o || !caller || !isBuyer(caller, o)) return fail(c, '4000', '支付单无效');
    if (o.status !== ORDER_STATUS.unpaid) return fail(c, '4000', '订单状态已变更');
    p.confirmed = true;
    orders.pay(o, p.channel);
    return ok(c);
  });
}
