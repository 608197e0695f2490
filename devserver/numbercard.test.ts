// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lineOf } from './routes/checkout';
import { DEMO_SALON } from './seed_cards';
import { PHONES, testServer, type Caller } from './test_kit';

/** The consumer's seeded count card is for this service of salon 301, with 6 uses left. */
const CARD_SERVICE = 'dw30120';

async function kit() {
  const k = testServer();
  const consumer = await k.login(PHONES.consumer);
  const owner = await k.login(PHONES.salonOwner);
  const user = k.state.userByPhone(PHONES.consumer)!;
  const services = k.state.stores.listedWares('301').filter((w) => w.item.wares_type !== 1);
  const goods = k.state.stores.listedWares('301').filter((w) => w.item.wares_type === 1);
  // the payment sheet's notice, sent with the payer's login
  const notify = async (ref: string, by: Caller) =>
    (await (await k.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: by.token! }, body: JSON.stringify({ ref }) })).json()) as { code: string };
  /** An unpaid order of the consumer's for one line of an item at its first value. */
  const orderOf = (dealerwareId: string, kind: 'booking' | 'goods' | 'group' = 'booking', amount = 1) => {
    const w = k.state.stores.findWares(dealerwareId)!;
    const v = w.category.category_values[0];
    const price = w.item.wares_type !== 1 ? v.price : w.item.price;
    return k.state.orders.create({
      kind,
      store: k.state.stores.findStore(w.item.dealer_id)!.dealer,
      buyer_id: user.user_id,
      total_price: price * amount,
      is_service: w.item.wares_type !== 1,
      gorder_id: kind === 'group' ? 'g1' : '0',
      wares: [lineOf(w, v, price, amount, false, 1, k.state.orders.nowText())],
    });
  };
  return { ...k, consumer, owner, user, services, goods, notify, orderOf };
}

describe('the seeded cards', () => {
  it('gives the demo salon\'s customer a membership and a count card there, and a store of its own to no one else', async () => {
    const { login } = await kit();
    const customer = await login(DEMO_SALON.customerPhone);
    expect((await customer.get('/membership/info/by/dealer', { dealer_id: DEMO_SALON.dealerId })).data).toMatchObject({ balance: 50000, discount: 85 });
    expect((await customer.get('/numbercard/list/by/dealerid', { dealer_id: DEMO_SALON.dealerId })).data.list[0]).toMatchObject({ number: 6 });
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
    const id = made.data.card_type_id as string;
    expect((await owner.get('/numbercard/type/list')).data.list[0]).toMatchObject({ number_card_type_id: id, card_name: '烫发季卡', price: 30000, number: 5, wares_name: s.item.title });
    expect((await consumer.get('/wares/details', { dealerware_id: s.item.dealerware_id })).data.number_card_type).toMatchObject({ number_card_type_id: id, number: 5 });

    expect((await owner.post('/numbercard/type/modify', { card_type_id: id, name: '烫发年卡', price: 60000, number: 12, dealerware_id: services[4].item.dealerware_id })).code).toBe('0000');
    expect((await consumer.get('/wares/details', { dealerware_id: services[4].item.dealerware_id })).data.number_card_type).toMatchObject({ number_card_type_id: id, card_name: '烫发年卡', wares_name: services[4].item.title });

    expect((await owner.post('/numbercard/type/delete', { card_type_id: id })).code).toBe('0000');
    expect((await owner.get('/numbercard/type/list')).data.list.some((t: { number_card_type_id: string }) => t.number_card_type_id === id)).toBe(false);
    // the service offers its seeded type again
    expect((await consumer.get('/wares/details', { dealerware_id: services[4].item.dealerware_id })).data.number_card_type.number_card_type_id).toBe(`nc${services[4].item.dealerware_id}`);
    expect((await owner.post('/numbercard/type/delete', { card_type_id: id })).code).toBe('4004');
  });

  it('refuses a form that does not hold together, and anyone but a salon\'s manager', async () => {
    const { owner, login, services, goods } = await kit();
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
    expect(state.cards.cardsFor(user.user_id, s.item.dealerware_id)).toHaveLength(0);
    const ref = (await consumer.post('/numbercard/pay/alipay', { order_id: order.data.order_id })).data as string;
    expect((await notify(ref, consumer)).code).toBe('0000');
    const held = await consumer.get('/numbercard/list/by/dealerid', { dealer_id: '301' });
    expect(held.data.list.map((c: { card_name: string; number: number }) => [c.card_name, c.number])).toContainEqual(['护理卡', 4]);
    expect((await consumer.get('/numbercard/info/by/dealerwareid', { dealerware_id: s.item.dealerware_id })).data).toMatchObject({ not_numbercard: false, number: 4 });
  });

  it('deducts uses at the counter for the store\'s manager, recording the visit for the stylist', async () => {
    const { owner, login, state, user } = await kit();
    const cards = await owner.get('/numbercard/list/by/userid', { user_id: user.user_id });
    expect(cards.data.count).toBe(1);
    const card = cards.data.list[0];
    const body = { user_id: user.user_id, service_user_id: '7', wares_type: '2', number_card_id: card.number_card_id, number: 2 };
    const unread = (await owner.get('/order/all/count')).data.account_statement as number;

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
    expect((await (await login(PHONES.agent)).get('/numbercard/list/by/userid', { user_id: user.user_id })).data.count).toBe(0);

    const res = await owner.post('/order/dealer/cutdown/numbercard', body);
    expect(res.code).toBe('0000');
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
    expect(o).toMatchObject({ status: 2, pay_chan: '次卡', real_payed: 0, number: 1 });
    expect(state.cards.cardsFor(user.user_id, CARD_SERVICE)[0].number).toBe(before - 1);
    expect((await consumer.post('/order/pay/number/card', { order_id: o.order_id })).code).not.toBe('0000');

    const other = services.find((w) => w.item.dealerware_id !== CARD_SERVICE && w.item.promotion_type === 0)!;
    expect((await consumer.get('/numbercard/info/by/dealerwareid', { dealerware_id: other.item.dealerware_id })).data.not_numbercard).toBe(true);
    expect((await consumer.post('/order/pay/number/card', { order_id: orderOf(other.item.dealerware_id).order_id })).message).toBe('您还没有该服务的次卡');
    expect((await consumer.post('/order/pay/number/card', { order_id: orderOf(CARD_SERVICE, 'booking', before).order_id })).message).toBe('次卡剩余次数不足');
  });

  it('pays a store\'s receipt code with some uses of one of the payer\'s cards there', async () => {
    const { consumer, login, state, user } = await kit();
    const card = state.cards.cardsOf(user.user_id, '301')[0];
    const left = card.number;
    const order = async () => (await consumer.post('/order/fixed/qrcode', { dealer_id: '301', user_id: null, wares_type: null, price: 0 })).data.order_id as string;
    const id = await order();
    expect((await consumer.post('/order/scanpay/number/card', { order_id: id, number_card_id: card.number_card_id, number: left + 1 })).message).toBe('次卡剩余次数不足');
    expect((await consumer.post('/order/scanpay/number/card', { order_id: id, number_card_id: card.number_card_id, number: 2 })).code).toBe('0000');
    expect(card.number).toBe(left - 2);
    expect(state.orders.get(id)).toMatchObject({ status: 2, pay_chan: '次卡', number: 2 });
    // a card is its holder's only
    const owner = await login(PHONES.salonOwner);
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
    expect(card.balance).toBe(before - 849);
  });

  it('refuses a payment the card cannot make', async () => {
    const { consumer, login, state, orderOf, user, goods } = await kit();
    const card = state.cards.membershipOf(user.user_id, '301')!;
    card.balance = 100;
    expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(CARD_SERVICE).order_id })).message).toBe('会员卡余额不足');
    expect(card.balance).toBe(100);
    card.balance = 1_000_000;
    expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(goods[4].item.dealerware_id, 'goods').order_id })).message).toBe('该订单不支持会员卡支付');
    expect((await consumer.post('/order/pay/membership/card', { order_id: orderOf(CARD_SERVICE, 'group').order_id })).message).toBe('该订单不支持会员卡支付');
    // no card at salon 302
    const at302 = state.stores.listedWares('302').find((w) => w.item.wares_type !== 1)!;
    const o302 = orderOf(at302.item.dealerware_id);
    expect((await consumer.get('/order/membership/info', { order_id: o302.order_id })).data).toEqual({ not_membership: true });
    expect((await consumer.post('/order/pay/membership/card', { order_id: o302.order_id })).message).toBe('您在该店铺还没有会员卡');
    // another user's order does not exist for them
    expect((await (await login(PHONES.salonOwner)).get('/order/membership/info', { order_id: o302.order_id })).code).toBe('4004');
  });

  it('lets a salon pay its agent with its purchase card', async () => {
    const { owner, state } = await kit();
    const salonUser = state.userByPhone(PHONES.salonOwner)!;
    const w = state.stores.listedWares('201').find((x) => x.item.promotion_type === 0)!;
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
