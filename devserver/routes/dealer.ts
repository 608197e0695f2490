// The store tab's endpoints: the caller's own store, its goods counts, its goods lists by status
// and type, its goods types, and shelving or deleting goods. Everything here acts on the
// caller's own store only; changes are kept for managers of that store.
import type { AuthedApi } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { ownStore } from '../access';
import type { DevStore, DevWares } from '../books/stores';

const NO_STORE = '您还没有店铺';
const NO_RIGHT = '没有权限';
const NO_WARES = '商品不存在';

/** The most goods types a store may keep (of its own kind). */
export const MAX_WARES_TYPES = 10;

/** The goods types a store's lists filter by: a salon's service types, else its goods categories. */
export function ownTypes(store: DevStore, user: DevUser) {
  const salon = user.type === 'eratli';
  return store.types.filter((t) => t.service === salon).map(({ type_name, type_id, top_id }) => ({ type_name, type_id, top_id }));
}

function intParam(v: string | undefined, fallback: number): number {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** 0 is every item; 1 every goods item; any other value one type (a service type or a goods category). */
function typeMatches(w: DevWares, type: number): boolean {
  if (type === 0) return true;
  if (w.item.wares_type !== 1) return w.item.wares_type === type;
  return type === 1 || w.type_id === type;
}

export function registerDealer(api: AuthedApi, state: DevState): void {
  api.get('/dealer/info', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    return ok(c, store.dealer);
  });

  api.get('/wares/count', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    const on = store.wares.filter((w) => w.item.status === 1).length;
    const off = store.wares.filter((w) => w.item.status === 2).length;
    return ok(c, { wares_on_count: on, wares_off_count: off });
  });

  api.get('/wares/self', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    const q = c.req.query();
    const status = intParam(q.status, 1);
    if (status !== 1 && status !== 2) return fail(c, '4001', '参数错误');
    const type = intParam(q.wares_type, 0);
    const words = (q.key_words ?? '').trim();
    const found = store.wares
      .filter((w) => w.item.status === status && typeMatches(w, type))
      .filter((w) => words === '' || w.item.title.includes(words))
      .map((w) => w.item);
    const offset = Math.max(0, intParam(q.offset, 0));
    const { list, count } = page(found, q.offset, q.length);
    return ok(c, { list, count, has_more: offset + list.length < count });
  });

  api.get('/dealer/wares/type', (c) => {
    const user = c.var.user;
    const store = ownStore(state, user);
    if (!store) return fail(c, '4004', NO_STORE);
    return ok(c, { wares_types: ownTypes(store, user), max_lenth: MAX_WARES_TYPES });
  });

  // 1 puts an item on sale, 2 takes it off, 0 deletes it
  api.post('/wares/ud/wares', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = ownStore(state, user);
    if (!store || !user.is_dealer_manager) return fail(c, '4003', NO_RIGHT);
    const status = b.status;
    if (status !== 0 && status !== 1 && status !== 2) return fail(c, '4001', '参数错误');
    const w = store.wares.find((x) => x.item.dealerware_id === str(b.dealerware_id) && x.item.status !== 0);
    if (!w) return fail(c, '3001', NO_WARES);
    w.item.status = status;
    return ok(c);
  });
}
