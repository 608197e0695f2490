// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevOrder, OrderJson } from './books/orders';
import { lineOf } from './routes/order';
import { cardServer as kit, payServer, PHONES, seededStores, testServer, type Answer } from './test_kit';

// The tests of this block act on the stores behind one testServer() call, and two of them move or
// remove orders. That is why they look an order up by its status and properties instead of fixing
// an id, and why a new test here should do the same.
describe('stand-in order lists and actions', () => {
  const { login } = testServer();

  it('lists the seeded orders by side and status, paged, without who bought', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    // The count above 0 has to come before the every() check: every() is true for an empty list,
    // so without seeded orders in a status the privacy check would pass without looking at
    // anything. The rows are typed as Partial<DevOrder>, the server's own record, because buyer_id
    // and kind exist there and must be absent from the answer.
    for (const status of [1, 2, 3, 4]) {
      const r = await consumer.get('/order/mine', { status, offset: 0, length: 10 });
      expect(r.code).toBe('0000');
      expect(r.data.count).toBeGreaterThan(0);
      expect(r.data.list.every((o: Partial<DevOrder>) => o.buyer_id === undefined && o.kind === undefined)).toBe(true);
    }
    // The store's side is asked for 7 where the buyer's side was asked for 1. Status 7 is what an
    // order rung up at the counter holds while it waits for its customer, as the counter sale
    // tests further down show.
    for (const status of [7, 2, 3, 4]) expect((await salon.get('/order/my/dealer', { status, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    // The salon owner is a buyer too. /order/mine answers by who bought and /order/my/dealer by
    // who sells, so the same login gets different orders from the two paths.
    expect((await salon.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    // The loop above has shown that this list is not empty, so a length of 1 tests the page size
    // and not a lack of orders.
    const page = await consumer.get('/order/mine', { status: 2, offset: 0, length: 1 });
    expect(page.data.list).toHaveLength(1);
    // A status this list does not know is refused. It is not answered with an empty list, which a
    // page could mistake for having no orders.
    expect((await consumer.get('/order/mine', { status: 5, offset: 0, length: 10 })).code).not.toBe('0000');
    // an unpaid order carries the amount due, not a paid 0
    for (const o of (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list) expect(o.real_payed).toBe(o.total_price);
  });

  it("names the buyer of every seeded order a customer holds, bookings included", async () => {
    const stylist = await login(PHONES.stylist);
    const served = (await stylist.get('/order/my/service', { status: 2, offset: 0, length: 10 })).data.list;
    // The loop below asserts nothing when the list is empty, so this check is what gives it
    // meaning.
    expect(served.length).toBeGreaterThan(0);
    for (const o of served) expect(o).toMatchObject({ buyer_name: '小美', buyer_phone: PHONES.consumer });
    const sold = await login(PHONES.salonOwner);
    for (const status of [2, 3, 4]) {
      // The order id stands on both sides of the comparison so that a failure prints which order
      // lacks a name or phone. The same pairing of a label with a result is used in the table
      // tests below.
      for (const o of (await sold.get('/order/my/dealer', { status, offset: 0, length: 10 })).data.list) expect([o.order_id, o.buyer_name === '' || o.buyer_phone === '']).toEqual([o.order_id, false]);
    }
  });

  it('ships with the express number, then the buyer receives; only the right side may act', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    const other = await login(PHONES.agent);
    // Shipping needs goods that are paid, so services are skipped and the status is checked again
    // on the row itself. If the seed held no such order, find() would give undefined and the next
    // statement would throw.
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: OrderJson) => !o.is_service && o.status === 2);
    const id = paid.order_id as string;
    // The refused attempts come before the valid one on purpose. The order must still be at status
    // 2 when the salon ships it, so an outsider's request that changed anything would also break
    // the steps that follow. The buyer gets the same 4004 as a stranger, because sending is the
    // store's side.
    expect((await other.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await consumer.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await other.get('/order/info', { order_id: id, user_type: 2 })).code).toBe('4004');
    // The right store sends this one, so the express number of 65 characters is the sole reason
    // for the refusal. It gets 4000 for a bad value, unlike the 4004 for the wrong caller.
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'x'.repeat(65) })).code).toBe('4000');
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('0000');
    // The same request a second time gets 4009, since the order has left the status that can be
    // shipped. A double tap therefore cannot ship twice.
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('4009');
    // Receiving belongs to the buyer. The salon may ship the order but is told 4004 when it tries
    // to confirm the arrival itself.
    expect((await salon.post('/order/receive/goods', { order_id: id })).code).toBe('4004');
    const shipped = (await consumer.get('/order/mine', { status: 3, offset: 0, length: 10 })).data.list.find((o: OrderJson) => o.order_id === id);
    expect(shipped).toMatchObject({ status: 3, express_number: 'SF1' });
    expect((await consumer.post('/order/receive/goods', { order_id: id })).code).toBe('0000');
    const info = await consumer.get('/order/info', { order_id: id, user_type: 1 });
    // For an order with no booking the time is an empty string and the absent assistant is a user
    // with id '0', so the client gets these fields filled in and not null.
    expect(info.data).toMatchObject({ order: { order_id: id, status: 4 }, prectt_time: '', assistant_user: { user_id: '0' } });
  });

  it('cancels an unpaid order of the buyer and refunds a paid one of the store', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    const unpaid = (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list[0];
    // The salon's attempt must leave the order alone, because the consumer cancels the same one in
    // the next step. Cancelling is the buyer's way out of an unpaid order, while the refund below
    // is the store's way out of a paid one.
    expect((await salon.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('4009');
    expect((await consumer.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('0000');
    // A cancelled order is gone even for its buyer: the detail path answers 4004 as for an order
    // that does not exist, and not with a cancelled status.
    expect((await consumer.get('/order/info', { order_id: unpaid.order_id, user_type: 1 })).code).toBe('4004');
    // not the count card the consumer bought: uses of it were taken, so it is no longer refunded
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: OrderJson) => o.status === 2 && o.number_card_id === '');
    // The buyer is refused first and the store then succeeds on the same order, which shows that
    // the first refusal came from who asked and not from the state of the order.
    expect((await consumer.post('/order/refund', { order_id: paid.order_id })).code).toBe('4004');
    expect((await salon.post('/order/refund', { order_id: paid.order_id })).data).toEqual({ refunded: true });
    // This seeded order still waits for its customer, so the answer is false. The counterpart that
    // turns true after a scan is in the next block.
    const scan = (await salon.get('/order/my/dealer', { status: 7, offset: 0, length: 10 })).data.list[0];
    expect((await salon.get('/order/is/scan', { order_id: scan.order_id })).data).toEqual({ is_scan: false });
  });
});

// salon 301 rings up goods the consumer takes over by scanning
const goods = seededStores().listedWares('301').find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
/**
 * The total must equal the lines: price is the seed's unit price times 2 because the one line has
 * a count of 2. Change the count and the total has to follow. The goods are chosen with
 * promotion_type 0, which fits the promotion_id of '0' and the empty gift list.
 */
const counterBody = (isImmediate: boolean) => ({
  price: goods.item.price * 2,
  is_service: false,
  is_immediate: isImmediate,
  promotion_id: '0',
  add_price: 0,
  wares: [{ dealerware_id: goods.item.dealerware_id, category_id: goods.category.category_values[0].category_id, price: goods.item.price, count: 2 }],
  gift: [],
});

// Here each test starts its own testServer(), so orders made, paid or cancelled in one cannot
// shift the counts and ids that another compares. The goods and their prices come from a separate
// seeded copy that the tests just read.
describe('one order book for every order', () => {
  it('takes a counter order from its code to the scan the store sees, to the payment and both lists', async () => {
    const { login } = testServer();
    const salon = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    const stranger = await login(PHONES.newcomer);
    const id = (await salon.post('/order/manager', counterBody(true))).data.order_id as string;
    // This first reading gives the later true its meaning: the salon polls this path, and the
    // value must change through the customer's scan alone, with no action by the salon in between.
    expect((await salon.get('/order/is/scan', { order_id: id })).data).toEqual({ is_scan: false });

    // the code is open to whoever holds it until a customer takes the order
    const one = await consumer.get('/order/info/one', { order_id: id });
    // real_payed already holds the amount due although nothing has been paid. The status, 7 here,
    // tells whether money has moved, not this field.
    expect(one.data).toMatchObject({ order_id: id, status: 7, is_immediate: true, real_payed: goods.item.price * 2 });
    // Scanning does more than read the price: it makes the consumer the buyer. From here on the
    // stranger's requests below fail, though the stranger holds the same id.
    expect((await consumer.post('/order/scan/qrcode', { order_id: id })).data).toEqual({ price: goods.item.price * 2 });
    expect((await salon.get('/order/is/scan', { order_id: id })).data).toEqual({ is_scan: true });
    // The two refusals differ. Reading an order taken by someone else gives 4004, as if it did not
    // exist, while trying to take it gives 4009, a conflict with its present state.
    expect((await stranger.get('/order/info/one', { order_id: id })).code).toBe('4004');
    expect((await stranger.post('/order/scan/qrcode', { order_id: id })).code).toBe('4009');

    const pay = await consumer.post('/order/pay/balance', { order_id: id, is_alipay: false });
    expect(pay.code).toBe('0000');
    // The paid order is looked up by id in the buyer's list of status 2 and again in the salon's
    // below, so both sides must read the same record. With is_alipay false the payment is shown
    // under the WeChat balance.
    const mine = (await consumer.get('/order/mine', { status: 2, offset: 0, length: 10 })).data.list.find((o: OrderJson) => o.order_id === id);
    expect(mine).toMatchObject({ status: 2, pay_chan: '微信余额支付', real_payed: goods.item.price * 2 });
    expect(mine.payed).not.toBe('');
    const sold = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.map((o: OrderJson) => o.order_id);
    expect(sold).toContain(id);
  });

  it("gives a new order an id of its kind's letter that no one reaches by counting from another", async () => {
    const { login, state } = testServer();
    const salon = await login(PHONES.salonOwner);
    const ids: string[] = [];
    // The orders are made one after another, not with Promise.all, because the sorting check below
    // takes the array to be in order of creation.
    for (let i = 0; i < 3; i++) ids.push((await salon.post('/order/manager', counterBody(true))).data.order_id as string);
    // A counter order's id is the letter m and at least 16 digits. Seeded ids end in at most 6
    // digits, as the last check shows, so a new id cannot coincide with one of them.
    for (const id of ids) expect(id).toMatch(/^m\d{16,}$/);
    // the next number after an id, and the ids near it, name no order
    const [first] = ids as [string, ...string[]];
    // BigInt is needed for the sum: with 16 digits or more the number can exceed
    // Number.MAX_SAFE_INTEGER, where adding 1 to a plain number may give the same number back. The
    // test would then look up the order itself and not its neighbour.
    for (const d of [1, 2, -1]) expect(state.orders.get('m' + String(BigInt(first.slice(1)) + BigInt(d)))).toBeUndefined();
    // The last 12 digits must differ between the three ids. An id that varied just in its leading
    // digits would fail here.
    expect(new Set(ids.map((id) => id.slice(-12))).size).toBe(3);
    // made in order, they list newest first as before
    expect([...ids].sort().reverse()).toEqual([...ids].reverse());
    // seeded orders keep the ids the demo and the tests name
    expect(state.orders.values().filter((o) => !ids.includes(o.order_id)).every((o) => /^[a-zA-Z]*\d{1,6}$/.test(o.order_id))).toBe(true);
  });

  it('answers an order under "order", with its people and the booked time beside it', async () => {
    const { login } = testServer();
    const consumer = await login(PHONES.consumer);
    const service = seededStores().listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;
    const v = service.category.category_values[0];
    // The time is taken from the server's own slot list and sent back unchanged, so the test does
    // not depend on the day it runs or on how the time text is built.
    const time = (await consumer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[2].time as string;
    const booked = await consumer.post('/order/one/goods', {
      address_id: '0', dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: v.category_id,
      service_user_id: '7', precontract_time: time, price: v.price, count: 1, remark: '',
    });
    const info = (await consumer.get('/order/info', { order_id: booked.data.order_id, user_type: 1 })).data;
    // Comparing the sorted keys pins the whole shape of the answer: a key too many fails as well
    // as one missing. number_card is present although this order was not made with a card.
    expect(Object.keys(info).sort()).toEqual(['assistant_user', 'number_card', 'order', 'prectt_time', 'service_user', 'user']);
    expect(info.order).toMatchObject({ order_id: booked.data.order_id, status: 1, is_service: true, total_price: v.price });
    // The stylist is described once, in service_user beside the order, and the order itself must
    // not repeat the id. In the next check the stylist's phone is blank for the customer, while
    // the buyer sees their own.
    expect(info.order.service_user_id).toBeUndefined();
    expect(info).toMatchObject({ prectt_time: time, service_user: { user_id: '7', name: '发型师阿杰', phone: '' }, user: { user_id: '1', phone: PHONES.consumer } });
  });

  it('counts what waits for the caller from the books the pages read', async () => {
    const { login } = testServer();
    const consumer = await login(PHONES.consumer);
    // This is a function and not a stored value because the counters must be fetched again after
    // the chat is read and the order cancelled.
    const counts = async () => (await consumer.get('/order/all/count')).data;
    const before = await counts();
    // two unread chat messages and one unread notice
    expect(before.chat_msg).toBe(3);
    expect(before.my_order_new).toBe((await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.count);
    // Opening the chat is what marks its two messages as read, so chat_msg falls from 3 to 1, the
    // one unread notice being left. No separate request marks them.
    await consumer.get('/talk/records', { chat_list_id: 'cl1u2', offset: 0, length: 15 });
    const unpaid = (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list[0];
    await consumer.post('/order/cancel', { order_id: unpaid.order_id });
    expect(await counts()).toMatchObject({ chat_msg: 1, my_order_new: before.my_order_new - 1 });
    const owner = await login(PHONES.salonOwner);
    // The badge is compared with the count of the list behind it and not with a number, so adding
    // orders to the seed does not break the test as long as both read the same orders.
    expect((await owner.get('/order/all/count')).data.my_dealer_order_pay).toBe((await owner.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.count);
  });

  it('completes a paid group buy when its serving store scans the code', async () => {
    const { login } = testServer();
    const agent = await login(PHONES.agent);
    const salon = await login(PHONES.salonOwner);
    // Both refused scans come first, and the salon's scan of the same G5 then succeeds. The agent
    // is refused for the store, the stylist for the role although they belong to the serving
    // salon.
    expect((await agent.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('4003');
    // the scanner is on the home tab, which the salon's stylist does not have
    expect((await (await login(PHONES.stylist)).post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('4003');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('0000');
    expect((await salon.get('/order/info', { order_id: 'G5', user_type: 2 })).data.order.status).toBe(4);
    // an order of no promotion is no group code
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: '8812' })).code).toBe('4004');
  });
});

// the cart and the sum of every way of ordering
{
  // This copy of the seed supplies ids and prices for the request bodies. The servers under test
  // are made separately by testServer(), so the bodies match as long as both start from the same
  // seed.
  const stores = seededStores();
  const salon = stores.findStore('301')!;
  const goods = stores.listedWares('301').filter((w) => w.item.promotion_type === 2);
  const service = stores.listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;
  // The gift test counts pieces of both items towards one rule, so the first two goods of
  // promotion_type 2 must share a promotion. Keep that in mind when adding such goods to the seed
  // of salon 301.
  const [g1, g2] = goods;
  const conditioner = salon.wares.find((w) => w.item.title === '护发素')!;

  // Builds one order line at the price the server expects. A service costs what its chosen value
  // costs and goods cost the item's price, whichever value is chosen. So line(service, 1, 1) takes
  // the second value's price, and line(g1, 1, 0, 1) replaces the unit price with 1 to act as a
  // lowered price. An explicit 0 is kept, because ?? falls back just for a missing price.
  function line(w: typeof g1, count: number, valueAt = 0, price?: number) {
    const v = w.category.category_values[valueAt];
    const unit = w.item.wares_type !== 1 ? v.price : w.item.price;
    return { dealerware_id: w.item.dealerware_id, category_id: v.category_id, price: price ?? unit, count };
  }

  // The total is worked out from the default lines before over is spread in last. Replacing wares
  // alone would leave the old total standing, so a case about something else in the lines must
  // pass a matching price as well, or it would be refused for the sum.
  function cartBody(over: Record<string, unknown> = {}) {
    const wares = [line(g1, 4), line(g2, 2), line(service, 1, 1)];
    const price = wares.reduce((s, l) => s + l.price * l.count, 0);
    return { dealer_id: '301', price, promotion_id: '0', add_price: 0, wares, gift: [], address_id: 'a1', ...over };
  }

  describe('stand-in cart order', () => {
    const { state, login } = testServer();

    it('creates the signed-in buyer\'s order priced from the seed, with the taken gift', async () => {
      const buyer = await login('13800000001');
      const plain = await buyer.post('/order/one/dealer/cart', cartBody());
      expect(plain.code).toBe('0000');
      // The answer carries the id, and the order itself is read from the server's state, so the
      // checks see what was stored and not what a route chose to send. Buyer and address text must
      // come from the login and from address a1, as the body holds neither buyer nor text.
      const order = state.orders.get(plain.data.order_id)!;
      expect(order).toMatchObject({ buyer_id: '1', dealer_id: '301', status: 1, total_price: cartBody().price, buyer_address: '浙江省 杭州市 西湖区 文三路 100 号' });
      // the service is priced at its chosen value, not the item's price
      expect(order.wares[2].price).toBe(service.category.category_values[1].price);

      // 6 pieces of bound goods reach the 6-piece rule (no extra charge, one conditioner)
      const gift = [{ dealerware_id: conditioner.item.dealerware_id, category_id: conditioner.category.category_values[0].category_id, count: 1 }];
      // The lines hold 4 pieces of one item and 2 of the other, 4 + 2 = 6, which reaches the rule.
      // The single service is not needed for that. add_price stays 0 and the total does not
      // change, since the gift is stored as a line at price 0.
      const withGift = await buyer.post('/order/one/dealer/cart', cartBody({ promotion_id: g1.item.promotion_id, gift }));
      expect(withGift.code).toBe('0000');
      const o2 = state.orders.get(withGift.data.order_id)!;
      expect(o2.wares.filter((l) => l.is_gift).map((l) => [l.dealerware_id, l.amount, l.price])).toEqual([[conditioner.item.dealerware_id, 1, 0]]);
      expect(withGift.data.order_id).not.toBe(plain.data.order_id);
    });

    it('refuses what the body cannot be trusted with', async () => {
      const buyer = await login('13800000001');
      const before = state.orders.size;
      // The cases keep the rest of the body consistent, so that the named fault is what gets
      // refused. The lowered line price, for instance, comes with a total of 1 that agrees with
      // its line: comparing the sum is not enough, and the line must be checked against the seed.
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
        // The requests run one by one on the same server, and the number of orders is compared
        // after the last. A case that answers with an error but still stores an order is caught
        // there.
        const a = await buyer.post('/order/one/dealer/cart', cartBody(over));
        expect([name, a.code === '0000']).toEqual([name, false]);
        expect(a.message).not.toBe('');
      }
      expect(state.orders.size).toBe(before);
    });
  });

  describe('stand-in order sums', () => {
    const { state, login } = testServer();
    // The largest count used here. It must be one the server accepts as a count, because the test
    // expects the message about the amount and not one about the number of pieces.
    const most = 99999;
    const sv = service.category.category_values[1];
    const group = stores.listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 1)!;
    const gv = group.category.category_values[0];

    it('refuses an order whose lines sum past the ceiling of one amount, on every way of ordering', async () => {
      const buyer = await login('13800000001');
      const owner = await login('13800000002');
      const time = (await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[0].time as string;
      const many = line(g1, most);
      // a walk-in sale at the staff's own prices: lines of 1,000,000 yuan each
      const walkIn = Array.from({ length: 2 }, () => ({ ...line(service, most, 1), price: 100_000_000 }));
      const sum = (ls: { price: number; count: number }[]) => ls.reduce((s, l) => s + l.price * l.count, 0);
      // The entries are functions and not promises, so no request leaves before the orders are
      // counted below. Each body has a total that equals its lines, which leaves the ceiling as
      // the reason to refuse.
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
        // Code and text must be the same for all six paths. A path that summed in its own way, or
        // skipped the check, shows up by its name in the failure.
        expect([way, a.code, a.message]).toEqual([way, '4000', '订单金额不能超过1000000元']);
      }
      expect(state.orders.size).toBe(before);
      // the ceiling itself is an amount like any other
      const top = { ...line(service, 1, 1), price: 100_000_000 };
      expect((await owner.post('/order/manager/walkin', { price: top.price, is_service: true, promotion_id: '0', add_price: 0, wares: [top], gift: [] })).code).toBe('0000');
    });
  });
}

// the counter's sales
{
  const listed = seededStores().listedWares('301');
  const goods = listed.find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
  const service = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;

  // Unlike the cart's helper this one allows goods without category values: category_id is then
  // null and the price comes from the item. A service must have at least one value, because its
  // price is read from it.
  function line(w: typeof goods, count: number, price?: number) {
    const v = w.category.category_values[0];
    const unit = w.item.wares_type !== 1 ? v.price : w.item.price;
    return { dealerware_id: w.item.dealerware_id, category_id: v?.category_id ?? null, price: price ?? unit, count };
  }

  // is_immediate is left out on purpose. A sale that waits for a scan has to pass it through over,
  // and the case without a completion type below relies on its absence. As in the cart body, a
  // price in over replaces the sum of the lines.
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
      // total_price and real_payed are both set at creation, while status 7 says that nobody has
      // paid yet. The order is stored under the salon of the signed-in owner, since the body names
      // no store.
      expect(state.orders.get(a.data.order_id)).toMatchObject({ dealer_id: '301', status: 7, is_immediate: true, is_service: false, total_price: goods.item.price * 2, real_payed: goods.item.price * 2 });
      // The service sale names its stylist in the body and '0' for no assistant. is_immediate is
      // false here, and the order waits for a scan at status 7 all the same.
      const s = await owner('/order/manager', counterBody([line(service, 1)], { is_service: true, service_user_id: '7', assistant_user_id: '0', is_immediate: false }));
      expect(state.orders.get(s.data.order_id)).toMatchObject({ status: 7, is_service: true, is_immediate: false, service_user_id: '7', assistant_user_id: '0' });
    });

    it('records a walk-in sale as finished at the staff\'s own prices', async () => {
      const stylist = (await login('13800000007')).post;
      // The line price of 1234 is not the seed's, and 2 × 1234 = 2468 must be stored unchanged.
      // There is no scan or payment step: the order begins at status 4 with its finishing time
      // set, and a stylist may record it as well as the owner.
      const a = await stylist('/order/manager/walkin', counterBody([line(service, 2, 1234)], { service_user_id: '7', assistant_user_id: '2' }));
      expect(a.code).toBe('0000');
      const order = state.orders.get(a.data.order_id)!;
      expect(order).toMatchObject({ status: 4, total_price: 2468, real_payed: 2468, service_user_id: '7', assistant_user_id: '2' });
      expect(order.finished).not.toBe('');
    });

    it('refuses outsiders, lowered seed prices, bad walk-in prices and staff of other stores', async () => {
      const owner = (await login('13800000002')).post;
      const buyer = (await login('13800000001')).post;
      const agent = (await login('13800000003')).post;
      const before = state.orders.size;
      // Each answer is awaited while the array is being built, so all the requests have been sent,
      // in this order, before the loop starts. The count of orders must therefore be taken above
      // this statement. The same lowered price is a fault for a scanned order and a free choice
      // for a walk-in sale, where a price must be above 0.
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
      for (const [name, a] of cases) expect([name, a.code === '0000', a.message !== '']).toEqual([name, false, true]);
      expect(state.orders.size).toBe(before);
    });
  });
}

// one goods item or service, group buys and booking a time
{
  const listed = seededStores().listedWares('301');
  // Goods without category values are passed over because goodsBody reads the first value's id and
  // would throw without one.
  const goods = listed.find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0 && w.category.category_values.length > 0)!;
  const service = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;
  const groupService = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 1)!;
  // The second value is used so that an order priced from the first value or from the item would
  // be noticed, provided the seed gives them different prices.
  const sv = service.category.category_values[1];

  // A body for two pieces sent to the buyer's own address. The price does not follow an overridden
  // count, so a case that changes the count has to set both, as count 0 with price 0 does.
  function goodsBody(over: Record<string, unknown> = {}) {
    const v = goods.category.category_values[0];
    return {
      address_id: 'a1', dealer_id: '301', dealerware_id: goods.item.dealerware_id, category_id: v.category_id,
      service_user_id: null, precontract_time: null, price: goods.item.price * 2, count: 2, remark: '', ...over,
    };
  }

  describe('stand-in confirmations', () => {
    const { state, login } = testServer();

    it('creates single, immediate and booked orders priced from the seed', async () => {
      const buyer = await login('13800000001');
      const plain = await buyer.post('/order/one/goods', goodsBody({ remark: '放门口' }));
      expect(plain.code).toBe('0000');
      expect(state.orders.get(plain.data.order_id)).toMatchObject({ buyer_id: '1', status: 1, total_price: goods.item.price * 2, remark: '放门口', is_service: false });

      // Paying on the spot needs no address and no stylist. The body sends no address_id at all,
      // and the stored address must be an empty string, not undefined.
      const imd = await buyer.post('/order/one/goods', {
        immediate_pay: true, dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
        service_user_id: null, precontract_time: null, price: sv.price, count: 1,
      });
      expect(state.orders.get(imd.data.order_id)).toMatchObject({ is_immediate: true, is_service: true, buyer_address: '' });

      const slots = await buyer.get('/precontract/list', { user_id: '7', search_type: '1' });
      expect(slots.data.list[0]).toMatchObject({ title: '10:00', can_select: true });
      const time = slots.data.list[0].time as string;
      const booking = {
        address_id: '0', dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
        service_user_id: '7', precontract_time: time, price: sv.price, count: 1, remark: '',
      };
      const booked = await buyer.post('/order/one/goods', booking);
      expect(booked.code).toBe('0000');
      expect(state.orders.get(booked.data.order_id)).toMatchObject({ service_user_id: '7', precontract_time: time });
      // the slot is now held
      expect((await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[0].can_select).toBe(false);
      expect((await buyer.post('/order/one/goods', booking)).code).toBe('4009');
    });

    it("names the buyer on the store's cards: by the delivery address, or by the buyer's own record when nothing ships", async () => {
      const buyer = await login('13800000033');
      const me = state.userByPhone('13800000033')!;
      // The new address gets a name and phone that differ from the user's record. With equal
      // values the test could not tell which of the two sources a card was filled from. It copies
      // the first address, so the user must already have one.
      me.addresses.push({ ...me.addresses[0]!, address_id: 'a33b', user_id: me.user_id, name: '王收货', phone: '13912345678' });
      // The link has to exist before ordering: a buyer who is not linked to a store is refused, as
      // the case tables show.
      state.storeLinks.linkUpstream(me.user_id, '301');
      // Posts the body, checks that the order was accepted, and returns the stored order. The path
      // is part of the comparison so that a failure says which way of ordering was refused.
      const made = async (path: string, b: Record<string, unknown>) => {
        const res = await buyer.post(path, b);
        expect([path, res.code]).toEqual([path, '0000']);
        return state.orders.get(res.data.order_id)!;
      };
      // The sixth slot is used because the test before has booked the first one on this same
      // server. Reusing that slot would fail with 4009.
      const time = (await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[5].time as string;
      const gv = groupService.category.category_values[0];
      const card = state.cards.offeredFor(service.item.dealerware_id)!;
      const one = { dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id, price: sv.price, count: 1, remark: '' };
      // Calling made() while the table is built starts all the requests at once, and the loop
      // below merely waits for them. The entries must therefore not depend on each other or on
      // their order.
      const orders: [string, Promise<unknown>, string, string][] = [
        ['goods to an address', made('/order/one/goods', goodsBody({ address_id: 'a33b' })), '王收货', '13912345678'],
        ['a service paid on the spot', made('/order/one/goods', { ...one, immediate_pay: true, service_user_id: null, precontract_time: null }), '阿青', '13800000033'],
        ['a booking', made('/order/one/goods', { ...one, address_id: '0', service_user_id: '7', precontract_time: time }), '阿青', '13800000033'],
        [
          'a group-bought service',
          made('/order/group/buying', { address_id: '0', group_order_id: '0', promotion_id: groupService.item.promotion_id, dealer_id: '301', dealerware_id: groupService.item.dealerware_id, category_id: gv.category_id, price: gv.group_price || gv.price, count: 1 }),
          '阿青',
          '13800000033',
        ],
        ['a count card', made('/numbercard/create/order', { card_type_id: card.number_card_type_id, price: card.price }), '阿青', '13800000033'],
      ];
      for (const [what, order, name, phone] of orders) expect([what, await order]).toMatchObject([what, { buyer_name: name, buyer_phone: phone }]);
      // a counter order paid on the spot, taken over by scanning its code
      expect((await buyer.post('/order/scan/qrcode', { order_id: '8812' })).code).toBe('0000');
      // This order existed before its buyer was known, so name and phone can be filled in no
      // earlier than the scan. They come from the user's own record, and the address stays empty
      // because nothing is sent out.
      expect(state.orders.get('8812')).toMatchObject({ buyer_name: '阿青', buyer_phone: '13800000033', buyer_address: '' });
    });

    it('refuses what the body cannot be trusted with', async () => {
      const buyer = await login('13800000001');
      const before = state.orders.size;
      // An address_id of '0' is right for a booking or a group-bought service but refused here,
      // since goods have to be sent somewhere. Goods cannot carry a stylist and a time either.
      const cases: [string, Record<string, unknown>][] = [
        ['a lowered price', { price: 1 }],
        ['another user\'s address', { address_id: 'a2' }],
        ['goods without an address', { address_id: '0' }],
        ['a store the buyer is not linked to', { dealer_id: '101' }],
        ['count 0', { count: 0, price: 0 }],
        ['a booked goods item', { service_user_id: '7', precontract_time: '2026-12-22 10:00:00' }],
        ['a remark longer than the field takes', { remark: '备'.repeat(33) }],
      ];
      for (const [name, over] of cases) expect([name, (await buyer.post('/order/one/goods', goodsBody(over))).code]).not.toEqual([name, '0000']);
      // The buyer may not look into the calendar of just anyone. User 3 gives 4004 here, where
      // user 7 of the linked salon gave a list of slots.
      const slots = await buyer.get('/precontract/list', { user_id: '3', search_type: '0' });
      expect(slots.code).toBe('4004');
      expect(state.orders.size).toBe(before);
    });

    it('creates group orders at the group price, only in open groups', async () => {
      const buyer = await login('13800000001');
      const v = groupService.category.category_values[0];
      // A group price of 0 counts as not set, and the value's normal price is used. The operator
      // has to be ||, because ?? would keep the 0.
      const unit = v.group_price || v.price;
      const b = {
        address_id: '0', group_order_id: '0', promotion_id: groupService.item.promotion_id, dealer_id: '301',
        dealerware_id: groupService.item.dealerware_id, category_id: v.category_id, price: unit * 2, count: 2,
      };
      const started = await buyer.post('/order/group/buying', b);
      expect(started.code).toBe('0000');
      // The request says '0' for no group to join, and the server starts a group and stores its
      // id. An order that still has '0' afterwards would belong to no group that others could
      // join.
      expect(state.orders.get(started.data.order_id)?.gorder_id).not.toBe('0');
      expect((await buyer.post('/order/group/buying', { ...b, group_order_id: `g${groupService.item.dealerware_id}1` })).code).toBe('0000');
      expect((await buyer.post('/order/group/buying', { ...b, group_order_id: 'nope' })).code).toBe('4004');
      // The sum is odd while the right one, unit × 2, is even, so it is wrong whichever price
      // applies. The price must match exactly, and paying too much is refused as well.
      expect((await buyer.post('/order/group/buying', { ...b, price: v.price * 2 + 1 })).code).toBe('4009');
    });

    it('books a time for the buyer\'s own paid service order only', async () => {
      const buyer = await login('13800000001');
      const other = await login('13800000003');
      const imd = await buyer.post('/order/one/goods', {
        immediate_pay: true, dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
        service_user_id: null, precontract_time: null, price: sv.price, count: 1,
      });
      const id = imd.data.order_id as string;
      const time = (await buyer.get('/precontract/list', { user_id: '2', search_type: '1' })).data.list[3].time as string;
      const b = { order_id: id, service_user_id: '2', precontract_time: time };
      // The body is already correct, and the order's unpaid state alone stands in the way. The
      // same body is sent again at the end, where it succeeds once and then fails because the time
      // is set.
      expect((await buyer.post('/order/group/precontract', b)).code).toBe('4000');
      // Payment is skipped by setting the status on the stored order, since this test is about
      // booking. The refused tries that follow must not book anything, or the buyer's valid one
      // would get 4000.
      state.orders.get(id)!.status = 2;
      expect((await other.post('/order/group/precontract', b)).code).toBe('4004');
      expect((await buyer.post('/order/group/precontract', { ...b, precontract_time: 'soon' })).code).toBe('4009');
      expect((await buyer.post('/order/group/precontract', b)).code).toBe('0000');
      expect(state.orders.get(id)).toMatchObject({ service_user_id: '2', precontract_time: time });
      expect((await buyer.post('/order/group/precontract', b)).code).toBe('4000');
    });
  });
}

// paying through the providers and from a balance
{
  const setup = payServer;

  describe('payment stand-in', () => {
    it('pays by WeChat only after the buyer\'s provider notice, and records the channel to show', async () => {
      const { buyer, notify, order, id, login } = await setup();
      // The price of 1 in the body must have no effect: the order is settled below at its own
      // 1000. Asking for the payment parameters does not pay, so the query right after still
      // reports an unpaid order.
      const params = await buyer.post('/order/pay/wxpay', { order_id: id, price: 1 });
      expect(params.code).toBe('0000');
      expect((await buyer.post('/order/query/wxpay', { order_id: id })).message).toBe('订单未支付');
      // the notice for another user, or without a login, pays nothing
      expect((await notify(params.data.prepayid, await login(PHONES.salonOwner))).code).not.toBe('0000');
      expect((await notify(params.data.prepayid, null)).code).not.toBe('0000');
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
      const ref = (await buyer.post('/order/pay/alipay', { order_id: id })).data as string;
      // The reference is the right one, but the provider has not reported the payment, so checking
      // it must fail. This keeps the client's word from settling an order: notify() below is what
      // pays it.
      expect((await buyer.postText('/order/app/check/alipay', ref)).code).not.toBe('0000');
      expect((await buyer.postText('/order/app/check/alipay', 'forged')).code).not.toBe('0000');
      await notify(ref);
      // A paid group order goes to 9 and not to 2, because the group is not complete yet. The
      // check afterwards succeeds and reports the group as not achieved, which is different from
      // an unpaid order.
      expect(order).toMatchObject({ status: 9, pay_chan: '支付宝支付' });
      expect((await buyer.postText('/order/app/check/alipay', ref)).data).toEqual({ group_buying_success: false });
    });

    it('refuses another user, an unknown reference and the wrong endpoint family', async () => {
      const { buyer, notify, login, order, id } = await setup();
      const other = await login(PHONES.salonOwner);
      // Another user is told that the order does not exist, in the same words as for the wrong
      // kind of order below. The answer does not reveal that the id is in use.
      expect((await other.post('/order/pay/wxpay', { order_id: id })).message).toBe('订单不存在');
      expect((await notify('nope')).code).not.toBe('0000');
      // a goods order is no count-card order
      expect((await buyer.post('/numbercard/pay/wxpay', { order_id: id })).message).toBe('订单不存在');
      expect(order.status).toBe(1);
    });

    it('takes a balance payment from the right balance', async () => {
      const { buyer, order, id, user } = await setup();
      // The order costs 1000, so 999 is one fen short. The other balance would cover it, which
      // means that a mix-up of the two would let the first payment through. Then 5000 - 1000 =
      // 4000 shows that the amount was taken once and from the chosen balance.
      user.zfb_balance = 999;
      user.wx_balance = 5000;
      expect((await buyer.post('/order/pay/balance', { order_id: id, is_alipay: true })).message).toBe('余额不足');
      expect((await buyer.post('/order/pay/balance', { order_id: id, is_alipay: false })).code).toBe('0000');
      expect(user.wx_balance).toBe(4000);
      expect(order).toMatchObject({ status: 2, pay_chan: '微信余额支付' });
    });

  });
}

describe('paying a store by its receipt code', () => {
  const { state, login } = testServer();

  // The amount must be a whole number of fen, given as a number and not below 0. A 0 is accepted
  // because the amount can follow later, or the order can be paid with uses of a card. The text
  // '1250' is refused and not converted.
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
    const id = (await payer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 0 })).data.order_id;
    // The order was made with 0 and this request adds no amount, so there is nothing to charge.
    // Sending price 2000 next succeeds. A receipt-code order thus takes its amount from the paying
    // request, unlike the order of the payment tests, which ignored it. The status stays 1 until
    // the provider's notice.
    expect((await payer.post('/order/pay/alipay', { order_id: id })).message).toBe('金额错误');
    expect((await payer.post('/order/pay/wxpay', { order_id: id, price: 2000 })).code).toBe('0000');
    expect(state.orders.get(id)).toMatchObject({ total_price: 2000, real_payed: 2000, status: 1 });
  });

});

// paying with cards and deducting uses
{
  /** The consumer's seeded count card is for this service of salon 301, with 6 uses left. */
  const CARD_SERVICE = 'dw30120';

  describe('count cards', () => {
    it('deducts uses at the counter for the store\'s manager, recording the visit for the stylist', async () => {
      const { owner, login, state, user } = await kit();
      const cards = await owner.get('/numbercard/list/by/userid', { user_id: user.user_id });
      expect(cards.data.count).toBe(1);
      // This card is a copy from the answer, so its number keeps the value from before the
      // deduction. That is why the later check compares it with the card in the server's state.
      const card = cards.data.list[0];
      const body = { user_id: user.user_id, service_user_id: '7', wares_type: '2', number_card_id: card.number_card_id, number: 2 };
      const unread = (await owner.get('/order/all/count')).data.account_statement as number;

      // Each row spoils one field of a valid body. With 6 uses left, 7 is a possible number but
      // too many for the card, whereas 21 breaks the limit for one visit, and '2' is text and not
      // a number. The expected messages keep these reasons apart.
      const refused: [Record<string, unknown>, string][] = [
        [{ number: 7 }, '次卡剩余次数不足'],
        [{ number: 21 }, '划卡次数须在1到20次之间'],
        [{ number: '2' }, '划卡次数须在1到20次之间'],
        [{ service_user_id: '3' }, '发型师不存在'],
        [{ wares_type: '99' }, '项目类目不存在'],
        [{ user_id: '6' }, '次卡不存在'],
      ];
      for (const [over, message] of refused) expect((await owner.post('/order/dealer/cutdown/numbercard', { ...body, ...over })).message).toBe(message);
      expect((await (await login(PHONES.stylist)).post('/order/dealer/cutdown/numbercard', body)).code).toBe('4003');
      // Another store's owner gets an empty list and no error: the customer's cards are shown just
      // as far as they belong to the asking store.
      expect((await (await login(PHONES.agent)).get('/numbercard/list/by/userid', { user_id: user.user_id })).data.count).toBe(0);

      const res = await owner.post('/order/dealer/cutdown/numbercard', body);
      expect(res.code).toBe('0000');
      // None of the refused requests may have taken a use, so the card goes from 6 to exactly 4.
      // The visit is stored as a finished order of its own, and the owner's unread statements rise
      // by one.
      expect(state.cards.findCard(card.number_card_id)?.number).toBe(card.number - 2);
      expect(state.orders.get(res.data.order_id)).toMatchObject({ status: 4, buyer_id: user.user_id, service_user_id: '7', number: 2, pay_chan: '次卡' });
      expect((await owner.get('/order/all/count')).data.account_statement).toBe(unread + 1);
    });

    it('pays a booked service with one use of the buyer\'s card for it', async () => {
      const { consumer, state, orderOf, services, user } = await kit();
      const before = state.cards.cardsFor(user.user_id, CARD_SERVICE)[0].number;
      const o = orderOf(CARD_SERVICE);
      expect((await consumer.get('/numbercard/info/by/dealerwareid', { dealerware_id: CARD_SERVICE })).data).toMatchObject({ not_numbercard: false, number: before });
      expect((await consumer.post('/order/pay/number/card', { order_id: o.order_id })).code).toBe('0000');
      // Nothing was paid in money, so real_payed is 0 and the payment is recorded as 1 use in
      // number. The order object is the stored one, which is why it shows the change without being
      // fetched again.
      expect(o).toMatchObject({ status: 2, pay_chan: '次卡', real_payed: 0, number: 1 });
      expect(state.cards.cardsFor(user.user_id, CARD_SERVICE)[0].number).toBe(before - 1);
      expect((await consumer.post('/order/pay/number/card', { order_id: o.order_id })).code).not.toBe('0000');

      const other = services.find((w) => w.item.dealerware_id !== CARD_SERVICE && w.item.promotion_type === 0)!;
      expect((await consumer.get('/numbercard/info/by/dealerwareid', { dealerware_id: other.item.dealerware_id })).data.not_numbercard).toBe(true);
      expect((await consumer.post('/order/pay/number/card', { order_id: orderOf(other.item.dealerware_id).order_id })).message).toBe('您还没有该服务的次卡');
      // before is the number of uses from the start and one has been spent since, so the card is
      // one short: with 6 at first, 6 are asked for and 5 are left.
      expect((await consumer.post('/order/pay/number/card', { order_id: orderOf(CARD_SERVICE, 'booking', before).order_id })).message).toBe('次卡剩余次数不足');
    });

    it('pays a store\'s receipt code with some uses of one of the payer\'s cards there', async () => {
      const { consumer, login, state, user } = await kit();
      const card = state.cards.cardsOf(user.user_id, '301')[0];
      // card is the live object from the state and changes when uses are deducted, so the starting
      // number has to be copied here. The refused attempt with left + 1 must not change it.
      const left = card.number;
      const order = async () => (await consumer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 0 })).data.order_id as string;
      const id = await order();
      expect((await consumer.post('/order/scanpay/number/card', { order_id: id, number_card_id: card.number_card_id, number: left + 1 })).message).toBe('次卡剩余次数不足');
      expect((await consumer.post('/order/scanpay/number/card', { order_id: id, number_card_id: card.number_card_id, number: 2 })).code).toBe('0000');
      expect(card.number).toBe(left - 2);
      expect(state.orders.get(id)).toMatchObject({ status: 2, pay_chan: '次卡', number: 2 });
      // a card is its holder's only
      const owner = await login(PHONES.salonOwner);
      // The owner pays an order of their own, so the order is not the obstacle. The card belongs
      // to the consumer, and for the owner it gets 4004 as if there were no such card.
      const theirs = (await owner.post('/order/fixed/qrcode', { dealer_id: '201', user_id: null, wares_type: null, price: 0 })).data.order_id;
      expect((await owner.post('/order/scanpay/number/card', { order_id: theirs, number_card_id: card.number_card_id, number: 1 })).code).toBe('4004');
      // with nothing typed, there is nothing to pay in money
      expect((await consumer.post('/order/pay/wxpay', { order_id: await order() })).message).toBe('金额错误');
    });
  });

  describe('paying with a membership or purchase card', () => {
    it('charges a booked service its member price and takes exactly that off the card', async () => {
      const { consumer, state, orderOf, user } = await kit();
      const card = state.cards.membershipOf(user.user_id, '301')!;
      const before = card.balance;
      const o = orderOf(CARD_SERVICE);
      const info = await consumer.get('/order/membership/info', { order_id: o.order_id });
      expect(info.data).toMatchObject({ dealer_id: '301', balance: before, discount: 85 });
      // The value's member price decides, and not the 85 discount reported above. The trial
      // calculation must give the same figure as the payment, but without touching the card: the
      // balance is compared with the one read before both.
      const member = state.stores.findWares(CARD_SERVICE)!.category.category_values[0].vip_price;
      expect((await consumer.get('/order/membership/trial/calc', { order_id: o.order_id })).data).toEqual({ real_pay: member, has_vip_price: true, is_service: true });
      expect((await consumer.post('/order/pay/membership/card', { order_id: o.order_id })).code).toBe('0000');
      expect(card.balance).toBe(before - member);
      expect(o).toMatchObject({ status: 2, pay_chan: '会员卡', real_payed: member });
    });

    it('charges a receipt code the discounted amount rounded to the fen', async () => {
      const { consumer, state, user } = await kit();
      const card = state.cards.membershipOf(user.user_id, '301')!;
      const before = card.balance;
      const id = (await consumer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 999 })).data.order_id;
      expect((await consumer.get('/membership/info/by/dealer', { dealer_id: '301' })).data.discount).toBe(85);
      expect((await consumer.post('/order/pay/membership/card', { order_id: id })).code).toBe('0000');
      // 999 × 85 / 100 = 849.15, rounded to 849. A receipt code has no item and so no member
      // price, which leaves the discount to set the amount.
      expect(card.balance).toBe(before - 849);
    });

    it('refuses a payment the card cannot make', async () => {
      const { consumer, login, state, orderOf, user, goods } = await kit();
      const card = state.cards.membershipOf(user.user_id, '301')!;
      card.balance = 100;
      expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(CARD_SERVICE).order_id })).message).toBe('会员卡余额不足');
      expect(card.balance).toBe(100);
      // The balance is raised well above the prices so that the next two refusals are about the
      // kind of order. With 100 left on the card they could just as well come from the balance.
      card.balance = 1_000_000;
      expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(goods[4].item.dealerware_id, 'goods').order_id })).message).toBe('该订单不支持会员卡支付');
      expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(CARD_SERVICE, 'group').order_id })).message).toBe('该订单不支持会员卡支付');
      // no card at salon 302
      const at302 = state.stores.listedWares('302').find((w) => w.item.wares_type !== 1)!;
      const o302 = orderOf(at302.item.dealerware_id);
      // Having no card at a store is a normal answer for the page that asks, marked by
      // not_membership. It becomes an error only when the buyer tries to pay with it.
      expect((await consumer.get('/order/membership/info', { order_id: o302.order_id })).data).toEqual({ not_membership: true });
      expect((await consumer.post('/order/pay/membership/card', { order_id: o302.order_id })).message).toBe('您在该店铺还没有会员卡');
      // another user's order does not exist for them
      expect((await (await login(PHONES.salonOwner)).get('/order/membership/info', { order_id: o302.order_id })).code).toBe('4004');
    });

    it('lets a salon pay its agent with its purchase card', async () => {
      const { owner, state } = await kit();
      const salonUser = state.userByPhone(PHONES.salonOwner)!;
      const w = state.stores.listedWares('201').find((x) => x.item.promotion_type === 0)!;
      // The order is put into the book directly, without the cart route, so its lines and total
      // must be made to agree by hand: three pieces at the normal price. The payment then has to
      // replace that with three times the member price.
      const o = state.orders.create({
        kind: 'cart', store: state.stores.findStore('201')!.dealer, buyer_id: salonUser.user_id, total_price: w.item.price * 3,
        wares: [lineOf(w, w.category.category_values[0], w.item.price, 3, false, 1, state.orders.nowText())],
      });
      const card = state.cards.membershipOf(salonUser.user_id, '201')!;
      const before = card.balance;
      const calc = (await owner.get('/order/membership/trial/calc', { order_id: o.order_id })).data;
      expect(calc).toEqual({ real_pay: w.item.vip_price * 3, has_vip_price: true, is_service: false });
      expect((await owner.post('/order/pay/membership/card', { order_id: o.order_id })).code).toBe('0000');
      expect(card.balance).toBe(before - w.item.vip_price * 3);
    });
  });
}

describe('stand-in storefront endpoints', () => {
  const { login } = testServer();

  it('gives a consumer the inviter section and the scanned orders', async () => {
    const consumer = await login('13800000001');
    // The page asked for is salon 302, while the inviter section names 301, another store with
    // wares of its own to show.
    const retail = await consumer.get('/wares/up/retail', { dealer_id: '302' });
    expect(retail.data.invite_user_dealer_id).toBe('301');
    expect(retail.data.invite_user_wares.length).toBeGreaterThan(0);

    expect((await consumer.get('/order/info/one', { order_id: '8812' })).data.is_immediate).toBe(true);
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8812' })).data.price).toBeGreaterThan(0);
    // the address order needs one of the buyer's own addresses
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a2' })).code).not.toBe('0000');
    // The failed attempt with an address that is not the buyer's must leave the order free, or
    // this second scan could not take it.
    expect((await consumer.post('/order/scan/qrcode', { order_id: '8813', address_id: 'a1' })).code).toBe('0000');
    // once claimed, another user neither sees nor takes it
    const other = await login('13800000003');
    expect((await other.get('/order/info/one', { order_id: '8812' })).code).not.toBe('0000');
    expect((await other.post('/order/scan/qrcode', { order_id: '8812' })).code).not.toBe('0000');
  });

  it('lets only the serving store complete a group order', async () => {
    const agent = await login('13800000003');
    expect((await agent.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
    const salon = await login('13800000002');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('0000');
    // Completing the order is a single step. Once the salon has scanned the code, even the same
    // salon is refused, so one group purchase cannot be served twice.
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).not.toBe('0000');
  });
});

describe('stand-in services of the main page', () => {
  const { call, token } = testServer();

  it('answers every badge counter as an int', async () => {
    const counts = await call('/order/all/count', await token('13800000002'));
    // Both lists are sorted because the order of the keys does not matter, while a missing or an
    // extra counter does. A counter sent as text would fail the next check, as
    // Number.isInteger('3') is false.
    expect(Object.keys(counts.data).sort()).toEqual(
      ['account_statement', 'chat_msg', 'my_dealer_order_pay', 'my_order_new', 'my_order_pay', 'my_order_send', 'my_service_order_pay'].sort(),
    );
    expect(Object.values(counts.data).every((v) => Number.isInteger(v))).toBe(true);
    const users = await call('/invite/user/list/count', await token('13800000006'));
    expect(users.data).toEqual({ total: 0, today: 0, user_invite: 0 });
  });
});
