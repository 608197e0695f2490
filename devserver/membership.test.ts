// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoUser } from './seed_accounts';
import { PHONES, type Caller, hubServer as kit } from './test_kit';
import type { OrderJson } from './books/orders';
import type { DebtRecordJson } from './books/debts';

// seeded customers: salon 301's (no card yet, invited) and (a card at 90), agent 201's (card, no debt)
const WANG = '30101';
const ZHANG = '30102';
const SALON_CUSTOMER = '20101';
/**
 * Sets the page sizes expected below: 24 customers in pages of 10 make 10, 10 and 4.
 */
const SALON_COUNT = 24;

/** Pays an unpaid top-up through the payment pages' family, as the payment sheet does. */
async function payTopUp(k: Awaited<ReturnType<typeof kit>>, payer: Caller, orderId: string) {
  // Starting the payment just yields a reference; the order counts as paid once the confirm call
  // below has sent that reference back.
  const ref = (await payer.post('/membership/pay/wxpay', { order_id: orderId, price: 1 })).data.prepayid as string;
  // This goes through the plain request helper, so the JSON headers and the payer's token are set
  // by hand.
  const res = await k.request('/dev/pay/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: payer.token! }, body: JSON.stringify({ ref }) });
  // Checked here so that a failed confirmation shows up at once and not as a wrong balance later.
  expect(((await res.json()) as { code: string }).code).toBe('0000');
}

describe('membership stand-in', () => {
  it('answers a holder\'s card with balance and debt, "not_membership" for a non-holder, nothing for others\' customers', async () => {
    const { salon, agent } = await kit();
    const info = (who: Caller, id: string) => who.get('/membership/info', { user_id: id });
    expect((await info(salon, ZHANG)).data).toMatchObject({ balance: 32000, discount: 90, debt: 0, dealer_id: '301', dealer_name: '丝域沙龙' });
    // A customer of the salon without a card is a normal answer with a flag, while someone else's
    // customer is answered as not found, 4004.
    expect((await info(salon, WANG)).data).toEqual({ not_membership: true });
    expect((await info(agent, ZHANG)).code).toBe('4004');
    expect((await info(salon, SALON_CUSTOMER)).code).toBe('4004');
  });

  it('credits a salon\'s top-up once its payment is confirmed, with the card rebate on an invited customer\'s first', async () => {
    const k = await kit();
    const { salon, state } = k;
    // The amount goes in as yuan and comes back in hundredths: 100 yuan is 10000, the 3 % rebate
    // is 300, and 9700 is left to pay.
    const made = await salon.post('/membership/create/order', { user_id: WANG, money: 100 });
    // 3 % of 100 yuan is the inviter's rebate, included in the total
    expect(made.data).toMatchObject({ pay_money: 9700, rebate_price: 300 });
    // Creating the order opens no card; that waits for the confirmed payment.
    expect(state.cards.membershipOf(WANG, '301')).toBeUndefined();
    await payTopUp(k, salon, made.data.order_id);
    // The card is credited with the full 10000 and not the 9700 paid. A card opened this way
    // starts at discount 100, meaning no reduction, and without debt.
    expect((await salon.get('/membership/info', { user_id: WANG })).data).toMatchObject({ balance: 10000, discount: 100, debt: 0 });

    // The rebate belongs to the first top-up alone, so 7 yuan costs the full 700 and the balance
    // becomes 10000 + 700 = 10700.
    const again = await salon.post('/membership/create/order', { user_id: WANG, money: 7 });
    expect(again.data).toMatchObject({ pay_money: 700, rebate_price: 0 });
    await payTopUp(k, salon, again.data.order_id);
    expect(state.cards.membershipOf(WANG, '301')!.balance).toBe(10700);
    // top-ups are no purchases: neither the store's nor the payer's order lists show them
    for (const path of ['/order/mine', '/order/my/dealer']) {
      // Status 2 asks for paid orders, the list in which a confirmed top-up would turn up if it
      // were treated as a purchase.
      const paid = (await salon.get(path, { status: 2, offset: 0, length: 100 })).data.list;
      expect(paid.filter((o: OrderJson) => o.order_id === made.data.order_id)).toEqual([]);
    }
  });

  it('settles an agent\'s top-up at once and refuses amounts that are not whole yuan in range', async () => {
    const { salon, agent, state } = await kit();
    // Kept as a number before the call, because the card's balance is changed by the top-up.
    const before = state.cards.membershipOf(SALON_CUSTOMER, '201')!.balance;
    expect((await agent.post('/membership/create/order', { user_id: SALON_CUSTOMER, money: 50 })).code).toBe('0000');
    // 50 yuan adds 5000 with no payment step in between, unlike the salon's top-up above.
    expect(state.cards.membershipOf(SALON_CUSTOMER, '201')!.balance).toBe(before + 5000);
    // Zero, negatives, fractions, texts and null are refused, and so are amounts over the range. 2
    // ** 53 is the first whole number past the safe integers.
    for (const money of [0, -1, 1.5, '50', null, 1_000_001, 2 ** 53]) {
      expect([money, (await salon.post('/membership/create/order', { user_id: ZHANG, money })).code]).toEqual([money, '4001']);
    }
  });

  it('sets the discount of a card only, from 1 to 100', async () => {
    const { salon, state } = await kit();
    const set = (discount: unknown, user_id = ZHANG) => salon.post('/membership/modify/discount', { user_id, discount });
    // Both ends are tried from outside, 0 and 101, along with a fraction and a numeric text.
    for (const bad of [0, 101, 80.5, '80']) expect([bad, (await set(bad)).code]).toEqual([bad, '4001']);
    expect((await set(100)).code).toBe('0000');
    expect(state.cards.membershipOf(ZHANG, '301')!.discount).toBe(100);
    // 80 is a valid discount, so the missing card is what refuses this call. It relies on a
    // freshly seeded kit: the top-up test gives the same customer a card on its own one.
    expect((await set(80, WANG)).message).toBe('该用户还没有会员卡');
  });

  it('totals balances and debts over every matching customer, whatever page is asked', async () => {
    const { salon, agent } = await kit();
    // The fields of "q" come last and replace the defaults, so a call names just the offset or key
    // words it changes.
    const list = (who: Caller, q: Record<string, string | number>) => who.get('/membership/balance/list', { offset: 0, length: 10, key_words: '', ...q });
    const pages = [(await list(salon, {})).data, (await list(salon, { offset: 10 })).data, (await list(salon, { offset: 20 })).data];
    expect([pages[0].count, ...pages.map((p) => p.list.length)]).toEqual([SALON_COUNT, 10, 10, SALON_COUNT - 20]);
    // Adds up the rows of all three pages, 24 customers, to get the total each page must state.
    const all = pages.flatMap((p) => p.list).reduce((n: number, x: { balance: number }) => n + x.balance, 0);
    // Every page reports the same total, so the sums are taken before the list is cut into pages.
    for (const p of pages) expect([p.balance, p.debt]).toEqual([all, 0]);
    // Key words narrow the totals too: with one match, the sums are that customer's own figures.
    expect((await list(salon, { key_words: '张丽' })).data).toMatchObject({ count: 1, balance: 32000, debt: 0, list: [{ user_id: ZHANG, balance: 32000, debt: 0 }] });
    // the agent's customers carry their debts
    expect((await list(agent, { key_words: '剪艺坊' })).data).toMatchObject({ balance: 150000, debt: 32000 });
  });

  it('keeps debts and repayments for agents only, never below nothing', async () => {
    const { salon, agent, login } = await kit();
    // The defaults aim at the agent's card holder; the calls further down swap the customer or the
    // caller to reach the other refusals.
    const add = (money: unknown, is_pay_back: unknown, user_id = SALON_CUSTOMER, who = agent) => who.post('/membership/add/debt', { user_id, money, is_pay_back });
    // The debt goes 0 + 2500 = 2500, then 2500 - 1000 = 1500. Paying back 1501 is one too many and
    // is refused, so the debt never turns negative.
    expect((await add(2500, false)).code).toBe('0000');
    expect((await add(1000, true)).code).toBe('0000');
    expect((await add(1501, true)).message).toBe('还款金额不能大于欠款');
    // Money here is already in hundredths, with no yuan conversion as for top-ups. It must be a
    // whole positive number within the range, and the flag a real boolean.
    for (const [money, back] of [[0, false], [-100, false], [12.5, false], ['2500', false], [100, 'true'], [100_000_001, false]] as const) {
      expect([money, back, (await add(money, back)).code]).toEqual([money, back, '4001']);
    }
    const rows = (await agent.get('/membership/debt/list', { offset: 0, length: 10, user_id: SALON_CUSTOMER })).data;
    // The refused calls above wrote no record. Rows are newest first, and each balance is the debt
    // left after its row.
    expect(rows.count).toBe(2);
    expect(rows.list.map((r: DebtRecordJson) => [r.is_payback, r.price, r.balance, r.user_name])).toEqual([
      [true, 1000, 1500, '华东代理'],
      [false, 2500, 2500, '华东代理'],
    ]);
    // The card shows the same debt as the newest record, so the two are kept in step.
    expect((await agent.get('/membership/info', { user_id: SALON_CUSTOMER })).data.debt).toBe(1500);
    // a customer without a card has no debt account; salons keep no debts at all
    expect((await add(100, false, '20103')).message).toBe('该用户还没有会员卡');
    // The salon is refused by its role, 4003, even though this customer is its own and holds a
    // card.
    expect((await add(100, false, ZHANG, salon)).code).toBe('4003');
    expect((await salon.get('/membership/debt/list', { offset: 0, length: 10, user_id: ZHANG })).code).toBe('4003');
    // a manufacturer's store keeps a debt account for its agent, but no page of the app reaches it
    const maker = await login(PHONES.manufacturer);
    expect((await maker.get('/membership/debt/list', { offset: 0, length: 10, user_id: '3' })).code).toBe('4003');
  });

  it('keeps a card\'s balance and debt exact: a top-up or debt past the safe range is refused and changes nothing', async () => {
    const { salon, agent, state } = await kit();
    // These are the live card records, so the test can set extreme values on them and later read
    // what the calls did to them.
    const agents = state.cards.membershipOf(SALON_CUSTOMER, '201')!;
    const salons = state.cards.membershipOf(ZHANG, '301')!;
    // Leaves room for 100 more before sums stop being exact. A top-up of 50 yuan adds 5000 and the
    // debt below adds 5000, so each would pass the limit.
    const near = Number.MAX_SAFE_INTEGER - 100;
    Object.assign(agents, { balance: near, debt: near });
    salons.balance = near;
    // The three calls start without waiting for each other; Promise.all still returns their
    // answers in this order.
    const tries = [
      agent.post('/membership/create/order', { user_id: SALON_CUSTOMER, money: 50 }),
      salon.post('/membership/create/order', { user_id: ZHANG, money: 50 }),
      agent.post('/membership/add/debt', { user_id: SALON_CUSTOMER, money: 5000, is_pay_back: false }),
    ];
    // The salon's top-up is refused when its order is created, before any payment could be started
    // for it.
    expect((await Promise.all(tries)).map((r) => r.code)).toEqual(['4001', '4001', '4001']);
    expect([agents.balance, agents.debt, salons.balance]).toEqual([near, near, near]);
    // The refused debt must leave no record either, or the records would no longer match the card.
    expect(state.debts.recordsOf('201', SALON_CUSTOMER)).toEqual([]);
  });

  it('opens the member hub to managers of salons and agents only, as the 我的 tab offers it', async () => {
    const k = await kit();
    const { salon, agent, state, login } = k;
    // a plain member of the agent's team, besides the salon's stylist and the manufacturer's manager
    demoUser(state, { user_id: '2019', phone: '13900000219', type: 'rpxoy', nick_name: '代理店员', dealer_id: '201', is_member: true });
    // The login comes after demoUser has put this account into the state.
    const agentStaff = await login('13900000219');
    const stylist = await login(PHONES.stylist);
    const makerManager = await login('13800000008');
    const card = state.cards.cardsOf('1', '301')[0]!;
    // The owner reads a real item id here, so the points calls below carry valid data and can be
    // refused for the caller's role alone.
    const item = (await salon.get('/jifen/list', { user_id: WANG })).data.list[0].dealerware_id as string;
    const stylistId = state.userByPhone(PHONES.stylist)!.user_id;
    // Each entry takes the caller and a customer, so one list serves all three refused roles. Some
    // entries ignore the customer because their request names its own or none.
    const acts: [string, (who: Caller, customer: string) => Promise<{ code: string }>][] = [
      ['balances', (who) => who.get('/membership/balance/list', { offset: 0, length: 10, key_words: '' })],
      ['card', (who, u) => who.get('/membership/info', { user_id: u })],
      ['top-up', (who, u) => who.post('/membership/create/order', { user_id: u, money: 1_000_000 })],
      ['discount', (who, u) => who.post('/membership/modify/discount', { user_id: u, discount: 1 })],
      ['debt', (who, u) => who.post('/membership/add/debt', { user_id: u, money: 100, is_pay_back: false })],
      ['points on', (who, u) => who.post('/jifen/set/open', { user_id: u, open: true })],
      ['points', (who, u) => who.post('/jifen/modify', { user_id: u, dealerware_id: item, jifen: 5, reason: 'x', is_income: true })],
      ['count cards', (who) => who.get('/numbercard/list/by/userid', { user_id: '1' })],
      ['deduction', (who) => who.post('/order/dealer/cutdown/numbercard', { user_id: '1', number_card_id: card.number_card_id, number: 1, service_user_id: stylistId, wares_type: '1' })],
    ];
    for (const [what, act] of acts) {
      // Each caller is paired with a customer of its own store, so the expected answer is 4003 for
      // the role and not 4004 for a stranger's customer.
      expect([what, (await act(stylist, ZHANG)).code]).toEqual([what, '4003']);
      expect([what, (await act(agentStaff, SALON_CUSTOMER)).code]).toEqual([what, '4003']);
      expect([what, (await act(makerManager, '3')).code]).toEqual([what, '4003']);
    }
    // The refused calls asked for a discount of 1 and a large top-up; the untouched values show
    // that the role is checked before anything is changed.
    expect(state.cards.membershipOf(ZHANG, '301')!.discount).toBe(90);
    expect(state.cards.membershipOf(SALON_CUSTOMER, '201')!.balance).toBe(80000);
    // the customers themselves are listed to every manager, who gives them special prices
    const customers = (who: Caller) => who.get('/invite/v2/user/list', { offset: 0, length: 20, key_words: '' });
    // The manufacturer's manager is refused the member hub but still sees its customer list, while
    // the two plain team members are refused both.
    expect([(await customers(stylist)).code, (await customers(agentStaff)).code, (await customers(makerManager)).data.list.map((u: { user_id: string }) => u.user_id)]).toEqual(['4003', '4003', ['3']]);
    // the managers themselves
    expect((await salon.post('/membership/modify/discount', { user_id: ZHANG, discount: 95 })).code).toBe('0000');
    expect((await agent.post('/membership/add/debt', { user_id: SALON_CUSTOMER, money: 100, is_pay_back: false })).code).toBe('0000');
  });

  it('lists the caller\'s own cards: a consumer\'s at its salon, a salon\'s purchase card at its agent', async () => {
    const { salon, login } = await kit();
    const consumer = await login(PHONES.consumer);
    const held = (await consumer.get('/membership/card/list')).data;
    // Matching an array also demands its length, so this means exactly one card.
    expect(held.memberships).toMatchObject([{ dealer_id: '301', balance: 50000, discount: 85 }]);
    expect(held.numbercards).toMatchObject([{ dealer_id: '301', dealer_name: '丝域沙龙', card_name: '洗剪吹10次卡', number: 6 }]);
    // The list is about the caller, so its rows leave out the user id.
    expect(held.numbercards[0]).not.toHaveProperty('user_id');
    const own = (await salon.get('/membership/card/list')).data.memberships;
    expect(own).toMatchObject([{ dealer_id: '201', dealer_name: '华东代理', balance: 200000 }]);
    // The purchase card is the one on which an agent can keep a debt, yet the salon's own list
    // does not carry that field.
    expect(own[0]).not.toHaveProperty('debt');
    expect(own[0]).not.toHaveProperty('user_id');
    expect((await salon.get('/membership/card/list')).data.numbercards).toEqual([]);
  });
});

