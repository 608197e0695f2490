// Goods management: creating goods, editing a listed item's information, pictures and
// variant, the store's goods types, and customers' special prices. Every change is a
// manager's of the caller's own store; reads belong to the store's team. Request keys differ
// from the record's keys ("details" for "detail", "main_image_id" for "img_id", "top" for
// "top_id"): they are mapped here.
import { managedStore, mayUsePicture, ownStore } from '../access';
import { arrayOf, intIn, isInt, isText, MAX_AMOUNT, misfit, money, orNull, shape, text, type Check } from '../body_shape';
import type { CategoryValueJson, DevStore, DevWares, WaresJson } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { MAX_WARES_TYPES, ownTypes } from './dealer';

const NO_RIGHT = '没有权限';
const NO_STORE = '您还没有店铺';
const NO_WARES = '商品不存在';
const BAD = '参数错误';
const BAD_PICTURE = '图片不存在';

/** Secondary and detail pictures an item keeps, each. */
export const MAX_PICTURES = 20;
/**
 * Bounds each list of values in a request, and again the total an item ends up with after an edit,
 * since three lists within the limit can still add up to more.
 */
const MAX_VALUES = 50;
/**
 * Checks only the form of a picture key. Whether the caller may use that picture depends on the
 * user, so handlers ask own() or valuePicture() afterwards.
 */
const KEY = text(200, true);

/**
 * One value as a request carries it, shared by creating, adding and updating. valueOf() casts the
 * fields without looking again, so a field dropped here would reach the record unchecked.
 */
const VALUE: Record<string, Check> = {
  value: text(30, true),
  price: money('价格'),
  vip_price: money('会员价格'),
  group_price: money('团购价格'),
  amount: intIn(0, MAX_AMOUNT, '库存'),
  image_id: orNull(text(200)),
};

/**
 * Only the upper count is checked here; an empty list passes the shape and is refused by the
 * create handler with its own message.
 */
const CATEGORY = shape({ category_name: text(30, true), category_values: arrayOf(shape(VALUE), MAX_VALUES) });

/**
 * Keyed by the request's names, and used both for creating and for editing information. wares_type
 * is only checked to be an integer, because which types are allowed depends on the store;
 * typeAllowed() decides that.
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
 * Keys to remove need only be text: they are compared with the item's present list, and one that
 * is not there is refused. Keys to add face the stricter check and the ownership test.
 */
const PICTURES: Record<string, Check> = {
  add_img_ids: arrayOf(KEY, MAX_PICTURES),
  sub_img_ids: arrayOf(isText, MAX_PICTURES),
};

/**
 * An update carries every field of a value besides its id, so it replaces the value's contents;
 * there is no partial update.
 */
const CATEGORY_EDIT: Record<string, Check> = {
  category_name: text(30, true),
  del_category_ids: arrayOf(isText, MAX_VALUES),
  add_category_values: arrayOf(shape(VALUE), MAX_VALUES),
  update_category_values: arrayOf(shape({ ...VALUE, category_id: text(40, true) }), MAX_VALUES),
};

const TYPES: Record<string, Check> = {
  add_types: arrayOf(shape({ top: intIn(0, 1000, '类别位置'), type_name: text(20, true) }), MAX_WARES_TYPES),
  update_types: arrayOf(shape({ type_id: isInt, top: intIn(0, 1000, '类别位置'), type_name: text(20, true) }), 100),
};

/**
 * Handlers tell the two results apart by the "refusal" key and return that response as it is, so
 * Change must not gain a key of that name.
 */
type Refusal = { refusal: Response };
/**
 * By the time a handler holds this, b has passed its checks; the casts on its fields rely on that.
 */
type Change = { user: DevUser; store: DevStore; b: Record<string, unknown> };

/** 1 is goods; anything else must be one of the store's own types (a salon's service types, else its categories). */
function typeAllowed(store: DevStore, user: DevUser, waresType: number): boolean {
  return waresType === 1 || ownTypes(store, user).some((t) => t.type_id === waresType);
}

/** A salon's item of a type other than 1 is a service; everything else is goods. */
function isService(store: DevStore, waresType: number): boolean {
  return store.dealer.dealer_type === 'eratli' && waresType !== 1;
}

/** The storefront section an item is listed under: its service type, else the store's first goods category. */
function sectionOf(store: DevStore, waresType: number): number {
  // With types 5 (service) and 7 (goods), wares type 5 is listed under 5 and wares type 1 under 7.
  // A store without a goods category gives 0. The order of store.types matters here, as the first
  // goods entry wins.
  if (waresType !== 1) return waresType;
  return store.types.find((t) => !t.service)?.type_id ?? 0;
}

/** A listed (not deleted) item of the store. */
function itemOf(store: DevStore, dealerwareId: unknown): DevWares | undefined {
  // An item with status 0 is treated like an unknown id, so no edit or special price can reach a
  // deleted item.
  const id = str(dealerwareId);
  return store.wares.find((w) => w.item.dealerware_id === id && w.item.status !== 0);
}

/** Stock follows the values; a service listed at 0 shows its cheapest value's price. */
function settle(store: DevStore, w: DevWares): void {
  // Call this after the values have changed: stocks of 3 and 5 give an amount of 8, and no values
  // give 0.
  const values = w.category.category_values;
  w.item.amount = values.reduce((s, v) => s + v.amount, 0);
  // Only a price of 0 is filled in, so one the manager typed stays. The length test matters
  // because Math.min() of nothing is Infinity.
  if (isService(store, w.item.wares_type) && w.item.price === 0 && values.length > 0) {
    w.item.price = Math.min(...values.map((v) => v.price));
  }
}

/**
 * Picks the known fields one by one, so extra request keys never enter the record, and stores a
 * null picture as an empty string. The id is the caller's choice: a fresh one for a new value, the
 * present one for an update.
 */
function valueOf(w: DevWares, raw: Record<string, unknown>, categoryId: string): CategoryValueJson {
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

/**
 * The changing handlers share one order: right and shape through change(), then what depends on
 * the store, and only then the writes. Keep new checks before the first write, so that a refused
 * request leaves the store as it was.
 */
export function registerGoods(api: AuthedApi, state: DevState): void {
  const own = (user: DevUser, key: unknown) => typeof key === 'string' && mayUsePicture(state.uploads, user, key);
  /** A value's picture: none, the caller's own upload, or the one the value already has. */
  const valuePicture = (user: DevUser, key: unknown, kept = '') => key === null || key === '' || key === kept || own(user, key);

  /** A manager's change: the caller's store and a body of the right shape, else the refusal. */
  const change = async (c: AuthedContext, checks: Record<string, Check>): Promise<Refusal | Change> => {
    // The right is judged before the shape, so a caller who manages no store gets 4003 even when
    // the body is malformed too.
    const user = c.var.user;
    const b = await body(c);
    const store = managedStore(state, user);
    if (!store) return { refusal: fail(c, '4003', NO_RIGHT) };
    const bad = misfit(b, checks);
    if (bad) return { refusal: fail(c, '4001', bad) };
    return { user, store, b };
  };

  /** A manager's change of one listed item of the store, named by "dealerware_id". */
  const changeItem = async (c: AuthedContext, checks: Record<string, Check>): Promise<Refusal | (Change & { w: DevWares })> => {
    // The item is sought only among the caller's store's wares, so another store's item id is
    // answered as not existing.
    const r = await change(c, { dealerware_id: isText, ...checks });
    if ('refusal' in r) return r;
    const w = itemOf(r.store, r.b.dealerware_id);
    if (!w) return { refusal: fail(c, '3001', NO_WARES) };
    return { ...r, w };
  };

  api.post('/wares/create', async (c) => {
    const r = await change(c, CREATE);
    if ('refusal' in r) return r.refusal;
    const { user, store, b } = r;
    const waresType = b.wares_type as number;
    if (!typeAllowed(store, user, waresType)) return fail(c, '4001', '商品类型不存在');
    const category = b.category as { category_name: string; category_values: Record<string, unknown>[] };
    if (category.category_values.length === 0) return fail(c, '4001', '请添加商品规格');
    const pictures = [b.main_image_id, ...(b.image_ids as string[]), ...(b.details_image_ids as string[])];
    // The item's own pictures must each be usable by the caller, while a value may come without
    // one. No kept picture is passed here, since a new value has none yet.
    if (!pictures.every((k) => own(user, k)) || !category.category_values.every((v) => valuePicture(user, v.image_id))) {
      return fail(c, '4001', BAD_PICTURE);
    }
    // Ids are drawn after the last refusal, so a refused request uses none up.
    const dealerwareId = state.stores.nextId('wares');
    // The amount of 0 is a placeholder that settle() replaces with the sum of the values' stock.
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
    // Built with an empty value list first, because valueOf() reads the item's id from w.
    const w: DevWares = {
      item,
      type_id: sectionOf(store, waresType),
      img_ids: [...(b.image_ids as string[])],
      details_img_ids: [...(b.details_image_ids as string[])],
      category: { category_name: category.category_name, category_values: [] },
      jifen: null,
    };
    for (const v of category.category_values) w.category.category_values.push(valueOf(w, v, state.stores.nextId('value')));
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
    // Writes into the existing item, so its stock, main picture, promotion and status stay
    // untouched.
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
    // A goods item stays in its present section while that is still one of the store's goods
    // categories. It moves if it is now another type, or was a service: from service type 5 to
    // type 1, it goes to the first goods category.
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

  // Registers one route for each picture list. listOf must return the item's own array, not a
  // copy, because the result is written back into it.
  const editPictures = (path: string, listOf: (w: DevWares) => string[]) =>
    api.post(path, async (c) => {
      const r = await changeItem(c, PICTURES);
      if ('refusal' in r) return r.refusal;
      const { user, b, w } = r;
      // Removals are tried on a copy, so a refusal halfway leaves the item's list whole.
      const kept = [...listOf(w)];
      // Each key takes out one occurrence, so a key sent twice must be in the list twice.
      for (const key of b.sub_img_ids as string[]) {
        const i = kept.indexOf(key);
        if (i < 0) return fail(c, '4001', BAD_PICTURE);
        kept.splice(i, 1);
      }
      const added = b.add_img_ids as string[];
      if (!added.every((k) => own(user, k))) return fail(c, '4001', BAD_PICTURE);
      // Counted after removals: with 20 pictures, removing 3 and adding 3 passes, while removing 2
      // and adding 3 makes 21 and is refused.
      if (kept.length + added.length > MAX_PICTURES) return fail(c, '4001', `最多只能上传${MAX_PICTURES}张图片`);
      // Empties the array and refills it in place; kept pictures hold their order and added ones
      // follow.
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
    // Maps ids to the live value objects, so the later update loop changes the item itself through
    // this map.
    const byId = new Map(current.map((v) => [v.category_id, v]));
    const del = new Set(b.del_category_ids as string[]);
    const updates = b.update_category_values as Record<string, unknown>[];
    const adds = b.add_category_values as Record<string, unknown>[];
    if ([...del].some((id) => !byId.has(id))) return fail(c, '4001', '规格不存在');
    // This pass only checks; the writes wait for a second loop below. An id both deleted and
    // updated is refused as not existing.
    for (const u of updates) {
      const id = u.category_id as string;
      const was = byId.get(id);
      if (!was || del.has(id)) return fail(c, '4001', '规格不存在');
      // Passing the value's present picture lets a manager resend it unchanged even if somebody
      // else uploaded it.
      if (!valuePicture(user, u.image_id, was.image_id)) return fail(c, '4001', BAD_PICTURE);
    }
    if (!adds.every((v) => valuePicture(user, v.image_id))) return fail(c, '4001', BAD_PICTURE);
    const kept = current.filter((v) => !del.has(v.category_id));
    // Deleting every value is allowed only when the same request adds at least one, so an edited
    // item never ends up without values.
    if (kept.length + adds.length === 0) return fail(c, '4001', '请填加具体规格值');
    if (kept.length + adds.length > MAX_VALUES) return fail(c, '4001', BAD);
    for (const u of updates) {
      const v = byId.get(u.category_id as string)!;
      // Assigning into the same object keeps the value's id and place, and kept already holds that
      // object. If an id is updated twice, the later entry wins.
      Object.assign(v, valueOf(w, u, v.category_id));
    }
    w.category.category_name = b.category_name as string;
    w.category.category_values = [...kept, ...adds.map((v) => valueOf(w, v, state.stores.nextId('value')))];
    // Needed after any change of values, or the item's amount would still be the old sum.
    settle(store, w);
    return ok(c);
  });

  // "top" is the position the manager gave; the store's types of that kind follow it
  api.post('/dealer/wares/type/add', async (c) => {
    const r = await change(c, TYPES);
    if ('refusal' in r) return r.refusal;
    const { user, store, b } = r;
    // The caller's kind decides which half of the store's types this request works on: service
    // types for a salon, goods categories for others.
    const salon = user.type === 'eratli';
    // A new array holding the same type objects: updates reach the store's types directly, while
    // added ones join the store only at the final splice.
    const mine = store.types.filter((t) => t.service === salon);
    const updates = b.update_types as { type_id: number; top: number; type_name: string }[];
    const adds = b.add_types as { top: number; type_name: string }[];
    // An id from the other half is refused too, as only this half is searched.
    if (updates.some((u) => !mine.some((t) => t.type_id === u.type_id))) return fail(c, '4001', '商品类别不存在');
    if (mine.length + adds.length > MAX_WARES_TYPES) return fail(c, '4001', '已达到商品类别最大值，不允许再添加');
    for (const u of updates) Object.assign(mine.find((t) => t.type_id === u.type_id)!, { type_name: u.type_name, top_id: u.top });
    for (const a of adds) mine.push({ type_id: state.stores.nextNumber('type'), type_name: a.type_name, top_id: a.top, service: salon });
    // stable: types given the same place keep their order
    const ordered = [...mine].sort((x, y) => x.top_id - y.top_id);
    const others = store.types.filter((t) => t.service !== salon);
    // Either way service types come before goods categories, and the array is refilled in place.
    // Since sectionOf() takes the first goods category, reordering changes where later goods items
    // are listed.
    store.types.splice(0, Infinity, ...(salon ? [...ordered, ...others] : [...others, ...ordered]));
    return ok(c);
  });

  /** The caller's store and one of its customers, or why not. */
  const customerOf = (user: DevUser, userId: string) => {
    // Null covers three cases alike: no store, a user who is not its customer, and a customer link
    // whose user is unknown. Callers answer each as a user that does not exist.
    const store = ownStore(state, user);
    if (!store) return null;
    return state.storeLinks.customersOf(store.dealer.dealer_id).includes(userId) ? state.users.get(userId) ?? null : null;
  };

  // Needs only ownStore(), as this is a read; setting the price goes through changeItem() and so
  // needs a manager.
  api.get('/wares/special/price', (c) => {
    const user = c.var.user;
    const store = ownStore(state, user);
    if (!store) return fail(c, '4004', NO_STORE);
    const w = itemOf(store, c.req.query('dealerware_id'));
    if (!w) return fail(c, '3001', NO_WARES);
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
    // The price is kept for the pair of item and customer, so it leaves the item's own price and
    // other customers alone.
    state.specialPrices.set(w.item.dealerware_id, customer.user_id, b.price as number);
    return ok(c);
  });
}
