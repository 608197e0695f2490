// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededStores, testServer, type Answer } from './test_kit';

// salon 301 sells to a walk-in customer at its counter
const listed = seededStores().listedWares('301');
/**
 * Both picks skip wares on promotion, so their seed prices apply unchanged. The `!` assumes salon
 * 301 lists such a ware; without one, reading `.item` of the pick below throws.
 */
const goods = listed.find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
const service = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;

/**
 * Builds one order line. A ware of type 1 is priced on the item itself, the others on their first
 * category. The `??` keeps an explicit price of 0, so `line(goods, 1, 0)` really sends 0 and not
 * the seed price.
 */
function line(w: typeof goods, count: number, price?: number) {
  const v = w.category.category_values[0];
  const unit = w.item.wares_type !== 1 ? v.price : w.item.price;
  return { dealerware_id: w.item.dealerware_id, category_id: v?.category_id ?? null, price: price ?? unit, count };
}

/**
 * The total follows from the lines, and `over` is spread last so that a test can replace any
 * field. `line(service, 2, 1234)` gives 2468, while `{ price: 1 }` forces a total that disagrees
 * with its lines.
 */
function counterBody(wares: ReturnType<typeof line>[], over: Record<string, unknown> = {}) {
  const price = wares.reduce((s, l) => s + l.price * l.count, 0);
  return { price, is_service: false, promotion_id: '0', add_price: 0, wares, gift: [], ...over };
}

describe('stand-in counter sale', () => {
  const { state, login } = testServer();

  it('makes an order that waits for the customer\'s scan, priced from the seed', async () => {
    const owner = (await login('13800000002')).post;
    const a = await owner('/order/manager', counterBody([line(goods, 2)], { is_immediate: true }));
    expect(a.code).toBe('0000');
    expect(state.orders.get(a.data.order_id)).toMatchObject({ dealer_id: '301', status: 7, is_immediate: true, is_service: false, total_price: goods.item.price * 2, real_payed: goods.item.price * 2 });
    const s = await owner('/order/manager', counterBody([line(service, 1)], { is_service: true, service_user_id: '7', assistant_user_id: '0', is_immediate: false }));
    expect(state.orders.get(s.data.order_id)).toMatchObject({ status: 7, is_service: true, is_immediate: false, service_user_id: '7', assistant_user_id: '0' });
  });

  it('records a walk-in sale as finished at the staff\'s own prices', async () => {
    const stylist = (await login('13800000007')).post;
    const a = await stylist('/order/manager/walkin', counterBody([line(service, 2, 1234)], { service_user_id: '7', assistant_user_id: '2' }));
    expect(a.code).toBe('0000');
    const order = state.orders.get(a.data.order_id)!;
    // 2 × 1234 = 2468: the price sent with the line is kept here, unlike on the scanned order.
    expect(order).toMatchObject({ status: 4, total_price: 2468, real_payed: 2468, service_user_id: '7', assistant_user_id: '2' });
    expect(order.finished).not.toBe('');
  });

  it('refuses outsiders, lowered seed prices, bad walk-in prices and staff of other stores', async () => {
    const owner = (await login('13800000002')).post;
    const buyer = (await login('13800000001')).post;
    const agent = (await login('13800000003')).post;
    // Counted before the cases run, since the array below posts each request as it is built. The
    // tests above have already added orders to this shared state.
    const before = state.orders.size;
    // Each case spoils one thing about an otherwise acceptable sale, so a refusal points at that
    // one rule.
    const cases: [string, Answer][] = [
      ['a consumer', await buyer('/order/manager/walkin', counterBody([line(goods, 1)]))],
      ['another store\'s owner', await agent('/order/manager', counterBody([line(goods, 1)], { is_immediate: true }))],
      ['a lowered price on a scanned order', await owner('/order/manager', counterBody([line(goods, 1, 1)], { is_immediate: true }))],
      ['no completion type', await owner('/order/manager', counterBody([line(goods, 1)]))],
      ['a walk-in price of 0', await owner('/order/manager/walkin', counterBody([line(goods, 1, 0)]))],
      ['a negative walk-in price', await owner('/order/manager/walkin', counterBody([line(goods, 1, -100)]))],
      ['a total that is not the lines', await owner('/order/manager/walkin', counterBody([line(goods, 1, 500)], { price: 1 }))],
      ['a consumer as stylist', await owner('/order/manager/walkin', counterBody([line(service, 1)], { service_user_id: '1', assistant_user_id: '0' }))],
      ['an assistant of another store', await owner('/order/manager/walkin', counterBody([line(service, 1)], { service_user_id: '7', assistant_user_id: '3' }))],
    ];
    // The name sits in the compared tuple so that a failure says which case broke; the tuple also
    // demands a message with every refusal.
    for (const [name, a] of cases) expect([name, a.code === '0000', a.message !== '']).toEqual([name, false, true]);
    expect(state.orders.size).toBe(before);
  });
});
