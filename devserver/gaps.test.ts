// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

describe('paying a store by its receipt code', () => {
  const { app, checkout } = createApp();

  async function token(phone: string): Promise<string> {
    const r = await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: phone, password: '123456' }) });
    return (await r.json()).data.token;
  }

  const post = async (t: string, b: unknown) =>
    (await app.request('/api/order/fixed/qrcode', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: t }, body: JSON.stringify(b) })).json();

  it.each([
    ['a typed amount', 1250, true],
    ['no amount', 0, false],
    ['a fraction of a fen', 12.5, false],
    ['an amount as text', '1250', false],
  ])('%s', async (_n, price, created) => {
    const t = await token('13800000001');
    const res = await post(t, { dealer_id: '301', user_id: '', wares_type: '', price });
    expect(res.code === '0000').toBe(created);
    if (created) expect(checkout.orders.get(res.data.order_id)).toMatchObject({ buyer_id: '1', total_price: 1250, status: 1 });
  });

  it('refuses an unknown store, and the card channels refuse without a card', async () => {
    const t = await token('13800000001');
    expect((await post(t, { dealer_id: 'nope', price: 100 })).code).not.toBe('0000');
    const card = await (await app.request('/api/order/pay/number/card', { method: 'POST', headers: { Authorization: t } })).json();
    expect(card.message).toBe('暂无可用的卡');
  });

  it('serves the carousel and share pages without a login, escaping nothing from the address into the page', async () => {
    const r = await app.request('/api/carousel/one/%3Cscript%3E');
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).not.toContain('<script>');
  });
});
