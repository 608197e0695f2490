// Payments handed to a provider (WeChat, Alipay), kept in the provider payment book until
// the provider's notice confirms it (routes/dev.ts). Every family of payment pages has the same
// four endpoints under its own word ("/order/pay/wxpay", "/numbercard/pay/wxpay", ...), which the
// routes file of that word adds.
import { randomBytes } from 'node:crypto';
import { isBuyer } from './access';
import { ORDER_STATUS, PAY_CHANNEL, payFamilyOf, type DevOrder, type PayFamily } from './books/orders';
import type { AuthedApi, AuthedContext } from './context';
import { body, fail, ok, str } from './envelope';
import { isWholeIn, rangeRefusal, yuanText } from './body_shape';
import type { DevState } from './state';

/** The most a payer may type on a store's receipt code: 1,000,000 yuan in fen. */
export const MAX_SCAN_PRICE = 100_000_000;

const NO_ORDER = '订单不存在';
/** WeChat's refusal of an order of nothing to pay; every money channel answers so. */
export const NO_AMOUNT = '金额错误';

/** Why an order may not be paid in money: nothing is due (count cards pay such orders). */
export function unchargeable(o: DevOrder): string | null {
  return o.real_payed >= 1 ? null : NO_AMOUNT;
}
const UNPAID = '订单未支付';

export interface Payments {
  /** The caller's own unpaid order of the family, or why it may not be paid. */
  payable(c: AuthedContext, orderId: string, family: PayFamily): DevOrder | string;
  /** Adds the provider endpoints of one family of payment pages, under the family's word. */
  addFamily(api: AuthedApi, family: PayFamily): void;
}

/** Payment stand-in: provider parameters and server-side confirmation, for each family of payment pages. */
export function payments(state: DevState): Payments {
  const orders = state.orders;
  const pending = state.providerPayments;

  /** The caller's own order of the family's kind; another's reads as missing. */
  function own(c: AuthedContext, orderId: string, family: PayFamily): DevOrder | undefined {
    const o = orders.get(orderId);
    return o && isBuyer(c.var.user, o) && payFamilyOf(o) === family ? o : undefined;
  }

  // only the buyer pays an order, and only while it is unpaid
  function payable(c: AuthedContext, orderId: string, family: PayFamily): DevOrder | string {
    const o = own(c, orderId, family);
    if (!o) return NO_ORDER;
    if (o.status !== ORDER_STATUS.unpaid) return '订单状态已变更';
    return o;
  }

  // a receipt-code order is paid what the payer typed at this confirmation, when a price came;
  // then nothing may be due, as on every order paid in money
  function takeTypedAmount(o: DevOrder, b: Record<string, unknown>): string | null {
    const p = b.price;
    if (o.kind === 'fixed_qr' && p !== undefined && p !== null) {
      if (p === 0) return NO_AMOUNT;
      if (!isWholeIn(p, 1, MAX_SCAN_PRICE)) return rangeRefusal('付款金额', yuanText(1), yuanText(MAX_SCAN_PRICE), '元');
      o.total_price = o.real_payed = p;
    }
    return unchargeable(o);
  }

  function addFamily(api: AuthedApi, family: PayFamily): void {
    api.post('/' + family + '/pay/wxpay', async (c) => {
      const b = await body(c);
      const o = payable(c, str(b.order_id), family);
      if (typeof o === 'string') return fail(c, '4004', o);
      const bad = takeTypedAmount(o, b);
      if (bad) return fail(c, '4000', bad);
      return ok(c, {
        appid: 'wx-dev',
        partnerid: 'dev-partner',
        prepayid: pending.start(o.order_id, PAY_CHANNEL.wxpay),
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: Math.trunc(state.now() / 1000),
        sign: 'dev',
      });
    });

    api.post('/' + family + '/pay/alipay', async (c) => {
      const b = await body(c);
      const o = payable(c, str(b.order_id), family);
      if (typeof o === 'string') return fail(c, '4004', o);
      const bad = takeTypedAmount(o, b);
      if (bad) return fail(c, '4000', bad);
      return ok(c, pending.start(o.order_id, PAY_CHANNEL.alipay));
    });

    api.post('/' + family + '/query/wxpay', async (c) => {
      const o = own(c, str((await body(c)).order_id), family);
      if (!o) return fail(c, '4004', NO_ORDER);
      if (o.status === ORDER_STATUS.unpaid) return fail(c, '4000', UNPAID);
      return ok(c, { group_buying_success: false });
    });

    // the body is the provider's answer text
    api.post('/' + family + '/app/check/alipay', async (c) => {
      const p = pending.get((await c.req.text()).trim());
      const o = p ? own(c, p.orderId, family) : undefined;
      if (!o) return fail(c, '4000', '支付结果无效');
      if (o.status === ORDER_STATUS.unpaid) return fail(c, '4000', UNPAID);
      return ok(c, { group_buying_success: false });
    });
  }

  return { payable, addFamily };
}
