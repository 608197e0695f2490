// Goods: a store's own goods, their counts, lists and stock, creating, editing, shelving and
// deleting them, customers' special prices; the goods of the stores a user buys from, one
// item's page and importing it. Every change is a manager's of the caller's own store; reads
// belong to the store's team. Request keys differ from the record's keys ("details" for
// "detail", "main_image_id" for "img_id", "top" for "top_id"): they are mapped here.
import { canSeeStore, canSeeWares, importingStore, linked, mayUsePicture, ownStore, visibleWares } from '../access';
import { arrayOf, intIn, isInt, isText, MAX_AMOUNT, money, orNull, shape, text, yuanText, type Check } from '../body_shape';
import type { CategoryValueJson, DevStore, DevWares, WaresJson } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, page, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { offeredCardType } from './numbercard';
import { managerChange, ownTypes, type Change, type Refusal } from './dealer';

const NO_RIGHT = '没有权限';
const NO_STORE = '您还没有店铺';
const UNKNOWN_STORE = '店铺不存在';
const NO_WARES = '商品不存在';
const BAD = '参数错误';
const BAD_PICTURE = '图片不存在';

/** Secondary and detail pictures an item keeps, each. */
export const MAX_PICTURES = 20;
const MAX_VALUES = 50;
const KEY = text(200, true);

/**
 * One variant value as a request sends it. Creating an item and editing its category both build on
 * these checks, and valueOf casts its fields relying on them, so a field added to one belongs in
 * the other too.
 */
const VALUE: Record<string, Check> = {
  value: text(30, true),
  price: money('价格'),
  vip_price: money('会员价格'),
  group_price: money('团购价格'),
  amount: intIn(0, MAX_AMOUNT, '库存'),
  image_id: orNull(text(200)),
};

const CATEGORY = shape({ category_name: text(30, true), category_values: arrayOf(shape(VALUE), MAX_VALUES) });

/**
 * The fields that creating and editing an item share. Stock is not among them, because settle
 * derives the item's amount from its variant values.
 */
const INFO: Record<string, Check> = {
  wares_type: isInt,
  interval: intIn(0, 6, '服务时长'),
  price: money('现价'),
  src_price: money('原价'),
  vip_price: money('会员价格'),
  group_price: money('团购价格'),
  rebate_price: money('拉新返现'),
  box_num: intIn(0, MAX_AMOUNT, '一箱个数'),
  title: text(60, true),
  details: text(500, true),
};

const CREATE: Record<string, Check> = {
  ...INFO,
  main_image_id: KEY,
  image_ids: arrayOf(KEY, MAX_PICTURES),
  details_image_ids: arrayOf(KEY, MAX_PICTURES),
  category: CATEGORY,
};

/**
 * Removals are only checked as text here, since editPictures then looks each one up in the item's
 * own list. Additions have no such list to match and are tested as the caller's uploads.
 */
const PICTURES: Record<string, Check> = {
  add_img_ids: arrayOf(KEY, MAX_PICTURES),
  sub_img_ids: arrayOf(isText, MAX_PICTURES),
};

const CATEGORY_EDIT: Record<string, Check> = {
  category_name: text(30, true),
  del_category_ids: arrayOf(isText, MAX_VALUES),
  add_category_values: arrayOf(shape(VALUE), MAX_VALUES),
  update_category_values: arrayOf(shape({ ...VALUE, category_id: text(40, true) }), MAX_VALUES),
};

function intParam(v: string | undefined, fallback: number): number {
  // parseInt reads leading digits, so "12abc" gives 12, while a missing, empty or wordy parameter
  // gives the fallback. Negative numbers pass through, and callers must clamp or refuse them.
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** 0 is every item; 1 every goods item; any other value one type (a service type or a goods category). */
function typeMatches(w: DevWares, type: number): boolean {
  if (type === 0) return true;
  // An item that isn't goods is matched by its own type alone. A goods item with type_id 7 is
  // found under 0, under 1 and under 7.
  if (w.item.wares_type !== 1) return w.item.wares_type === type;
  return type === 1 || w.type_id === type;
}

/** The distinct words of a search, split once for the whole list. */
function searchTerms(keyWords: string): string[] {
  // "Red  red Tea" becomes "red" and "tea". Blank input gives an empty list, which searchMatches
  // accepts for every item.
  return [...new Set(keyWords.trim().toLowerCase().split(/\s+/).filter(Boolean))];
}

function searchMatches(title: string, detail: string, terms: string[]): boolean {
  // Each term may occur anywhere, even inside a longer word, and in either text. The space keeps a
  // term from matching across the end of the title and the start of the detail.
  const hay = (title + ' ' + detail).toLowerCase();
  return terms.every((t) => hay.includes(t));
}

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

/** 1 is goods; anything else must be one of the store's own types (a salon's service types, else its categories). */
function typeAllowed(store: DevStore, user: DevUser, waresType: number): boolean {
  return waresType === 1 || ownTypes(store, user).some((t) => t.type_id === waresType);
}

/** A salon's item of a type other than 1 is a service; everything else is goods. */
function isService(store: DevStore, waresType: number): boolean {
  // Type 1 stays goods even in a salon, so settle never fills in a price for it.
  return store.dealer.dealer_type === 'eratli' && waresType !== 1;
}

/** The storefront section an item is listed under: its service type, else the store's first goods category. */
function sectionOf(store: DevStore, waresType: number): number {
  if (waresType !== 1) return waresType;
  // With a service type 3 and goods categories 8 and 9, in that order, type 1 gives 8 and type 3
  // gives 3. A store without goods categories gives 0.
  return store.types.find((t) => !t.service)?.type_id ?? 0;
}

/** A listed (not deleted) item of the store. */
function itemOf(store: DevStore, dealerwareId: unknown): DevWares | undefined {
  const id = str(dealerwareId);
  // Deleting only sets status 0 and leaves the row in the store's list, so lookups have to skip
  // it. Items taken off sale, with status 2, are still found and can be edited.
  return store.wares.find((w) => w.item.dealerware_id === id && w.item.status !== 0);
}

/** Stock follows the values; a service listed at 0 shows its cheapest value's price. */
function settle(store: DevStore, w: DevWares): void {
  // Must run after each change of the values, or the item's total goes stale. Amounts 3 and 4 give
  // 7; a service priced 0 with values at 500 and 300 then gets 300. A price other than 0 stands,
  // and goods at 0 stay at 0.
  const values = w.category.category_values;
  w.item.amount = values.reduce((s, v) => s + v.amount, 0);
  // The length test matters because Math.min of no values is Infinity.
  if (isService(store, w.item.wares_type) && w.item.price === 0 && values.length > 0) {
    w.item.price = Math.min(...values.map((v) => v.price));
  }
}

function valueOf(w: DevWares, raw: Record<string, unknown>, categoryId: string): CategoryValueJson {
  // The casts hold only for input that has passed the VALUE checks. A null picture is stored as
  // empty text, and the caller supplies the id: a fresh one for a new value, the present one for
  // an update.
  return {
    category_id: categoryId,
    dealerware_id: w.item.dealerware_id,
    value: raw.value as string,
    amount: raw.amount as number,
    image_id: (raw.image_id as string | null) ?? '',
    price: raw.price as number,
    vip_price: raw.vip_price as number,
    group_price: raw.group_price as number,
  };
}

export function registerWares(api: AuthedApi, state: DevState): void {
  const stores = state.stores;
  const links = state.storeLinks;
  const change = (c: AuthedContext, checks: Record<string, Check>) => managerChange(state, c, checks);
  // Takes unknown because request fields arrive untyped; anything but a string is refused before
  // the upload book is asked.
  const own = (user: DevUser, key: unknown) => typeof key === 'string' && mayUsePicture(state.uploads, user, key);
  /** A value's picture: none, the caller's own upload, or the one the value already has. */
  const valuePicture = (user: DevUser, key: unknown, kept = '') => key === null || key === '' || key === kept || own(user, key);

  /** A manager's change of one listed item of the store, named by "dealerware_id". */
  const changeItem = async (c: AuthedContext, checks: Record<string, Check>): Promise<Refusal | (Change & { w: DevWares })> => {
    // Adds the item's id to the route's own checks, so a route lists just the fields it changes. A
    // refusal by managerChange is handed back before any item is looked up.
    const r = await change(c, { dealerware_id: isText, ...checks });
    if ('refusal' in r) return r;
    const w = itemOf(r.store, r.b.dealerware_id);
    if (!w) return { refusal: fail(c, '3001', NO_WARES) };
    return { ...r, w };
  };

  api.post('/wares/create', async (c) => {
    // Every check comes before the first id is drawn, so a refused request uses up no ids and
    // stores nothing.
    const r = await change(c, CREATE);
    if ('refusal' in r) return r.refusal;
    const { user, store, b } = r;
    const waresType = b.wares_type as number;
    if (!typeAllowed(store, user, waresType)) return fail(c, '4001', '商品类型不存在');
    const category = b.category as { category_name: string; category_values: Record<string, unknown>[] };
    if (category.category_values.length === 0) return fail(c, '4001', '请添加商品规格');
    // The main, secondary and detail pictures must all be the caller's uploads. A variant value
    // may go without a picture, which is why it is tested by valuePicture instead.
    const pictures = [b.main_image_id, ...(b.image_ids as string[]), ...(b.details_image_ids as string[])];
    if (!pictures.every((k) => own(user, k)) || !category.category_values.every((v) => valuePicture(user, v.image_id))) {
      return fail(c, '4001', BAD_PICTURE);
    }
    const dealerwareId = state.stores.nextId('wares');
    // The amount of 0 holds only until settle adds up the values. Status 1 puts the item on sale
    // at once, and promotion type 0 is what the details route reads as no promotion.
    const item: WaresJson = {
      id: state.stores.nextNumber('item'),
      dealer_id: store.dealer.dealer_id,
      dealerware_id: dealerwareId,
      wares_type: waresType,
      interval: b.interval as number,
      amount: 0,
      price: b.price as number,
      src_price: b.src_price as number,
      vip_price: b.vip_price as number,
      rebate_price: b.rebate_price as number,
      group_price: b.group_price as number,
      box_num: b.box_num as number,
      img_id: b.main_image_id as string,
      title: b.title as string,
      detail: b.details as string,
      promotion_id: '0',
      promotion_type: 0,
      status: 1,
    };
    // The values start empty because valueOf reads the item's id from this record, so the record
    // has to exist before they can be built.
    const w: DevWares = {
      item,
      type_id: sectionOf(store, waresType),
      img_ids: [...(b.image_ids as string[])],
      details_img_ids: [...(b.details_image_ids as string[])],
      category: { category_name: category.category_name, category_values: [] },
      jifen: null,
    };
    for (const v of category.category_values) w.category.category_values.push(valueOf(w, v, state.stores.nextId('value')));
    // Settled before it is added, so the item enters the store's book with its stock and, for a
    // service, its price already filled in.
    settle(store, w);
    state.stores.addWares(w);
    return ok(c, { dealerware_id: dealerwareId });
  });

  api.post('/wares/edit/info', async (c) => {
    const r = await changeItem(c, INFO);
    if ('refusal' in r) return r.refusal;
    const { user, store, b, w } = r;
    const waresType = b.wares_type as number;
    // an item may keep a type it has even when the store no longer offers it
    if (waresType !== w.item.wares_type && !typeAllowed(store, user, waresType)) return fail(c, '4001', '商品类型不存在');
    // Only the keys named here are overwritten. Stock, pictures, status and promotion keep their
    // values, as other routes change them.
    Object.assign(w.item, {
      wares_type: waresType,
      interval: b.interval,
      price: b.price,
      src_price: b.src_price,
      vip_price: b.vip_price,
      group_price: b.group_price,
      rebate_price: b.rebate_price,
      box_num: b.box_num,
      title: b.title,
      detail: b.details,
    });
    // Goods stay in their category while the store still has it. An item in category 9 stays
    // there; if 9 is gone, or the item was a service until now, it moves to the first goods
    // category. A service is listed under its own type.
    if (waresType !== 1 || !store.types.some((t) => !t.service && t.type_id === w.type_id)) w.type_id = sectionOf(store, waresType);
    return ok(c);
  });

  api.post('/wares/edit/main/img', async (c) => {
    const r = await changeItem(c, { img_id: KEY });
    if ('refusal' in r) return r.refusal;
    const { user, b, w } = r;
    if (!own(user, b.img_id)) return fail(c, '4001', BAD_PICTURE);
    w.item.img_id = b.img_id as string;
    return ok(c);
  });

  // Registers one route per picture list; listOf must return the item's own array, since the
  // result is written back into it.
  const editPictures = (path: string, listOf: (w: DevWares) => string[]) =>
    api.post(path, async (c) => {
      const r = await changeItem(c, PICTURES);
      if ('refusal' in r) return r.refusal;
      const { user, b, w } = r;
      // Works on a copy, so a refusal halfway leaves the item's pictures as they were.
      const kept = [...listOf(w)];
      for (const key of b.sub_img_ids as string[]) {
        const i = kept.indexOf(key);
        if (i < 0) return fail(c, '4001', BAD_PICTURE);
        // Takes out one occurrence per request entry. Naming a picture twice when the list holds
        // it once is therefore refused on the second pass.
        kept.splice(i, 1);
      }
      const added = b.add_img_ids as string[];
      if (!added.every((k) => own(user, k))) return fail(c, '4001', BAD_PICTURE);
      // The limit applies to the result, not to the additions: an item with 20 pictures may swap
      // one for another, but removing one and adding two makes 21 and is refused.
      if (kept.length + added.length > MAX_PICTURES) return fail(c, '4001', `最多只能上传${MAX_PICTURES}张图片`);
      // Replaces the contents in place, removals and additions at once. The delete count is capped
      // at the array's length, so Infinity clears it all.
      listOf(w).splice(0, Infinity, ...kept, ...added);
      return ok(c);
    });
  editPictures('/wares/edit/secondary/imgs', (w) => w.img_ids);
  editPictures('/wares/edit/details/imgs', (w) => w.details_img_ids);

  // deleted ids go, loaded values change in place, new values join at the end
  api.post('/wares/edit/category', async (c) => {
    const r = await changeItem(c, CATEGORY_EDIT);
    if ('refusal' in r) return r.refusal;
    const { user, store, b, w } = r;
    const current = w.category.category_values;
    // The map holds the same objects as the current list, which lets the updates below change
    // values in place. Nothing is written until deletions, updates, pictures and counts have all
    // passed.
    const byId = new Map(current.map((v) => [v.category_id, v]));
    const del = new Set(b.del_category_ids as string[]);
    const updates = b.update_category_values as Record<string, unknown>[];
    const adds = b.add_category_values as Record<string, unknown>[];
    if ([...del].some((id) => !byId.has(id))) return fail(c, '4001', '规格不存在');
    for (const u of updates) {
      const id = u.category_id as string;
      const was = byId.get(id);
      // An update must name a value the item has and the same request doesn't delete; otherwise
      // the whole edit is refused.
      if (!was || del.has(id)) return fail(c, '4001', '规格不存在');
      // The value's present picture is accepted without an upload check, so a manager can edit a
      // value whose picture a colleague uploaded.
      if (!valuePicture(user, u.image_id, was.image_id)) return fail(c, '4001', BAD_PICTURE);
    }
    if (!adds.every((v) => valuePicture(user, v.image_id))) return fail(c, '4001', BAD_PICTURE);
    const kept = current.filter((v) => !del.has(v.category_id));
    // An item must keep at least one value, so deleting all of them works only if the same request
    // adds a new one.
    if (kept.length + adds.length === 0) return fail(c, '4001', '请填加具体规格值');
    // Deletions count first: 50 values less 5 plus 5 new ones pass, while 48 kept and 3 new ones
    // make 51 and fail.
    if (kept.length + adds.length > MAX_VALUES) return fail(c, '4001', BAD);
    for (const u of updates) {
      const v = byId.get(u.category_id as string)!;
      // The id is carried over, so the value keeps its identity and its place. As kept holds these
      // same objects, the new list below picks up the changes without a second pass.
      Object.assign(v, valueOf(w, u, v.category_id));
    }
    w.category.category_name = b.category_name as string;
    w.category.category_values = [...kept, ...adds.map((v) => valueOf(w, v, state.stores.nextId('value')))];
    // Needed because added, deleted or updated values may all change the item's total stock.
    settle(store, w);
    return ok(c);
  });

  /** The caller's store and one of its customers, or why not. */
  const customerOf = (user: DevUser, userId: string) => {
    const store = ownStore(state, user);
    if (!store) return null;
    // A user who exists but isn't this store's customer gives null, just like an unknown id, so
    // callers can't tell the two apart.
    return state.storeLinks.customersOf(store.dealer.dealer_id).includes(userId) ? state.users.get(userId) ?? null : null;
  };

  api.get('/wares/special/price', (c) => {
    const user = c.var.user;
    const store = ownStore(state, user);
    if (!store) return fail(c, '4004', NO_STORE);
    const w = itemOf(store, c.req.query('dealerware_id'));
    if (!w) return fail(c, '3001', NO_WARES);
    // The store is checked before this point to give its absence its own answer; customerOf would
    // report it as a missing customer.
    const customer = customerOf(user, c.req.query('user_id') ?? '');
    if (!customer) return fail(c, '4004', '用户不存在');
    return ok(c, { price: state.specialPrices.get(w.item.dealerware_id, customer.user_id) });
  });

  api.post('/wares/edit/special/price', async (c) => {
    const r = await changeItem(c, { user_id: isText, price: money('特殊价格') });
    if ('refusal' in r) return r.refusal;
    const { user, b, w } = r;
    const customer = customerOf(user, b.user_id as string);
    if (!customer) return fail(c, '4004', '用户不存在');
    // The price is kept for the pair of item and customer, so the item's own price and other
    // customers' prices are untouched.
    state.specialPrices.set(w.item.dealerware_id, customer.user_id, b.price as number);
    return ok(c);
  });

  api.get('/wares/count', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    // Deleted items have status 0 and fall into neither count.
    const on = store.wares.filter((w) => w.item.status === 1).length;
    const off = store.wares.filter((w) => w.item.status === 2).length;
    return ok(c, { wares_on_count: on, wares_off_count: off });
  });

  api.get('/wares/self', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    const q = c.req.query();
    const status = intParam(q.status, 1);
    // Status 0 is refused rather than answered with an empty list, so deleted items can't be
    // listed. Without the parameter, items on sale are shown.
    if (status !== 1 && status !== 2) return fail(c, '4001', '参数错误');
    const type = intParam(q.wares_type, 0);
    const words = (q.key_words ?? '').trim();
    const found = store.wares
      .filter((w) => w.item.status === status && typeMatches(w, type))
      .filter((w) => words === '' || w.item.title.includes(words))
      .map((w) => w.item);
    // Worked out again for has_more: with 35 matches, offset 20 and 10 rows give 30 < 35, so more
    // follow; offset 30 and 5 rows give 35, so none do.
    const offset = Math.max(0, intParam(q.offset, 0));
    const { list, count } = page(found, q.offset, q.length);
    return ok(c, { list, count, has_more: offset + list.length < count });
  });

  // 1 puts an item on sale, 2 takes it off, 0 deletes it
  api.post('/wares/ud/wares', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = ownStore(state, user);
    // This route reads the body itself instead of using changeItem, so it has to test both the
    // store and the manager flag.
    if (!store || !user.is_dealer_manager) return fail(c, '4003', NO_RIGHT);
    const status = b.status;
    if (status !== 0 && status !== 1 && status !== 2) return fail(c, '4001', '参数错误');
    // Skipping status 0 makes deletion final here: a later request with status 1 finds no such
    // item and can't bring it back.
    const w = store.wares.find((x) => x.item.dealerware_id === str(b.dealerware_id) && x.item.status !== 0);
    if (!w) return fail(c, '3001', NO_WARES);
    w.item.status = status;
    return ok(c);
  });

  api.get('/wares/info', (c) => {
    const id = c.req.query('dealerware_id') ?? '';
    if (id === '') return fail(c, '4001', '参数错误');
    const w = state.stores.findWares(id);
    // an item of a store the caller may not browse does not exist for them
    if (!w || !canSeeWares(state, c.var.user, w)) return fail(c, '4004', '商品不存在');
    return ok(c, w.item);
  });

  api.get('/wares/self/category/amount', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4003', '没有权限');
    const q = c.req.query();
    const words = (q.key_words ?? '').trim();
    // deleted items are gone; items off the shelf still hold stock
    const found = store.wares.filter((w) => w.item.status !== 0 && (words === '' || w.item.title.includes(words)));
    const p = page(found, q.offset, q.length);
    // A missing or unreadable offset counts as 0 and a negative one is raised to 0, so has_more
    // never starts from a place before the first row.
    const offset = Math.max(0, Number.parseInt(q.offset ?? '0', 10) || 0);
    return ok(c, { list: p.list.map(stockRow), count: p.count, has_more: offset + p.list.length < p.count });
  });

  api.get('/wares/v2/up/proxy', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    // A store that doesn't exist and one the caller isn't linked to get the same answer. Only the
    // exact text "1" asks for the partner link.
    if (!stores.findStore(dealerId) || !linked(state, c.var.user, dealerId, c.req.query('is_partner') === '1')) return fail(c, '4004', UNKNOWN_STORE);
    return ok(c, stores.storefrontOf(dealerId));
  });

  api.get('/wares/up/retail', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const user = c.var.user;
    if (!stores.findStore(dealerId) || !linked(state, user, dealerId, false)) return fail(c, '4004', UNKNOWN_STORE);
    const inviter = links.inviterStoreOf(user.user_id);
    // At most six goods items, services left out. A user without an inviting store still gets the
    // storefront, with an empty list and empty names instead of a failure.
    const inviterWares = inviter ? stores.listedWares(inviter.dealer.dealer_id).filter((w) => w.item.wares_type === 1).slice(0, 6) : [];
    return ok(c, {
      ...stores.storefrontOf(dealerId),
      invite_user_wares: inviterWares.map((w) => w.item),
      invite_user_dealer_id: inviter?.dealer.dealer_id ?? '',
      invite_user_dealer_name: inviter?.dealer.dealer_name ?? '',
    });
  });

  api.get('/wares/v2/buyer/search', (c) => {
    const q = c.req.query();
    const dealerId = q.dealer_id ?? '';
    if (!stores.findStore(dealerId) || !canSeeStore(state, c.var.user, dealerId)) return fail(c, '4004', UNKNOWN_STORE);
    const type = Number.parseInt(q.wares_type ?? '0', 10) || 0;
    // Split once before filtering, so the words aren't parsed again for each item.
    const terms = searchTerms(q.key_words ?? '');
    const found = stores.listedWares(dealerId)
      .map((w) => w.item)
      .filter((w) => type === 0 || w.wares_type === type)
      .filter((w) => searchMatches(w.title, w.detail, terms));
    return ok(c, page(found, q.offset, q.length));
  });

  api.get('/wares/details', (c) => {
    const w = visibleWares(state, c.var.user, c.req.query('dealerware_id') ?? '');
    if (!w) return fail(c, '3001', NO_WARES);
    // Looked up only when the item says it has a promotion. One that is no longer found is sent as
    // an empty object, so the key is present in the answer either way.
    const promotion = w.item.promotion_type !== 0 ? state.promotions.findPromotion(w.item.promotion_id)?.promotion : undefined;
    return ok(c, {
      img_ids: w.img_ids,
      details_img_ids: w.details_img_ids,
      category: w.category,
      promotion: promotion ?? {},
      number_card_type: offeredCardType(state, w.item.dealerware_id) ?? {},
      jifen: w.jifen,
    });
  });

  api.post('/wares/import', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const w = visibleWares(state, user, str(b.dealerware_id));
    if (!w) return fail(c, '3001', NO_WARES);
    const into = importingStore(user);
    if (!into) return fail(c, '3003', '您还没有店铺');
    // importingStore gives a store's id, not its record, so it is compared directly with the
    // item's dealer_id.
    if (w.item.dealer_id === into) return fail(c, '3004', '不能导入自己店铺的商品');
    const price = b.price;
    // Text such as "5000", fractions and numbers too large to be exact are refused before the
    // range is tested.
    if (typeof price !== 'number' || !Number.isSafeInteger(price)) return fail(c, '3005', '价格格式错误');
    // The item's own price is the lower bound and is itself allowed: at 5000, an import at 4999 is
    // refused and one at 5000 passes.
    if (price < w.item.price) return fail(c, '3006', '导入价格不能小于商品原价格');
    if (price > MAX_AMOUNT) return fail(c, '3006', `导入价格不能大于${yuanText(MAX_AMOUNT)}元`);
    state.imports.importGoods(into, w.item.dealerware_id, price);
    return ok(c, null);
  });

}
