// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';
import type { WaresJson } from './books/stores';

describe('stand-in store tab', () => {
  const { call, token, state } = testServer();
  const store301 = () => state.stores.findStore('301')!.wares;

  const self = (t: string, q: Record<string, string | number>) =>
    call('/wares/self?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString(), t);
  const ud = (t: string, dealerware_id: string, status: number) =>
    call('/wares/ud/wares', t, { method: 'POST', body: JSON.stringify({ dealerware_id, status }) });

  it('answers the own store and its counts to its team only', async () => {
    const staff = await token('13800000007');
    const info = await call('/dealer/info', staff);
    expect(info.data).toMatchObject({ dealer_id: '301', dealer_type: expect.any(String) });
        const counts = await call('/wares/count', staff);
    expect(counts.data).toEqual({
      wares_on_count: store301().filter((w) => w.item.status === 1).length,
      wares_off_count: store301().filter((w) => w.item.status === 2).length,
    });
    for (const phone of ['13800000001', '13800000006']) {
      const t = await token(phone);
      expect((await call('/dealer/info', t)).code).toBe('4004');
      expect((await self(t, { offset: 0, length: 10, status: 2, wares_type: 0, key_words: '' })).code).toBe('4004');
    }
  });

  it('pages, filters by type and searches the own goods of one status', async () => {
    const t = await token('13800000002');
    const all = store301();
    const on = all.filter((w) => w.item.status === 1);
    const first = await self(t, { offset: 0, length: 10, status: 1, wares_type: 0, key_words: '' });
    expect(first.data.count).toBe(on.length);
    expect(first.data.list.map((w: WaresJson) => w.dealerware_id)).toEqual(on.slice(0, 10).map((w) => w.item.dealerware_id));
    expect(first.data.has_more).toBe(on.length > 10);
    const goods = await self(t, { offset: 0, length: 50, status: 1, wares_type: 1, key_words: '' });
    expect(goods.data.list.every((w: WaresJson) => w.wares_type === 1)).toBe(true);
    const types = await call('/dealer/wares/type', t);
    const serviceType = types.data.wares_types[0].type_id;
    const services = await self(t, { offset: 0, length: 50, status: 1, wares_type: serviceType, key_words: '' });
    expect(services.data.count).toBeGreaterThan(0);
    expect(services.data.list.every((w: WaresJson) => w.wares_type === serviceType)).toBe(true);
    const word = on[0]!.item.title;
    const found = await self(t, { offset: 0, length: 50, status: 1, wares_type: 0, key_words: word });
    expect(found.data.list.every((w: WaresJson) => w.title.includes(word))).toBe(true);
    const off = await self(t, { offset: 0, length: 10, status: 2, wares_type: 0, key_words: '' });
    expect(off.data.list.every((w: WaresJson) => w.status === 2)).toBe(true);
    // another store's team never sees this store's goods
    const agent = await self(await token('13800000003'), { offset: 0, length: 50, status: 1, wares_type: 0, key_words: '' });
    expect(agent.data.list.every((w: WaresJson) => w.dealer_id === '201')).toBe(true);
  });

  it('lets only a manager of the store shelve, unshelve and delete', async () => {
    const owner = await token('13800000002');
    const id = store301().find((w) => w.item.status === 1)!.item.dealerware_id;
    expect((await ud(await token('13800000007'), id, 2)).code).toBe('4003');
    expect((await ud(await token('13800000003'), id, 2)).code).toBe('3001');
    expect((await ud(owner, id, 5)).code).toBe('4001');
    expect((await ud(owner, id, 2)).code).toBe('0000');
    const off = await self(owner, { offset: 0, length: 50, status: 2, wares_type: 0, key_words: '' });
    expect(off.data.list.map((w: WaresJson) => w.dealerware_id)).toContain(id);
    expect((await ud(owner, id, 1)).code).toBe('0000');
    expect((await ud(owner, id, 0)).code).toBe('0000');
    for (const status of [1, 2]) {
      const list = await self(owner, { offset: 0, length: 50, status, wares_type: 0, key_words: '' });
      expect(list.data.list.map((w: WaresJson) => w.dealerware_id)).not.toContain(id);
    }
    // a deleted item cannot come back
    expect((await ud(owner, id, 1)).code).toBe('3001');
  });
});
