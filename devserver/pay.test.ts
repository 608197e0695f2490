// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, PHONES, type Caller } from './test_kit';

/**
 * Builds a new server for each call, so tests share no orders or balances. The `order` and `user`
 * returned are the server's own objects: a test reads `order.status` straight after a request, and
 * a balance set on `user` counts in the next payment. With `gorderId` '0' a paid order goes to 2,
 * with 'g1' to 9.
 */
async function setup(gorderId = '0') {
  const kit = testServer();
  const buyer = await kit.login(PHONES.consumer);
  const user = kit.state.userByPhone(PHONES.consumer)!;
  // Prices are in fen, so 1000 is 10 yuan.
  const order = kit.state.orders.create({ kind: 'goods', store: { dealer_id: '301', dealer_name: '丝域沙龙' }, buyer_id: user.user_id, total_price: 1000, gorder_id: gorderId });
  // the payment sheet's notice, sent with the login of whoever pays
  const notify = async (ref: string, by: Caller | null = buyer) =>
    (await (
      await kit.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', ...(by?.token ? { Authorization: by.token } : {}) }, body: JSON.stringify({ ref }) })
    ).json()) as { code: string };
  return { ...kit, buyer, user, order, id: order.order_id, notify };
}

describe('payment stand-in', () => {
  it('pays by WeChat only after the buyer\'s provider notice, and records the channel to show', async () => {
    const { buyer, notify, order, id, login } = await setup();
    // The `price` of 1 must have no effect: a typed price is taken only for orders of kind
    // `fixed_qr`, and this one is `goods`. `real_payed` is therefore still 1000 after the payment.
    const params = await buyer.post('/order/pay/wxpay', { order_id: id, price: 1 });
    expect(params.code).toBe('0000');
    // Asking for the parameters only starts a pending payment. The order stays unpaid, so the
    // query is refused until the notice arrives.
    expect((await buyer.post('/order/query/wxpay', { order_id: id })).message).toBe('订单未支付');
    // the notice for another user, or without a login, pays nothing
    expect((await notify(params.data.prepayid, await login(PHONES.salonOwner))).code).not.toBe('0000');
    expect((await notify(params.data.prepayid, null)).code).not.toBe('0000');
    // The two refused notices left the payment pending as well, since the buyer's notice below
    // succeeds with the same `prepayid`.
    expect(order.status).toBe(1);
    expect((await notify(params.data.prepayid)).code).toBe('0000');
    expect(order).toMatchObject({ status: 2, pay_chan: '微信支付', real_payed: 1000 });
    expect((await buyer.post('/order/query/wxpay', { order_id: id })).code).toBe('0000');
    // a notice cannot be replayed, a paid order is not paid again
    expect((await notify(params.data.prepayid)).code).not.toBe('0000');
    expect((await buyer.post('/order/pay/wxpay', { order_id: id })).code).not.toBe('0000');
  });

  it('checks an Alipay answer and moves a group order to 9', async () => {
    const { buyer, notify, order, id } = await setup('g1');
    // Alipay's endpoint answers with the bare reference as `data`, where WeChat's puts it in
    // `prepayid`.
    const ref = (await buyer.post('/order/pay/alipay', { order_id: id })).data as string;
    // Two different refusals follow: this reference is known but its order is unpaid, while
    // 'forged' is not in the provider payment book.
    expect((await buyer.postText('/order/app/check/alipay', ref)).code).not.toBe('0000');
    expect((await buyer.postText('/order/app/check/alipay', 'forged')).code).not.toBe('0000');
    await notify(ref);
    expect(order).toMatchObject({ status: 9, pay_chan: '支付宝支付' });
    // The reference must still be found after the notice, because the check looks it up again to
    // reach the order.
    expect((await buyer.postText('/order/app/check/alipay', ref)).data).toEqual({ group_buying_success: false });
  });

  it('refuses another user, an unknown reference and the wrong endpoint family', async () => {
    const { buyer, notify, login, order, id } = await setup();
    const other = await login(PHONES.salonOwner);
    // The order exists, but `own` hides it from anyone except its buyer, so the message is the one
    // for an unknown id.
    expect((await other.post('/order/pay/wxpay', { order_id: id })).message).toBe('订单不存在');
    expect((await notify('nope')).code).not.toBe('0000');
    // a goods order is no count-card order
    expect((await buyer.post('/numbercard/pay/wxpay', { order_id: id })).message).toBe('订单不存在');
    // None of the refusals above may have moved the order from unpaid.
    expect(order.status).toBe(1);
  });

  it('takes a balance payment from the right balance', async () => {
    const { buyer, order, id, user } = await setup();
    // 999 is one fen short of the price of 1000, so the first payment fails although the other
    // balance would cover it. The second takes 1000 from `wx_balance`, and 5000 becomes 4000.
    user.zfb_balance = 999;
    user.wx_balance = 5000;
    expect((await buyer.post('/order/pay/balance', { order_id: id, is_alipay: true })).message).toBe('余额不足');
    expect((await buyer.post('/order/pay/balance', { order_id: id, is_alipay: false })).code).toBe('0000');
    expect(user.wx_balance).toBe(4000);
    expect(order).toMatchObject({ status: 2, pay_chan: '微信余额支付' });
  });

  it('pays a count-card order through its own family only', async () => {
    const { state, buyer, user, notify } = await setup();
    const card = state.orders.create({ kind: 'number_card', store: { dealer_id: '301', dealer_name: '丝域沙龙' }, buyer_id: user.user_id, total_price: 8000 });
    // The buyer and the unpaid status are both right. Only the family differs, so `payable` treats
    // the order as missing and answers 4004.
    expect((await buyer.post('/order/pay/wxpay', { order_id: card.order_id })).code).toBe('4004');
    const ref = (await buyer.post('/numbercard/pay/wxpay', { order_id: card.order_id })).data.prepayid as string;
    // The notice names no family: the reference alone leads to the order, so one confirm route
    // serves both kinds.
    expect((await notify(ref)).code).toBe('0000');
    expect((await buyer.post('/numbercard/query/wxpay', { order_id: card.order_id })).code).toBe('0000');
  });
});
