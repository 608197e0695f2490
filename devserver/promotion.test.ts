// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseTime, statusAt } from './routes/promotion';
import { PHONES, testServer } from './test_kit';

/** Local "yyyy-MM-dd HH:mm:ss" of a moment. */
function text(ms: number): string {
  // The fields are local time and the milliseconds are dropped, so a moment 900 ms into a second
  // is written as the start of that second.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives each test its own server with the owner logged in, plus builders for valid request bodies.
 * The tests share the free goods by index: 0 and 1 go into the gift promotion, 2 into the group
 * buy, and 5 to 7 serve as gifts, so store 301 must have at least eight goods without a promotion.
 */
async function salon() {
  const kit = testServer();
  const owner = await kit.login(PHONES.salonOwner);
  const free = kit.state.stores.listedWares('301').filter((w) => w.item.wares_type === 1 && w.item.promotion_type === 0);
  const now = kit.state.now();
  // Because text cuts to the whole second, begin_time is at or just before the server's clock, and
  // a promotion made with this period is running at once.
  const period = { begin_time: text(now), end_time: text(now + 7 * DAY) };
  const gift = (w = free[5]) => ({ dealerware_id: w.item.dealerware_id, num: 1 });
  // Fields in over are spread last and replace the defaults, so a test changes one field and keeps
  // the rest valid. The rule for 10 is put before the rule for 3 on purpose: the creation test
  // expects them back in the other order.
  const giftBody = (over: Record<string, unknown> = {}) => ({
    title: '满赠',
    ...period,
    dealerware_ids: [free[0].item.dealerware_id, free[1].item.dealerware_id],
    rules: [
      { num: 10, unit: 2, add_money: 0, gift: [gift()] },
      { num: 3, unit: 1, add_money: 500, gift: [gift(), gift(free[6])] },
    ],
    ...over,
  });
  const groupBody = (over: Record<string, unknown> = {}) => ({
    title: '两人团',
    ...period,
    use_time: 7,
    active_time: 120,
    person_num: 2,
    end_success: true,
    dealerware_ids: [free[2].item.dealerware_id],
    ...over,
  });
  return { ...kit, owner, free, now, giftBody, groupBody };
}

describe('promotion times', () => {
  // The 30 February row has the right form but names no real day; a bare Date would roll it over
  // to 2 March. The last two rows are real times in a form that is refused.
  it.each([
    ['2026-02-28 23:59:59', true],
    ['2026-02-30 10:00:00', false],
    ['2026-02-28 10:00', false],
    ['2026-02-28T10:00:00', false],
  ])('reads %s: %s', (t, valid) => {
    expect(parseTime(t) !== null).toBe(valid);
  });

  it('starts a promotion as not started, running or over by its period', () => {
    // The arguments are begin, end and the current moment. Both ends belong to the period: at 10
    // and at 20 a promotion from 10 to 20 is running (1), and it is over (2) only past its end, as
    // 11 is for a period of 10 to 10.
    expect([statusAt(10, 20, 5), statusAt(10, 20, 10), statusAt(10, 20, 20), statusAt(10, 10, 11)]).toEqual([0, 1, 1, 2]);
  });
});

describe('a store\'s promotions', () => {
  it('lists every promotion of the caller\'s own store, in each state the list can show', async () => {
    // Months count from 0, so this starts the server's clock on 20 December 2026, which keeps the
    // states of the seeded promotions independent of the day the test runs.
    const { login } = testServer({ startAt: new Date(2026, 11, 20).getTime() });
    const list = await (await login(PHONES.stylist)).get('/promotion/self/list');
    expect(list.data.count).toBe(list.data.list.length);
    // Sets compare which states occur, not how many promotions have each, so more seeded
    // promotions do not break this.
    expect(new Set(list.data.list.map((p: { status: number }) => p.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect((await (await login(PHONES.consumer)).get('/promotion/self/list')).code).toBe('4004');
  });

  it('creates a gift promotion: rules sorted, gifts named, its goods offering it to buyers', async () => {
    const { owner, login, giftBody, free } = await salon();
    const res = await owner.post('/promotion/discount/create', giftBody());
    expect(res.code).toBe('0000');
    const id = res.data.promotion_id as string;
    const buyer = await login(PHONES.consumer);
    const details = await buyer.get('/wares/details', { dealerware_id: free[0].item.dealerware_id });
    expect(details.data.promotion).toMatchObject({ promotion_id: id, promotion_type: 2, status: 1 });
    const detail = await buyer.get('/promotion/detail', { promotion_id: id });
    expect(detail.data.rules.map((r: { num: number; unit: number }) => [r.num, r.unit])).toEqual([[3, 1], [10, 2]]);
    // After sorting, rule 0 is the one for 3 pieces, which carries two gifts. The request sent
    // only their ids, so the titles must have been looked up by the server.
    expect(detail.data.rules[0].gift.map((g: { title: string }) => g.title)).toEqual([free[5].item.title, free[6].item.title]);
    expect(detail.data.wares.map((w: { dealerware_id: string }) => w.dealerware_id)).toEqual([free[0].item.dealerware_id, free[1].item.dealerware_id]);
    // Reading index 0 relies on the newest promotion being listed first.
    expect((await owner.get('/promotion/self/list')).data.list[0]).toMatchObject({ promotion_id: id, title: '满赠' });
  });

  it('refuses a gift promotion that cannot hold together', async () => {
    const { owner, state, giftBody, free, now } = await salon();
    // Needs a seeded good of store 301 that is already in a gift promotion; its title is part of
    // the expected message.
    const taken = state.stores.listedWares('301').find((w) => w.item.promotion_type === 2)!;
    const agentGoods = state.stores.listedWares('201')[0];
    const rule = (num: number, unit = 1) => ({ num, unit, add_money: 0, gift: [{ dealerware_id: free[5].item.dealerware_id, num: 1 }] });
    // Each row holds a label, the one override that spoils an otherwise valid body, and the
    // message it must bring. Slicing the begin time to 16 characters cuts off the seconds.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a name of blanks', { title: '  ' }, '请填写活动名称'],
      ['a time without seconds', { begin_time: text(now).slice(0, 16) }, '活动时间格式错误'],
      ['an end before the start', { end_time: text(now - DAY) }, '活动结束时间不能早于开始时间'],
      ['no goods', { dealerware_ids: [] }, '请选择活动商品'],
      ['goods of another store', { dealerware_ids: [agentGoods.item.dealerware_id] }, '商品不存在或已下架'],
      ['goods in another promotion', { dealerware_ids: [taken.item.dealerware_id] }, `「${taken.item.title}」已参加其他活动`],
      ['no rule', { rules: [] }, '请添加活动规则'],
      ['five rules', { rules: [1, 2, 3, 4, 5].map((n) => rule(n)) }, '活动规则不能超过4条'],
      ['two rules of 5 pieces', { rules: [rule(5), rule(5)] }, '两条活动规则中的数量不能相同'],
      ['a quantity of 0', { rules: [rule(0)] }, '活动规则的数量须在1到99999之间'],
      ['a rule without gifts', { rules: [{ ...rule(2), gift: [] }] }, '请选择要赠送的商品'],
      ['three gifts', { rules: [{ ...rule(2), gift: free.slice(5, 8).map((w) => ({ dealerware_id: w.item.dealerware_id, num: 1 })) }] }, '最多只能选择两个商品'],
    ];
    // All cases run against one server, and the valid request after the loop uses free goods 0 and
    // 1 again, so a refused request must not have tied them to a promotion.
    for (const [name, over, message] of cases) {
      const res = await owner.post('/promotion/discount/create', giftBody(over));
      // The label is compared along with the message so that a failure shows which case it was.
      expect([name, res.message]).toEqual([name, message]);
    }
    // 5 pieces and 5 boxes are two rules
    expect((await owner.post('/promotion/discount/create', giftBody({ rules: [rule(5), rule(5, 2)] }))).code).toBe('0000');
  });

  it('creates a group buy a consumer can start, its forming time answered in whole hours', async () => {
    const { owner, login, groupBody, free } = await salon();
    expect((await owner.post('/promotion/group/buying/create', groupBody({ person_num: 1 }))).message).toBe('成团人数须在2到100人之间');
    const id = (await owner.post('/promotion/group/buying/create', groupBody())).data.promotion_id as string;
    const p = (await owner.get('/promotion/self/list')).data.list[0];
    // The forming time is sent as active_time in minutes and answered in hours under the key
    // avtive_time, spelled that way: 120 becomes 2.
    expect(p).toMatchObject({ promotion_id: id, promotion_type: 1, group_person: 2, use_time: 7, avtive_time: 2, end_success: true });
    const w = free[2];
    const v = w.category.category_values[0];
    const buyer = await login(PHONES.consumer);
    // A group_order_id of '0' joins no existing group but starts a new one. The price sent is the
    // group price, or the ordinary price where the group price is 0 or absent.
    const started = await buyer.post('/order/group/buying', {
      dealer_id: '301', dealerware_id: w.item.dealerware_id, category_id: v.category_id, promotion_id: id,
      group_order_id: '0', address_id: 'a1', price: w.item.group_price || w.item.price, count: 1,
    });
    expect(started.code).toBe('0000');
  });

  it('ends and deletes only the managers\' own live promotions, letting their goods go', async () => {
    const { owner, state, login, giftBody, free } = await salon();
    const id = (await owner.post('/promotion/discount/create', giftBody())).data.promotion_id as string;
    // These attempts come before the owner ends the promotion, while it is still live, so they are
    // refused for who asks and not for its state.
    for (const phone of [PHONES.stylist, PHONES.agent]) {
      expect((await (await login(phone)).post('/promotion/ineffect', { promotion_id: id })).code).not.toBe('0000');
      expect((await (await login(phone)).post('/promotion/delete', { promotion_id: id })).code).not.toBe('0000');
    }
    expect((await owner.post('/promotion/ineffect', { promotion_id: id })).code).toBe('0000');
    // Status 3 marks a promotion ended by hand, unlike 2, which the clock brings about.
    expect(state.promotions.findPromotion(id)?.promotion.status).toBe(3);
    // The goods are released as soon as the promotion ends, without waiting for its deletion.
    expect(state.stores.findWares(free[0].item.dealerware_id)?.item).toMatchObject({ promotion_id: '0', promotion_type: 0 });
    expect((await owner.post('/promotion/ineffect', { promotion_id: id })).message).toBe('活动已结束');
    // the ended promotion still shows its goods; once deleted it is gone
    expect((await owner.get('/promotion/detail', { promotion_id: id })).data.wares).toHaveLength(2);
    expect((await owner.post('/promotion/delete', { promotion_id: id })).code).toBe('0000');
    expect((await owner.get('/promotion/self/list')).data.list.some((p: { promotion_id: string }) => p.promotion_id === id)).toBe(false);
    expect((await owner.get('/promotion/detail', { promotion_id: id })).code).toBe('3002');
  });

  it('moves a promotion from not started to running to over with the clock', async () => {
    const { owner, advance, giftBody, now } = await salon();
    const id = (await owner.post('/promotion/discount/create', giftBody({ begin_time: text(now + 60_000), end_time: text(now + 120_000) }))).data.promotion_id;
    // Fetches the list anew on each call, so every check sees the status at the server's current
    // time.
    const status = async () => (await owner.get('/promotion/self/list')).data.list.find((p: { promotion_id: string }) => p.promotion_id === id).status;
    expect(await status()).toBe(0);
    // The period runs from 60 to 120 seconds after the start. Advancing 90 lands inside it, and 60
    // more makes 150, past the end.
    advance(90_000);
    expect(await status()).toBe(1);
    advance(60_000);
    expect(await status()).toBe(2);
  });

  it('keeps a promotion that is over from the moment it is made off its goods', async () => {
    const { owner, state, giftBody, free, now } = await salon();
    // Begin and end are the same past moment, which is accepted because only an end before the
    // begin is refused. The promotion is stored with status 2 at once, and its goods must stay
    // free for another one.
    const res = await owner.post('/promotion/discount/create', giftBody({ begin_time: text(now - 60_000), end_time: text(now - 60_000) }));
    expect(state.promotions.findPromotion(res.data.promotion_id)?.promotion.status).toBe(2);
    expect(state.stores.findWares(free[0].item.dealerware_id)?.item.promotion_type).toBe(0);
  });
});
