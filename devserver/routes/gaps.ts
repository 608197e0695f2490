import type { Hono } from 'hono';
import { visibleStore } from '../access';
import { isWholeIn, rangeRefusal, yuanText } from '../body_shape';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState } from '../state';

/** The most a payer may type on a store's receipt code: 1,000,000 yuan in fen. */
export const MAX_SCAN_PRICE = 100_000_000;

function page(title: string, text: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;color:#333"><h3>${esc(title)}</h3><p>${esc(text)}</p></body></html>`;
}

/**
 * What the payment pages call beyond the order flows: paying a store by its receipt code, and the
 * web pages under the REST base.
 */
export function registerGaps(open: Hono, api: AuthedApi, state: DevState): void {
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

  // web pages under the REST base: share links, opened without a login (carousels: routes/carousels.ts)
  open.get('/share/wares/:id', (c) => c.html(page('商品分享', '在 App 中打开查看商品')));
  open.get('/share/group/buying/:id', (c) => c.html(page('拼团分享', '在 App 中打开参与拼团')));
}
