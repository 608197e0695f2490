import type { Context, Hono } from 'hono';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { dateTimeText, findStore } from '../store_data';
import { baseOrder, newOrderId, type CheckoutState } from './checkout';

function me(c: Context): DevUser {
  return c.get('user' as never) as DevUser;
}

/** The most a payer may type on a store's receipt code: 1,000,000 yuan in fen. */
const MAX_SCAN_PRICE = 100_000_000;

function page(title: string, text: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;color:#333"><h3>${esc(title)}</h3><p>${esc(text)}</p></body></html>`;
}

/**
 * What the payment pages call beyond the order flows: paying a store by its receipt code, the
 * card channels (the seed has no cards, so they refuse), and the web pages under the REST base.
 */
export function registerGaps(api: Hono, state: DevState, checkout: CheckoutState): void {
  api.post('/order/fixed/qrcode', async (c) => {
    const user = me(c);
    const b = await body(c);
    const dealerId = str(b.dealer_id);
    const store = findStore(dealerId);
    if (!store) return fail(c, '4004', '店铺不存在');
    const price = b.price;
    if (typeof price !== 'number' || !Number.isInteger(price) || price < 1 || price > MAX_SCAN_PRICE) return fail(c, '4000', '金额错误');
    const orderId = newOrderId(state, checkout, 'f');
    checkout.orders.set(
      orderId,
      baseOrder(user.user_id, store, orderId, dateTimeText(new Date()), {
        title: store.dealer.dealer_name,
        total_price: price,
        buyer_name: user.nick_name,
        buyer_phone: user.phone,
        is_scan: true,
        is_service: str(b.wares_type) !== '' && str(b.wares_type) !== '1',
        is_immediate: true,
      }),
    );
    return ok(c, { order_id: orderId });
  });

  api.get('/numbercard/info/by/dealerwareid', (c) => ok(c, { not_numbercard: true, number: 0 }));

  for (const path of ['/order/membership/trial/calc', '/order/pay/membership/card', '/order/pay/number/card', '/order/scanpay/number/card']) {
    api.post(path, (c) => fail(c, '4004', '暂无可用的卡'));
  }

  // web pages under the REST base: carousels and share links, opened without a login
  api.get('/carousel/one/:id', (c) => c.html(page('活动', '活动详情')));
  api.get('/share/wares/:id', (c) => c.html(page('商品分享', '在 App 中打开查看商品')));
  api.get('/share/group/buying/:id', (c) => c.html(page('拼团分享', '在 App 中打开参与拼团')));
}
