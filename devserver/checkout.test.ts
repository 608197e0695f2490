// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededStores, testServer } from './test_kit';

// the consumer buys from salon 301: two goods of its gift promotion and one service
const stores = seededStores();
/**
 * Items and prices are read from a store list seeded apart from the servers below, so the tests
 * rely on both being seeded alike.
 */
const salon = stores.findStore('301')!;
/**
 * At least two such goods are needed: with fewer, `g2` is undefined and `line` throws.
 */
const goods = stores.listedWares('301').filter((w) => w.item.promotion_type === 2);
/**
 * The tests use this service's second category value, so it needs two or more of them.
 */
const service = stores.listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;
const [g1, g2] = goods;
const conditioner = salon.wares.find((w) => w.item.title === '护发素')!;

/**
 * Builds one order line in the form the client sends. Goods (`wares_type` 1) cost the item's
 * price, anything else the price of the category value picked by `valueAt`. A given `price`
 * replaces that, even 0, since `??` falls back only on null or undefined: `line(g1, 1, 0, 1)` is
 * one piece of g1 offered at price 1.
 */
function line(w: typeof g1, count: number, valueAt = 0, price?: number) {
  const v = w.category.category_values[valueAt];
  const unit = w.item.wares_type !== 1 ? v.price : w.item.price;
  return { dealerware_id: w.item.dealerware_id, category_id: v.category_id, price: price ?? unit, count };
}

/**
 * The default cart has 4 + 2 = 6 pieces of bound goods, just enough for the gift rule, and one
 * service at its second value. `price` is summed from these default lines before `over` is
 * applied, so a case that replaces `wares` has to send its own matching `price`.
 */
function cartBody(over: Record<string, unknown> = {}) {
  const wares = [line(g1, 4), line(g2, 2), line(service, 1, 1)];
  const price = wares.reduce((s, l) => s + l.price * l.count, 0);
  return { dealer_id: '301', price, promotion_id: '0', add_price: 0, wares, gift: [], address_id: 'a1', ...over };
}

describe('stand-in cart order', () => {
  // Both tests share this server and its orders, so the second compares the number of orders
  // before and after instead of expecting a fixed one.
  const { state, login } = testServer();

  it('creates the signed-in buyer\'s order priced from the seed, with the taken gift', async () => {
    const buyer = await login('13800000001');
    const plain = await buyer.post('/order/one/dealer/cart', cartBody());
    expect(plain.code).toBe('0000');
    const order = state.orders.get(plain.data.order_id)!;
    expect(order).toMatchObject({ buyer_id: '1', dealer_id: '301', status: 1, total_price: cartBody().price, buyer_address: '浙江省 杭州市 西湖区 文三路 100 号' });
    // the service is priced at its chosen value, not the item's price
    expect(order.wares[2].price).toBe(service.category.category_values[1].price);

    // 6 pieces of bound goods reach the 6-piece rule (no extra charge, one conditioner)
    const gift = [{ dealerware_id: conditioner.item.dealerware_id, category_id: conditioner.category.category_values[0].category_id, count: 1 }];
    const withGift = await buyer.post('/order/one/dealer/cart', cartBody({ promotion_id: g1.item.promotion_id, gift }));
    expect(withGift.code).toBe('0000');
    const o2 = state.orders.get(withGift.data.order_id)!;
    // The gift becomes a line of its own with amount 1 and price 0, so the posted total stays that
    // of the three paid lines.
    expect(o2.wares.filter((l) => l.is_gift).map((l) => [l.dealerware_id, l.amount, l.price])).toEqual([[conditioner.item.dealerware_id, 1, 0]]);
    expect(withGift.data.order_id).not.toBe(plain.data.order_id);
  });

  it('refuses what the body cannot be trusted with', async () => {
    const buyer = await login('13800000001');
    const before = state.orders.size;
    // A case that swaps the lines also sends a total that agrees with them, such as 1.5 pieces at
    // 1.5 times the price. Otherwise the mismatch could cause the refusal and hide the check that
    // is meant.
    const cases: [string, Record<string, unknown>][] = [
      ['a lowered line price', { wares: [line(g1, 1, 0, 1)], price: 1 }],
      ['a lowered total', { price: 100 }],
      ['count 0', { wares: [line(g1, 0)], price: 0 }],
      ['count 100000', { wares: [line(g1, 100000)], price: g1.item.price * 100000 }],
      ['a fractional count', { wares: [line(g1, 1.5)], price: g1.item.price * 1.5 }],
      ['no lines', { wares: [], price: 0 }],
      ['a value of another item', { wares: [{ ...line(g1, 1), category_id: g2.category.category_values[0].category_id }], price: g1.item.price }],
      ['another user\'s address', { address_id: 'a2' }],
      ['a store the buyer is not linked to', { dealer_id: '101' }],
      ['a gift without reaching a rule', { wares: [line(g1, 1)], price: g1.item.price, promotion_id: g1.item.promotion_id, gift: [{ dealerware_id: conditioner.item.dealerware_id, category_id: conditioner.category.category_values[0].category_id, count: 1 }] }],
      ['an extra charge without a gift', { add_price: 500, price: cartBody().price + 500 }],
    ];
    for (const [name, over] of cases) {
      const a = await buyer.post('/order/one/dealer/cart', cartBody(over));
      // The name stands in both arrays only so that a failure prints which case it was.
      expect([name, a.code === '0000']).toEqual([name, false]);
      expect(a.message).not.toBe('');
    }
    // A refusal has to leave no order behind, not just answer with an error.
    expect(state.orders.size).toBe(before);
  });
});

describe('stand-in order sums', () => {
  const { state, login } = testServer();
  // One below the count of 100000 refused above, so that the sum, and not the count, is what stops
  // these orders.
  const most = 99999;
  const sv = service.category.category_values[1];
  const group = stores.listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 1)!;
  const gv = group.category.category_values[0];

  it('refuses an order whose lines sum past the ceiling of one amount, on every way of ordering', async () => {
    const buyer = await login('13800000001');
    const owner = await login('13800000002');
    // A time taken from the offered slots, so that the booking does not fail on its time first.
    const time = (await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[0].time as string;
    const many = line(g1, most);
    // a walk-in sale at the staff's own prices: lines of 1,000,000 yuan each
    const walkIn = Array.from({ length: 2 }, () => ({ ...line(service, most, 1), price: 100_000_000 }));
    // For the walk-in lines this gives 2 × 99,999 × 100,000,000 = 19,999,800,000,000, still small
    // enough for a number to hold exactly.
    const sum = (ls: { price: number; count: number }[]) => ls.reduce((s, l) => s + l.price * l.count, 0);
    // The requests are wrapped in functions, so none is sent until the loop calls it, after the
    // orders have been counted. Each sends a total that agrees with its lines, which leaves the
    // ceiling as the reason for refusal.
    const tries: [string, () => Promise<{ code: string; message: string }>][] = [
      ['cart', () => buyer.post('/order/one/dealer/cart', cartBody({ wares: [many], price: sum([many]) }))],
      ['one goods', () => buyer.post('/order/one/goods', { address_id: 'a1', dealer_id: '301', dealerware_id: g1.item.dealerware_id, category_id: many.category_id, service_user_id: null, precontract_time: null, price: sum([many]), count: most, remark: '' })],
      ['booking', () => buyer.post('/order/one/goods', { address_id: '0', dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id, service_user_id: '7', precontract_time: time, price: sv.price * most, count: most, remark: '' })],
      ['group buy', () => buyer.post('/order/group/buying', { address_id: '0', group_order_id: '0', promotion_id: group.item.promotion_id, dealer_id: '301', dealerware_id: group.item.dealerware_id, category_id: gv.category_id, price: (gv.group_price || gv.price) * most, count: most })],
      ['counter', () => owner.post('/order/manager', { price: sum([many]), is_service: false, promotion_id: '0', add_price: 0, wares: [many], gift: [], is_immediate: true })],
      ['walk-in', () => owner.post('/order/manager/walkin', { price: sum(walkIn), is_service: true, promotion_id: '0', add_price: 0, wares: walkIn, gift: [] })],
    ];
    const before = state.orders.size;
    for (const [way, send] of tries) {
      const a = await send();
      // Every route must give the same code and message. Prices are in hundredths of a yuan, so
      // the 1,000,000 yuan in the text are 100,000,000 here.
      expect([way, a.code, a.message]).toEqual([way, '4000', '订单金额不能超过1000000元']);
    }
    expect(state.orders.size).toBe(before);
    // the ceiling itself is an amount like any other
    const top = { ...line(service, 1, 1), price: 100_000_000 };
    // One piece at 100,000,000 sums to exactly the ceiling and passes, so the limit is inclusive.
    expect((await owner.post('/order/manager/walkin', { price: top.price, is_service: true, promotion_id: '0', add_price: 0, wares: [top], gift: [] })).code).toBe('0000');
  });
});
