// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { testServer } from './test_kit';

describe('paying a store by its receipt code', () => {
  const { app, state, login } = testServer();

  // Each row holds a name for the test title, the price sent and whether an order should result.
  // Zero is allowed because the amount may be typed later; text is refused even when it reads as a
  // whole number.
  it.each([
    ['a typed amount', 1250, true],
    ['no amount, as a count-card payment sends', 0, true],
    ['a negative amount', -100, false],
    ['a fraction of a fen', 12.5, false],
    ['an amount as text', '1250', false],
  ])('%s', async (_n, price, created) => {
    const payer = await login('13800000001');
    const res = await payer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: '', wares_type: '', price });
    expect(res.code === '0000').toBe(created);
    // Only accepted rows have an order to look up. The store had no part in the request, so the
    // order is marked as scanned and belongs to the payer.
    if (created) expect(state.orders.get(res.data.order_id)).toMatchObject({ buyer_id: '1', total_price: price, real_payed: price, status: 1, is_scan: true });
  });

  it('refuses an unknown store and one the payer may not see', async () => {
    const payer = await login('13800000001');
    expect((await payer.post('/order/fixed/qrcode', { dealer_id: 'nope', price: 100 })).code).not.toBe('0000');
    // a consumer linked to salons 301 and 302 only
    expect((await payer.post('/order/fixed/qrcode', { dealer_id: '201', user_id: null, wares_type: null, price: 100 })).code).toBe('4004');
  });

  it('pays a receipt-code order the amount typed at the confirmation that pays it', async () => {
    const payer = await login('13800000001');
    // Created with a price of 0, so the order has no amount yet. Confirming without a price is
    // refused and leaves it payable; the second call sends 2000, which becomes both the total and
    // the amount paid.
    const id = (await payer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 0 })).data.order_id;
    expect((await payer.post('/order/pay/alipay', { order_id: id })).message).toBe('金额错误');
    expect((await payer.post('/order/pay/wxpay', { order_id: id, price: 2000 })).code).toBe('0000');
    expect(state.orders.get(id)).toMatchObject({ total_price: 2000, real_payed: 2000, status: 1 });
  });

  it('serves the carousel and share pages without a login, escaping nothing from the address into the page', async () => {
    // The path decodes to `<script>`, which must not appear as markup in the page.
    const r = await app.request('/api/carousel/one/%3Cscript%3E');
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).not.toContain('<script>');
  });
});

describe('the built app', () => {
  it("answers the app's page for its own paths, and a missing picture as missing", async () => {
    // A temporary folder holding just an index page plays the built app.
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const { app } = createApp({ staticDir: dir });
    // No such file exists in the folder, so the index page is served for the app's own routing. A
    // missing picture must not get that page, hence the 404 below.
    const home = await app.request('/some/page');
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('<title>app</title>');
    expect((await app.request('/assets/nothing.png')).status).toBe(404);
  });
});
