// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PHONES, testServer } from './test_kit';

// Both tests share one server, so the amount written in the first one stays in the store book for
// the rest of the suite.
describe('stand-in stock list', () => {
  const { state, login } = testServer();

  it('pages the store\'s own stock with its key words and "has_more", read from the store book', async () => {
    const stylist = await login(PHONES.stylist);
    const store = state.stores.findStore('301')!;
    const pages = [];
    // The last two expected pages hold only while the store has 21 to 30 items. The seed plans 18
    // goods and 8 services for store 301, so 26 items give pages of 10, 10, 6 and 0.
    for (const offset of [0, 10, 20, 30]) pages.push((await stylist.get('/wares/self/category/amount', { offset, length: 10, key_words: '' })).data);
    const total = store.wares.length;
    expect(pages.map((p) => [p.count, p.list.length, p.has_more])).toEqual([
      [total, 10, true],
      [total, 10, true],
      [total, total - 20, false],
      [total, 0, false],
    ]);
    const first = store.wares[0];
    // Writes straight into the live book. The next request must return 7, which shows that rows
    // are built per request and not from an earlier copy.
    first.category.category_values[0].amount = 7;
    const row = (await stylist.get('/wares/self/category/amount', { offset: 0, length: 1, key_words: '' })).data.list[0];
    expect(row).toEqual({
      dealerware_id: first.item.dealerware_id,
      img_id: first.item.img_id,
      title: first.item.title,
      wares_type: 1,
      category_name: '规格',
      categorys: first.category.category_values.map((v) => ({ name: v.value, amount: v.amount })),
    });
    expect(row.categorys[0].amount).toBe(7);

    const found = (await stylist.get('/wares/self/category/amount', { offset: 0, length: 10, key_words: first.item.title })).data;
    expect(found.list.every((r: { title: string }) => r.title.includes(first.item.title))).toBe(true);
    // The count under key words is the number of matching titles, not the store's total.
    expect(found.count).toBe(store.wares.filter((w) => w.item.title.includes(first.item.title)).length);
    expect((await stylist.get('/wares/self/category/amount', { offset: 0, length: 10, key_words: '没有这种商品' })).data).toEqual({ list: [], count: 0, has_more: false });
  });

  it('is for members of a store only', async () => {
    // None of these three accounts gets a list, and the admin is no exception.
    for (const phone of [PHONES.consumer, PHONES.admin, PHONES.newcomer]) {
      expect((await (await login(phone)).get('/wares/self/category/amount', { offset: 0, length: 10, key_words: '' })).code).toBe('4003');
    }
  });
});
