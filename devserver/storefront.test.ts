// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

// The tests share one server, and a claimed or completed order stays that way, so the steps inside
// each test depend on their order.
describe('stand-in storefront endpoints', () => {
  const { login } = testServer();

  it('gives a consumer the inviter section and the scanned orders', async () => {
    const consumer = await login('13800000001');
    // Asks for store 302 and still gets 301 as the inviter's store: it comes from the user's
    // seeded link, not from the store being viewed.
    const retail = await consumer.get('/wares/up/retail', { dealer_id: '302' });
    expect(retail.data.invite_user_dealer_id).toBe('301');
    expect(retail.data.invite_user_wares.length).toBeGreaterThan(0);

    expect((await consumer.get('/order/info/one', { order_id: '8812' })).data.is_immediate).toBe(true);
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8812' })).data.price).toBeGreaterThan(0);
    // the address order needs one of the buyer's own addresses
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a2' })).code).not.toBe('0000');
    // The refused try with another address left the order unclaimed, so the buyer can still take
    // it.
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a1' })).code).toBe('0000');
    // once claimed, another user neither sees nor takes it
    const other = await login('13800000003');
    expect((await other.get('/order/info/one', { order_id: '8812' })).code).not.toBe('0000');
    expect((await other.post('/order/scan/qrcode', { order_id: '8812' })).code).not.toBe('0000');
  });

  it('lets only the serving store complete a group order', async () => {
    const agent = await login('13800000003');
    // The agent's refused scan does not use up the order, as the serving salon completes it next.
    expect((await agent.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
    const salon = await login('13800000002');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('0000');
    // Completing works once; even the right store is refused the second time.
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
  });
});
