// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PHONES, seededStores, testServer } from './test_kit';
import type { DevOrder, OrderJson } from './books/orders';

describe('stand-in order lists and actions', () => {
  const { login } = testServer();

  it('lists the seeded orders by side and status, paged, without who bought', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    for (const status of [1, 2, 3, 4]) {
      const r = await consumer.get('/order/mine', { status, offset: 0, length: 10 });
      expect(r.code).toBe('0000');
      expect(r.data.count).toBeGreaterThan(0);
      expect(r.data.list.every((o: Partial<DevOrder>) => o.buyer_id === undefined && o.kind === undefined)).toBe(true);
    }
    for (const status of [7, 2, 3, 4]) expect((await salon.get('/order/my/dealer', { status, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    expect((await salon.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.count).toBeGreaterThan(0);
    const page = await consumer.get('/order/mine', { status: 2, offset: 0, length: 1 });
    expect(page.data.list).toHaveLength(1);
    expect((await consumer.get('/order/mine', { status: 5, offset: 0, length: 10 })).code).not.toBe('0000');
    // an unpaid order carries the amount due, not a paid 0
    for (const o of (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list) expect(o.real_payed).toBe(o.total_price);
  });

  it("names the buyer of every seeded order a customer holds, bookings included", async () => {
    const stylist = await login(PHONES.stylist);
    const served = (await stylist.get('/order/my/service', { status: 2, offset: 0, length: 10 })).data.list;
    expect(served.length).toBeGreaterThan(0);
    for (const o of served) expect(o).toMatchObject({ buyer_name: '小美', buyer_phone: PHONES.consumer });
    const sold = await login(PHONES.salonOwner);
    for (const status of [2, 3, 4]) {
      for (const o of (await sold.get('/order/my/dealer', { status, offset: 0, length: 10 })).data.list) expect([o.order_id, o.buyer_name === '' || o.buyer_phone === '']).toEqual([o.order_id, false]);
    }
  });

  it('ships with the express number, then the buyer receives; only the right side may act', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    const other = await login(PHONES.agent);
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: OrderJson) => !o.is_service && o.status === 2);
    const id = paid.order_id as string;
    expect((await other.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await consumer.post('/order/send/goods', { order_id: id, express_number: 'X' })).code).toBe('4004');
    expect((await other.get('/order/info', { order_id: id, user_type: 2 })).code).toBe('4004');
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'x'.repeat(65) })).code).toBe('4000');
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('0000');
    expect((await salon.post('/order/send/goods', { order_id: id, express_number: 'SF1' })).code).toBe('4009');
    expect((await salon.post('/order/receive/goods', { order_id: id })).code).toBe('4004');
    const shipped = (await consumer.get('/order/mine', { status: 3, offset: 0, length: 10 })).data.list.find((o: OrderJson) => o.order_id === id);
    expect(shipped).toMatchObject({ status: 3, express_number: 'SF1' });
    expect((await consumer.post('/order/receive/goods', { order_id: id })).code).toBe('0000');
    const info = await consumer.get('/order/info', { order_id: id, user_type: 1 });
    expect(info.data).toMatchObject({ order: { order_id: id, status: 4 }, prectt_time: '', assistant_user: { user_id: '0' } });
  });

  it('cancels an unpaid order of the buyer and refunds a paid one of the store', async () => {
    const consumer = await login(PHONES.consumer);
    const salon = await login(PHONES.salonOwner);
    const unpaid = (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list[0];
    expect((await salon.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('4009');
    expect((await consumer.post('/order/cancel', { order_id: unpaid.order_id })).code).toBe('0000');
    expect((await consumer.get('/order/info', { order_id: unpaid.order_id, user_type: 1 })).code).toBe('4004');
    // not the count card the consumer bought: uses of it were taken, so it is no longer refunded
    const paid = (await salon.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.list.find((o: OrderJson) => o.status === 2 && o.number_card_id === '');
    expect((await consumer.post('/order/refund', { order_id: paid.order_id })).code).toBe('4004');
    expect((await salon.post('/order/refund', { order_id: paid.order_id })).data).toEqual({ refunded: true });
    const scan = (await salon.get('/order/my/dealer', { status: 7, offset: 0, length: 10 })).data.list[0];
    expect((await salon.get('/order/is/scan', { order_id: scan.order_id })).data).toEqual({ is_scan: false });
  });
});

// salon 301 rings up goods the consumer takes over by scanning
const goods = seededStores().listedWares('301').find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0)!;
const counterBody = (isImmediate: boolean) => ({
  price: goods.item.price * 2,
  is_service: false,
  is_immediate: isImmediate,
  promotion_id: '0',
  add_price: 0,
  wares: [{ dealerware_id: goods.item.dealerware_id, category_id: goods.category.category_values[0].category_id, price: goods.item.price, count: 2 }],
  gift: [],
});

describe('one order book for every order', () => {
  it('takes a counter order from its code to the scan the store sees, to the payment and both lists', async () => {
    const { login } = testServer();
    const salon = await login(PHONES.salonOwner);
    const consumer = await login(PHONES.consumer);
    const stranger = await login(PHONES.newcomer);
    const id = (await salon.post('/order/manager', counterBody(true))).data.order_id as string;
    expect((await salon.get('/order/is/scan', { order_id: id })).data).toEqual({ is_scan: false });

    // the code is open to whoever holds it until a customer takes the order
    const one = await consumer.get('/order/info/one', { order_id: id });
    expect(one.data).toMatchObject({ order_id: id, status: 7, is_immediate: true, real_payed: goods.item.price * 2 });
    expect((await consumer.post('/order/scan/qrcode', { order_id: id })).data).toEqual({ price: goods.item.price * 2 });
    expect((await salon.get('/order/is/scan', { order_id: id })).data).toEqual({ is_scan: true });
    expect((await stranger.get('/order/info/one', { order_id: id })).code).toBe('4004');
    expect((await stranger.post('/order/scan/qrcode', { order_id: id })).code).toBe('4009');

    const pay = await consumer.post('/order/pay/balance', { order_id: id, is_alipay: false });
    expect(pay.code).toBe('0000');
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
    for (let i = 0; i < 3; i++) ids.push((await salon.post('/order/manager', counterBody(true))).data.order_id as string);
    for (const id of ids) expect(id).toMatch(/^m\d{16,}$/);
    // the next number after an id, and the ids near it, name no order
    const [first] = ids as [string, ...string[]];
    for (const d of [1, 2, -1]) expect(state.orders.get('m' + String(BigInt(first.slice(1)) + BigInt(d)))).toBeUndefined();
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
    const time = (await consumer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[2].time as string;
    const booked = await consumer.post('/order/one/goods', {
      address_id: '0', dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: v.category_id,
      service_user_id: '7', precontract_time: time, price: v.price, count: 1, remark: '',
    });
    const info = (await consumer.get('/order/info', { order_id: booked.data.order_id, user_type: 1 })).data;
    expect(Object.keys(info).sort()).toEqual(['assistant_user', 'number_card', 'order', 'prectt_time', 'service_user', 'user']);
    expect(info.order).toMatchObject({ order_id: booked.data.order_id, status: 1, is_service: true, total_price: v.price });
    expect(info.order.service_user_id).toBeUndefined();
    expect(info).toMatchObject({ prectt_time: time, service_user: { user_id: '7', name: '发型师阿杰', phone: '' }, user: { user_id: '1', phone: PHONES.consumer } });
  });

  it('counts what waits for the caller from the books the pages read', async () => {
    const { login } = testServer();
    const consumer = await login(PHONES.consumer);
    const counts = async () => (await consumer.get('/order/all/count')).data;
    const before = await counts();
    // two unread chat messages and one unread notice
    expect(before.chat_msg).toBe(3);
    expect(before.my_order_new).toBe((await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.count);
    await consumer.get('/talk/records', { chat_list_id: 'cl1u2', offset: 0, length: 15 });
    const unpaid = (await consumer.get('/order/mine', { status: 1, offset: 0, length: 10 })).data.list[0];
    await consumer.post('/order/cancel', { order_id: unpaid.order_id });
    expect(await counts()).toMatchObject({ chat_msg: 1, my_order_new: before.my_order_new - 1 });
    const owner = await login(PHONES.salonOwner);
    expect((await owner.get('/order/all/count')).data.my_dealer_order_pay).toBe((await owner.get('/order/my/dealer', { status: 2, offset: 0, length: 10 })).data.count);
  });

  it('completes a paid group buy when its serving store scans the code', async () => {
    const { login } = testServer();
    const agent = await login(PHONES.agent);
    const salon = await login(PHONES.salonOwner);
    expect((await agent.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('4003');
    // the scanner is on the home tab, which the salon's stylist does not have
    expect((await (await login(PHONES.stylist)).post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('4003');
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: 'G5' })).code).toBe('0000');
    expect((await salon.get('/order/info', { order_id: 'G5', user_type: 2 })).data.order.status).toBe(4);
    // an order of no promotion is no group code
    expect((await salon.post('/order/scan/group/buy/qrcode', { order_id: '8812' })).code).toBe('4004');
  });
});
