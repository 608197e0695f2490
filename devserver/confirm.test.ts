// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededStores, testServer } from './test_kit';

/**
 * Places orders with store 301 through the HTTP routes and then reads the stored order from
 * `state.orders` to see what was recorded. The items are picked by type and promotion from a store
 * list seeded apart from the server, so both must be seeded alike. All tests share one server, and
 * what they do adds up: orders stay, and a booked slot remains taken for the tests after it. That
 * is why the bookings use different slots of the lists.
 */
const listed = seededStores().listedWares('301');
/**
 * `goodsBody` reads the first category value, so goods without one are passed over.
 */
const goods = listed.find((w) => w.item.wares_type === 1 && w.item.promotion_type === 0 && w.category.category_values.length > 0)!;
const service = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;
const groupService = listed.find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 1)!;
/**
 * The second value, so the service needs at least two. Orders for it send this value's price, not
 * the item's.
 */
const sv = service.category.category_values[1];

/**
 * Defaults to two pieces at the item's price, sent to address a1. `over` is spread last and wins,
 * but the price is not recalculated: a case that changes `count` must also send the matching
 * `price`, as `{ count: 0, price: 0 }` does.
 */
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

    // Paid on the spot, so no address is sent and the order is stored with an empty one.
    const imd = await buyer.post('/order/one/goods', {
      immediate_pay: true, dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
      service_user_id: null, precontract_time: null, price: sv.price, count: 1,
    });
    expect(state.orders.get(imd.data.order_id)).toMatchObject({ is_immediate: true, is_service: true, buyer_address: '' });

    const slots = await buyer.get('/precontract/list', { user_id: '7', search_type: '1' });
    // The first slot is still free because no test before this one books anything on the shared
    // server.
    expect(slots.data.list[0]).toMatchObject({ title: '10:00', can_select: true });
    const time = slots.data.list[0].time as string;
    // The `address_id` of '0' says that nothing is delivered; the refusals further down show that
    // goods are not accepted with it.
    const booking = {
      address_id: '0', dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
      service_user_id: '7', precontract_time: time, price: sv.price, count: 1, remark: '',
    };
    const booked = await buyer.post('/order/one/goods', booking);
    expect(booked.code).toBe('0000');
    expect(state.orders.get(booked.data.order_id)).toMatchObject({ service_user_id: '7', precontract_time: time });
    // the slot is now held
    expect((await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[0].can_select).toBe(false);
    // The identical body succeeded a moment ago, so 4009 comes from the slot being taken.
    expect((await buyer.post('/order/one/goods', booking)).code).toBe('4009');
  });

  it("names the buyer on the store's cards: by the delivery address, or by the buyer's own record when nothing ships", async () => {
    const buyer = await login('13800000033');
    const me = state.userByPhone('13800000033')!;
    // A copy of the first address with another name and phone. Without that difference the checks
    // could not tell whether an order took its buyer from the address or from the user's record.
    me.addresses.push({ ...me.addresses[0]!, address_id: 'a33b', user_id: me.user_id, name: '王收货', phone: '13912345678' });
    // An order from a store the buyer is not linked to is refused, so the link has to exist before
    // the first order.
    state.storeLinks.linkUpstream(me.user_id, '301');
    // Posts the order, insists that it succeeded and returns the stored order, not the answer. The
    // path is compared along with the code so that a failure names the route.
    const made = async (path: string, b: Record<string, unknown>) => {
      const res = await buyer.post(path, b);
      expect([path, res.code]).toEqual([path, '0000']);
      return state.orders.get(res.data.order_id)!;
    };
    // Slot 0 of user 7 was taken by the test before, so this one uses a later slot.
    const time = (await buyer.get('/precontract/list', { user_id: '7', search_type: '1' })).data.list[5].time as string;
    const gv = groupService.category.category_values[0];
    const card = state.cards.offeredFor(service.item.dealerware_id)!;
    const one = { dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id, price: sv.price, count: 1, remark: '' };
    // The `made` calls run while the array is being built, so all five orders are under way before
    // the loop awaits the first.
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
    // Order 8812 comes from the seed. Scanning its code writes the scanning user's own name and
    // phone onto it, and the address stays empty because nothing ships.
    expect(state.orders.get('8812')).toMatchObject({ buyer_name: '阿青', buyer_phone: '13800000033', buyer_address: '' });
  });

  it('refuses what the body cannot be trusted with', async () => {
    const buyer = await login('13800000001');
    const before = state.orders.size;
    const cases: [string, Record<string, unknown>][] = [
      ['a lowered price', { price: 1 }],
      ['another user\'s address', { address_id: 'a2' }],
      ['goods without an address', { address_id: '0' }],
      ['a store the buyer is not linked to', { dealer_id: '101' }],
      ['count 0', { count: 0, price: 0 }],
      ['a booked goods item', { service_user_id: '7', precontract_time: '2026-12-22 10:00:00' }],
      ['a remark longer than the field takes', { remark: '备'.repeat(33) }],
    ];
    // The comparison fails only for a pair of this name and 0000, so any refusal code will do and
    // a failure prints the case.
    for (const [name, over] of cases) expect([name, (await buyer.post('/order/one/goods', goodsBody(over))).code]).not.toEqual([name, '0000']);
    const slots = await buyer.get('/precontract/list', { user_id: '3', search_type: '0' });
    expect(slots.code).toBe('4004');
    expect(state.orders.size).toBe(before);
  });

  it('creates group orders at the group price, only in open groups', async () => {
    const buyer = await login('13800000001');
    const v = groupService.category.category_values[0];
    // `||` also replaces a group price of 0, so a value without one is sold at its normal price.
    const unit = v.group_price || v.price;
    const b = {
      address_id: '0', group_order_id: '0', promotion_id: groupService.item.promotion_id, dealer_id: '301',
      dealerware_id: groupService.item.dealerware_id, category_id: v.category_id, price: unit * 2, count: 2,
    };
    const started = await buyer.post('/order/group/buying', b);
    expect(started.code).toBe('0000');
    // Sending '0' as the group starts a new one, so the stored order must carry a different group
    // id.
    expect(state.orders.get(started.data.order_id)?.gorder_id).not.toBe('0');
    // Joins a group from the seed, whose id is `g`, the item's id and a 1. An unknown group gets
    // 4004 in the next check.
    expect((await buyer.post('/order/group/buying', { ...b, group_order_id: `g${groupService.item.dealerware_id}1` })).code).toBe('0000');
    expect((await buyer.post('/order/group/buying', { ...b, group_order_id: 'nope' })).code).toBe('4004');
    // With whole prices this total is odd, so it can be twice neither the group price nor the
    // normal price.
    expect((await buyer.post('/order/group/buying', { ...b, price: v.price * 2 + 1 })).code).toBe('4009');
  });

  it('creates a count-card order at the card\'s price', async () => {
    const buyer = await login('13800000001');
    const card = state.cards.offeredFor(service.item.dealerware_id)!;
    const res = await buyer.post('/numbercard/create/order', { card_type_id: card.number_card_type_id, price: card.price });
    expect(state.orders.get(res.data.order_id)).toMatchObject({ total_price: card.price, status: 1, number_card_type_id: card.number_card_type_id });
    // The price sent has to equal the card's own. The next check also sends 1 but gets 4004, so
    // the card type is looked up before the price is compared.
    expect((await buyer.post('/numbercard/create/order', { card_type_id: card.number_card_type_id, price: 1 })).code).toBe('4009');
    expect((await buyer.post('/numbercard/create/order', { card_type_id: 'x', price: 1 })).code).toBe('4004');
  });

  it('books a time for the buyer\'s own paid service order only', async () => {
    const buyer = await login('13800000001');
    const other = await login('13800000003');
    // Creates a service order with no stylist and no time yet, which is the kind that can be
    // booked afterwards.
    const imd = await buyer.post('/order/one/goods', {
      immediate_pay: true, dealer_id: '301', dealerware_id: service.item.dealerware_id, category_id: sv.category_id,
      service_user_id: null, precontract_time: null, price: sv.price, count: 1,
    });
    const id = imd.data.order_id as string;
    const time = (await buyer.get('/precontract/list', { user_id: '2', search_type: '1' })).data.list[3].time as string;
    const b = { order_id: id, service_user_id: '2', precontract_time: time };
    // The order is still unpaid at status 1, so booking is refused with 4000. The same body
    // succeeds below once the status has changed.
    expect((await buyer.post('/order/group/precontract', b)).code).toBe('4000');
    // Marks the order as paid directly in the state, without going through a payment.
    state.orders.get(id)!.status = 2;
    // Another user's order is answered with 4004, just like things that do not exist. This and the
    // bad time are tried before the real booking, while the order is still open for one.
    expect((await other.post('/order/group/precontract', b)).code).toBe('4004');
    expect((await buyer.post('/order/group/precontract', { ...b, precontract_time: 'soon' })).code).toBe('4009');
    expect((await buyer.post('/order/group/precontract', b)).code).toBe('0000');
    expect(state.orders.get(id)).toMatchObject({ service_user_id: '2', precontract_time: time });
    // A second booking of the same order is refused, with the code that the unpaid order got.
    expect((await buyer.post('/order/group/precontract', b)).code).toBe('4000');
  });
});
