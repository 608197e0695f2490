import { ownStore } from '../access';
import type { DevWares } from '../books/stores';
import type { AuthedApi } from '../context';
import { fail, ok, page } from '../envelope';
import type { DevState } from '../state';

/** One item's stock by variant value, as the stock list shows it. */
function stockRow(w: DevWares) {
  return {
    dealerware_id: w.item.dealerware_id,
    img_id: w.item.img_id,
    title: w.item.title,
    wares_type: w.item.wares_type,
    category_name: w.category.category_name,
    categorys: w.category.category_values.map((v) => ({ name: v.value, amount: v.amount })),
  };
}

/** The stock of the caller's own store, for its members only. */
export function registerStock(api: AuthedApi, state: DevState): void {
  api.get('/wares/self/category/amount', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4003', '没有权限');
    const q = c.req.query();
    const words = (q.key_words ?? '').trim();
    // deleted items are gone; items off the shelf still hold stock
    const found = store.wares.filter((w) => w.item.status !== 0 && (words === '' || w.item.title.includes(words)));
    const p = page(found, q.offset, q.length);
    const offset = Math.max(0, Number.parseInt(q.offset ?? '0', 10) || 0);
    return ok(c, { list: p.list.map(stockRow), count: p.count, has_more: offset + p.list.length < p.count });
  });
}
