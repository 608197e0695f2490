// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

type Answer = { code: string; message: string; data: any };

async function setup(gorderId = '0') {
  const made = createApp();
  const { app, checkout, state } = made;
  const login = async (phone: string) =>
    (
      (await (
        await app.request('/api/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: phone, password: '123456' }) })
      ).json()) as Answer
    ).data.token as string;
  const token = await login('13800000001');
  const buyer = [...state.users.values()].find((u) => u.phone === '13800000001')!;
  checkout.orders.set('o1', { order_id: 'o1', buyer_id: buyer.user_id, dealer_id: '301', status: 1, total_price: 1000, gorder_id: gorderId, wares: [] });
  const post = async (path: string, b: unknown, t = token) =>
    (await (
      await app.request('/api' + path, {
        method: 'POST',
        headers: { Authorization: t, 'Content-Type': typeof b === 'string' ? 'text/plain' : 'application/json' },
        body: typeof b === 'string' ? b : JSON.stringify(b),
      })
    ).json()) as Answer;
  const notify = async (ref: string) => (await (await app.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ref }) })).json()) as Answer;
  return { post, notify, order: checkout.orders.get('o1')!, buyer, login };
}

describe('payment stand-in', () => {
  it('pays by WeChat only after the provider notice', async () => {
    const { post, notify, order } = await setup();
    const params = await post('/order/pay/wxpay', { order_id: 'o1', price: 1 });
    expect(params.code).toBe('0000');
    expect((await post('/order/query/wxpay', { order_id: 'o1' })).message).toBe('订单未支付');
    expect(order.status).toBe(1);
    expect((await notify(params.data.prepayid)).code).toBe('0000');
    expect(order.status).toBe(2);
    expect((await post('/order/query/wxpay', { order_id: 'o1' })).code).toBe('0000');
    // a notice cannot be replayed, a paid order is not paid again
    expect((await notify(params.data.prepayid)).code).not.toBe('0000');
    expect((await post('/order/pay/wxpay', { order_id: 'o1' })).code).not.toBe('0000');
  });

  it('checks an Alipay answer and moves a group order to 9', async () => {
    const { post, notify, order } = await setup('g1');
    const ref = (await post('/order/pay/alipay', { order_id: 'o1' })).data as string;
    expect((await post('/order/app/check/alipay', ref)).code).not.toBe('0000');
    expect((await post('/order/app/check/alipay', 'forged')).code).not.toBe('0000');
    await notify(ref);
    expect(order.status).toBe(9);
    expect((await post('/order/app/check/alipay', ref)).data).toEqual({ group_buying_success: false });
  });

  it('refuses another user and an unknown reference', async () => {
    const { post, notify, login, order } = await setup();
    const other = await login('13800000002');
    expect((await post('/order/pay/wxpay', { order_id: 'o1' }, other)).message).toBe('订单不存在');
    expect((await notify('nope')).code).not.toBe('0000');
    expect(order.status).toBe(1);
  });

  it('takes a balance payment from the right balance', async () => {
    const { post, order, buyer } = await setup();
    buyer.zfb_balance = 999;
    buyer.wx_balance = 5000;
    expect((await post('/order/pay/balance', { order_id: 'o1', is_alipay: true })).message).toBe('余额不足');
    expect((await post('/order/pay/balance', { order_id: 'o1', is_alipay: false })).code).toBe('0000');
    expect(buyer.wx_balance).toBe(4000);
    expect(order.status).toBe(2);
  });
});
