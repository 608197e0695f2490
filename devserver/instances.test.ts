// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PHONES, seededStores, testServer } from './test_kit';
import type { WaresJson } from './books/stores';

describe('stand-in server instances', () => {
  it('keep their own stores: shelving and settings in one are unseen in another', async () => {
    const one = testServer();
    const two = testServer();
    // The id is read from the first server and later looked for in the second as well. That works
    // because both are seeded alike and give their items the same ids.
    const id = one.state.stores.listedWares('301')[0].item.dealerware_id;
    const owner = await one.login(PHONES.salonOwner);
    expect((await owner.post('/wares/ud/wares', { dealerware_id: id, status: 2 })).code).toBe('0000');
    expect((await owner.post('/dealer/update/over/due/rate', { overdue_rate: 12 })).code).toBe('0000');

    // Logs in at the server it is asked about, so the search runs with that server's own session.
    // The length of 100 keeps the item from being missed because it falls on a later page.
    const listed = async (s: typeof one) => {
      const buyer = await s.login(PHONES.consumer);
      const found = await buyer.get('/wares/v2/buyer/search', { dealer_id: '301', wares_type: 0, key_words: '', offset: 0, length: 100 });
      return found.data.list.map((w: WaresJson) => w.dealerware_id);
    };
    expect(await listed(one)).not.toContain(id);
    expect(await listed(two)).toContain(id);
    // The first server now holds a rate of 12; the second must still show the seeded 0.
    expect((await (await two.login(PHONES.salonOwner)).get('/dealer/info')).data.overdue_rate).toBe(0);
    // a server started after the change starts from the seed too
    expect(await listed(testServer())).toContain(id);
  });
});

describe('store book ids', () => {
  it('are fresh, and the same in every fresh book', () => {
    const a = seededStores();
    const b = seededStores();
    // Draws ids in a fixed order. `wares` is drawn twice to show that the counter moves on even
    // when no item has been added under the first id.
    const ids = (book: typeof a) => [book.nextId('store'), book.nextId('wares'), book.nextId('wares'), book.nextNumber('item'), book.nextNumber('type')];
    const fromA = ids(a);
    expect(ids(b)).toEqual(fromA);
    const [store, w1, w2, item, type] = fromA;
    expect(a.findStore(store as string)).toBeUndefined();
    expect(w1).not.toBe(w2);
    expect(a.findWares(w1 as string)).toBeUndefined();
    // Item and type numbers are compared across all stores, since they have to be unused in the
    // whole book.
    const all = a.all().flatMap((s) => s.wares);
    expect(all.some((w) => w.item.id === item)).toBe(false);
    expect(a.all().some((s) => s.types.some((t) => t.type_id === type))).toBe(false);
  });

  it('refuse a second store or item under a taken id', () => {
    const book = seededStores();
    expect(() => book.addStore(book.findStore('301')!)).toThrow();
    expect(() => book.addWares(book.listedWares('301')[0])).toThrow();
    const w = book.listedWares('301')[0];
    // Once removed, the id is free again and the same object can be added back. It then stands
    // last in its store, not at its old place.
    expect(book.removeWares(w.item.dealerware_id)).toBe(true);
    expect(book.findWares(w.item.dealerware_id)).toBeUndefined();
    expect(book.addWares(w)).toBe(w);
    expect(book.findStore('301')!.wares.at(-1)).toBe(w);
  });
});
