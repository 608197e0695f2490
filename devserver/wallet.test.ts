// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

describe('stand-in wallet', () => {
  const { call, token } = testServer();

  const rows = (data: any) => data.list.flatMap((d: any) => d.record_list);

  it('answers the caller\'s balances and needs a login', async () => {
    const owner = await token('13800000002');
    const res = await call('/userinfo/balance', owner);
    expect(res.data).toEqual({ balance: 128800, wx_balance: 88800, zfb_balance: 40000 });
    expect((await call('/userinfo/balance')).code).toBe('1002');
  });

  it('pages the statement by rows, grouped by day, a day split across pages', async () => {
    const owner = await token('13800000002');
    const p1 = (await call('/userinfo/account/statement?offset=0&length=10', owner)).data;
    const p2 = (await call('/userinfo/account/statement?offset=10&length=10', owner)).data;
    expect([p1.count, rows(p1).length, rows(p2).length]).toEqual([13, 10, 3]);
    expect(p1.list.at(-1).date).toBe(p2.list[0].date);
    for (const d of [...p1.list, ...p2.list]) for (const r of d.record_list) expect(r.created.startsWith(d.date)).toBe(true);
    expect((await call('/userinfo/account/statement?offset=20&length=10', owner)).data).toEqual({ list: [], count: 13 });
  });

  it('shows each user only their own records', async () => {
    const consumer = await token('13800000001');
    const owner = await token('13800000002');
    const mine = (await call('/withdraw/records?offset=0&length=10', consumer)).data;
    expect(mine.count).toBe(2);
    const theirs = (await call('/withdraw/records?offset=0&length=10', owner)).data;
    expect(theirs.count).toBe(12);
    expect(rows(theirs).some((r: any) => r.record_status === 4)).toBe(true);
    const ids = new Set(rows(theirs).map((r: any) => r.account_id));
    expect(rows(mine).filter((r: any) => ids.has(r.account_id))).toEqual([]);
    expect((await call('/userinfo/account/statement?offset=0&length=10', consumer)).data.count).toBe(3);
    const newcomer = await token('13800000006');
    expect((await call('/withdraw/records?offset=0&length=10', newcomer)).data).toEqual({ list: [], count: 0 });
  });

  it('points every order row of a statement at an order its owner may open', async () => {
    for (const phone of ['13800000002', '13800000001']) {
      const t = await token(phone);
      const all = rows((await call('/userinfo/account/statement?offset=0&length=100', t)).data);
      const linked = all.filter((r: any) => [1, 2, 8, 12, 13, 14, 15, 16].includes(r.type));
      expect(linked.length).toBeGreaterThan(0);
      for (const r of linked) {
        const one = await call('/order/info/one?order_id=' + r.order_id, t);
        expect([r.type, one.code]).toEqual([r.type, '0000']);
        expect(r.order_price).toBe(one.data.real_payed);
      }
    }
  });
});
