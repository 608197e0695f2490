// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, hubServer as kit } from './test_kit';
import type { PointsJson, PointsRecordJson } from './books/points';

// a seeded customer of salon 301: invited, no card yet, points on two goods
const WANG = '30101';

describe('points stand-in', () => {
  it('switches points, changes them by hand while on, never below nothing, and records why', async () => {
    const { salon, agent, state } = await kit();
    // Asks the server again on each call, so later reads show the current balance, while "item"
    // below keeps the first answer with its 12 points.
    const points = () => salon.get('/jifen/list', { user_id: WANG }).then((r) => r.data.list as PointsJson[]);
    const [item] = await points();
    expect(item).toMatchObject({ jifen: 12, user_id: WANG, dealer_id: '301' });
    // The fields in "b" are spread last and override the valid defaults, so each refused call
    // below differs from an accepted one just in the field it names.
    const modify = (b: Record<string, unknown>) => salon.post('/jifen/modify', { user_id: WANG, dealerware_id: item.dealerware_id, jifen: 5, reason: '活动赠送', is_income: true, ...b });

    expect((await salon.get('/jifen/user/isopen', { user_id: WANG })).data).toEqual({ is_open: false });
    expect((await modify({})).message).toBe('该用户未开启积分');
    // The switch takes a real boolean; the text 'yes' is refused and leaves points off.
    expect((await salon.post('/jifen/set/open', { user_id: WANG, open: 'yes' })).code).toBe('4001');
    expect((await salon.post('/jifen/set/open', { user_id: WANG, open: true })).code).toBe('0000');
    expect((await salon.get('/jifen/user/isopen', { user_id: WANG })).data).toEqual({ is_open: true });

    // The balance runs 12 + 5 = 17, then 17 - 3 = 14. Taking 15 from 14 would go below nothing, so
    // it is refused by message and the 14 stays.
    expect((await modify({})).code).toBe('0000');
    expect((await modify({ jifen: 3, is_income: false, reason: '  ' })).code).toBe('0000');
    expect((await modify({ jifen: 15, is_income: false })).message).toBe('积分不足');
    // Each of these breaks one rule: the amount must be a whole number above zero and not a text,
    // the reason needs 1 to 100 characters, and is_income must be a boolean. A reason of two
    // blanks passed above, so blanks count as characters.
    for (const b of [{ jifen: 0 }, { jifen: 2.5 }, { jifen: -3 }, { jifen: '5' }, { reason: '' }, { reason: 'x'.repeat(101) }, { is_income: 1 }]) {
      // The input sits beside the code in the comparison, so a failure shows which case broke.
      expect([b, (await modify(b)).code]).toEqual([b, '4001']);
    }
    // another store's item, and another store's team
    expect((await modify({ dealerware_id: state.stores.findStore('302')!.wares[0]!.item.dealerware_id })).code).toBe('4004');
    expect((await agent.post('/jifen/modify', { user_id: WANG, dealerware_id: item.dealerware_id, jifen: 1, reason: 'x', is_income: true })).code).toBe('4004');

    expect((await points())[0].jifen).toBe(14);
    const records = (await salon.get('/jifen/record/list', { offset: 0, length: 10, user_id: WANG, dealerware_id: item.dealerware_id })).data;
    // Two accepted changes and the opening gift make three; the refused calls leave no record. The
    // list is newest first, and each balance is the one after its change.
    expect(records.count).toBe(3);
    expect(records.list.map((r: PointsRecordJson) => [r.title, r.jifen, r.is_income, r.balance, r.order_id])).toEqual([
      ['  ', 3, false, 14, '0'],
      ['活动赠送', 5, true, 17, '0'],
      ['开卡赠送', 12, true, 12, '0'],
    ]);
  });

  it('gives every seeded balance the records that made it, from nothing to the balance', () => {
    const { state } = testServer();
    let entries = 0;
    for (const store of state.stores.all()) {
      for (const u of state.users.values()) {
        for (const p of state.points.pointsOf(store.dealer.dealer_id, u.user_id)) {
          entries += 1;
          // Records come newest first, so they are reversed to add them up from zero in the order
          // they happened.
          const oldestFirst = state.points.recordsOf(p.dealer_id, p.user_id, p.dealerware_id).reverse();
          let balance = 0;
          for (const r of oldestFirst) {
            balance += r.is_income ? r.jifen : -r.jifen;
            expect([u.phone, p.wares_name, r.balance]).toEqual([u.phone, p.wares_name, balance]);
          }
          // The length check catches a balance with no records at all, which the loop above would
          // pass over in silence.
          expect([u.phone, p.wares_name, oldestFirst.length > 0, balance]).toEqual([u.phone, p.wares_name, true, p.jifen]);
        }
      }
    }
    // Without this, a seed with no points would skip the loops and pass.
    expect(entries).toBeGreaterThan(5);
  });

  it('lists no points for a customer who has none', async () => {
    const { salon } = await kit();
    expect((await salon.get('/jifen/list', { user_id: '30105' })).data).toEqual({ list: [] });
    expect((await salon.get('/jifen/record/list', { offset: 0, length: 10, user_id: '30105', dealerware_id: 'x' })).data).toEqual({ list: [], count: 0 });
  });
});
