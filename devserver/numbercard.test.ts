// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_SALON } from './seed_cards';
import { cardServer as kit, payServer, PHONES, seededStores, testServer } from './test_kit';

describe('the seeded cards', () => {
  it('gives the demo salon\'s customer a membership and a count card there, and a store of its own to no one else', async () => {
    const { login } = await kit();
    const customer = await login(DEMO_SALON.customerPhone);
    expect((await customer.get('/membership/info/by/dealer', { dealer_id: DEMO_SALON.dealerId })).data).toMatchObject({ balance: 50000, discount: 85 });
    expect((await customer.get('/numbercard/list/by/dealerid', { dealer_id: DEMO_SALON.dealerId })).data.list[0]).toMatchObject({ number: 6 });
    // Compares the whole list of ids, so a second store showing up for this customer would fail
    // the test as surely as a missing one.
    expect((await customer.get('/dealer/uplevel')).data.map((d: { dealer_id: string }) => d.dealer_id)).toEqual([DEMO_SALON.dealerId]);
    expect((await (await login(DEMO_SALON.ownerPhone)).get('/numbercard/type/list')).data.count).toBe(8);
  });
});

describe('count-card types', () => {
  it('lets a salon manager create, change and delete types of its own services, each offered on the service\'s page', async () => {
    const { owner, consumer, services } = await kit();
    const s = services[3];
    const made = await owner.post('/numbercard/type/create', { name: '烫发季卡', price: 30000, number: 5, dealerware_id: s.item.dealerware_id });
    expect(made.code).toBe('0000');
    // The create and modify routes call this id card_type_id, while lists and the service's page
    // return it as number_card_type_id. The same id is followed through the change and the delete
    // below.
    const id = made.data.card_type_id as string;
    // Index 0 expects the new type ahead of those already listed. The wares_name was not sent: it
    // comes back as the title of the service behind dealerware_id.
    expect((await owner.get('/numbercard/type/list')).data.list[0]).toMatchObject({ number_card_type_id: id, card_name: '烫发季卡', price: 30000, number: 5, wares_name: s.item.title });
    expect((await consumer.get('/wares/details', { dealerware_id: s.item.dealerware_id })).data.number_card_type).toMatchObject({ number_card_type_id: id, number: 5 });

    // The form is sent whole, and its new dealerware_id moves the type from services[3] to
    // services[4] under the same id. That service's page then shows this type in place of its
    // seeded one until the type is deleted.
    expect((await owner.post('/numbercard/type/modify', { card_type_id: id, name: '烫发年卡', price: 60000, number: 12, dealerware_id: services[4].item.dealerware_id })).code).toBe('0000');
    expect((await consumer.get('/wares/details', { dealerware_id: services[4].item.dealerware_id })).data.number_card_type).toMatchObject({ number_card_type_id: id, card_name: '烫发年卡', wares_name: services[4].item.title });

    expect((await owner.post('/numbercard/type/delete', { card_type_id: id })).code).toBe('0000');
    expect((await owner.get('/numbercard/type/list')).data.list.some((t: { number_card_type_id: string }) => t.number_card_type_id === id)).toBe(false);
    // the service offers its seeded type again
    expect((await consumer.get('/wares/details', { dealerware_id: services[4].item.dealerware_id })).data.number_card_type.number_card_type_id).toBe(`nc${services[4].item.dealerware_id}`);
    // Deleting the same id again answers 4004, so a deleted type counts as not found and the call
    // does not quietly succeed twice.
    expect((await owner.post('/numbercard/type/delete', { card_type_id: id })).code).toBe('4004');
  });

  it('refuses a form that does not hold together, and anyone but a salon\'s manager', async () => {
    const { owner, login, services, goods } = await kit();
    // A valid form in which each case replaces one field, so the message belongs to that field.
    // The number cases 0 and 1000 sit just outside 1 to 999, and the price '300' is refused for
    // being a string, since 300 fen would be in range.
    const ok = { name: '剪发卡', price: 30000, number: 10, dealerware_id: services[1].item.dealerware_id };
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '' }, '请填写次卡名称'],
      [{ price: 0 }, '次卡价格须在0.01到1000000元之间'],
      [{ price: '300' }, '次卡价格须在0.01到1000000元之间'],
      [{ number: 0 }, '次卡次数须在1到999次之间'], [{ number: 1000 }, '次卡次数须在1到999次之间'],
      [{ dealerware_id: goods[0].item.dealerware_id }, '请选择「服务类型」的商品'],
      [{ dealerware_id: 'dw30201' }, '商品不存在或已下架'],
    ];
    for (const [over, message] of cases) expect((await owner.post('/numbercard/type/create', { ...ok, ...over })).message).toBe(message);
    // The stylist and the agent send the unaltered valid form, so 4003 is about who is asking and
    // not about what was filled in.
    expect((await (await login(PHONES.stylist)).post('/numbercard/type/create', ok)).code).toBe('4003');
    expect((await (await login(PHONES.agent)).post('/numbercard/type/create', ok)).code).toBe('4003');
    // another store's type is not the agent's to change
    expect((await (await login(PHONES.agent)).post('/numbercard/type/delete', { card_type_id: `nc${services[1].item.dealerware_id}` })).code).toBe('4004');
  });
});

describe('count cards', () => {
  it('makes a bought card type the buyer\'s card once its order is paid', async () => {
    const { owner, consumer, state, services, notify, user } = await kit();
    const s = services[5];
    const id = (await owner.post('/numbercard/type/create', { name: '护理卡', price: 20000, number: 4, dealerware_id: s.item.dealerware_id })).data.card_type_id;
    const order = await consumer.post('/numbercard/create/order', { card_type_id: id, price: 20000 });
    // An order alone gives no card. This has to be checked before the payment is confirmed, and it
    // also shows that the buyer held no card for this service beforehand, so the one found later
    // comes from this order.
    expect(state.cards.cardsFor(user.user_id, s.item.dealerware_id)).toHaveLength(0);
    // Starting the payment returns a reference, which the confirmation below needs. Here the
    // reference is the data itself, while the WeChat route returns it under prepayid.
    const ref = (await consumer.post('/numbercard/pay/alipay', { order_id: order.data.order_id })).data as string;
    expect((await notify(ref, consumer)).code).toBe('0000');
    const held = await consumer.get('/numbercard/list/by/dealerid', { dealer_id: '301' });
    // The buyer may hold other cards in this store, so the new one is looked for anywhere in the
    // list, with all 4 uses left.
    expect(held.data.list.map((c: { card_name: string; number: number }) => [c.card_name, c.number])).toContainEqual(['护理卡', 4]);
    expect((await consumer.get('/numbercard/info/by/dealerwareid', { dealerware_id: s.item.dealerware_id })).data).toMatchObject({ not_numbercard: false, number: 4 });
  });

});

describe('stand-in confirmations', () => {
  // One server is built when the block is collected, not inside a test, so a test added here would
  // share its orders and cards.
  const { state, login } = testServer();
  // The service is picked from a separately seeded set of stores and its id is then looked up in
  // the server's cards, so both must seed the same ids. Goods and promoted wares are skipped.
  const service = seededStores().listedWares('301').find((w) => w.item.wares_type !== 1 && w.item.promotion_type === 0)!;

  it('creates a count-card order at the card\'s price', async () => {
    const buyer = await login('13800000001');
    const card = state.cards.offeredFor(service.item.dealerware_id)!;
    const res = await buyer.post('/numbercard/create/order', { card_type_id: card.number_card_type_id, price: card.price });
    expect(state.orders.get(res.data.order_id)).toMatchObject({ total_price: card.price, status: 1, number_card_type_id: card.number_card_type_id });
    // The price sent by the buyer is compared with the type's own, and a mismatch gets 4009. The
    // unknown type below sends the same price of 1 but gets 4004, because there is no type to
    // compare it with.
    expect((await buyer.post('/numbercard/create/order', { card_type_id: card.number_card_type_id, price: 1 })).code).toBe('4009');
    expect((await buyer.post('/numbercard/create/order', { card_type_id: 'x', price: 1 })).code).toBe('4004');
  });
});

describe('payment stand-in', () => {
  const setup = payServer;

  it('pays a count-card order through its own family only', async () => {
    const { state, buyer, user, notify } = await setup();
    // The order is put straight into the state, without the create route or a card type, since the
    // order's kind is what this test needs.
    const card = state.orders.create({ kind: 'number_card', store: { dealer_id: '301', dealer_name: '丝域沙龙' }, buyer_id: user.user_id, total_price: 8000 });
    // The general payment route answers 4004 for a count-card order, as if it did not exist. The
    // order stays payable through the numbercard route, which the next step uses.
    expect((await buyer.post('/order/pay/wxpay', { order_id: card.order_id })).code).toBe('4004');
    const ref = (await buyer.post('/numbercard/pay/wxpay', { order_id: card.order_id })).data.prepayid as string;
    expect((await notify(ref)).code).toBe('0000');
    // The query comes after the confirmation, because it is expected to report the payment as
    // done.
    expect((await buyer.post('/numbercard/query/wxpay', { order_id: card.order_id })).code).toBe('0000');
  });
});
