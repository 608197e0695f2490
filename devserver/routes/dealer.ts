// Stores: the caller's own store and its goods types, creating one, its information, photo,
// hours and rates, its team and their ranking; and the stores a user buys from or partners with,
// their information, service types and service staff. Changes are the managers' of the caller's
// own store, reads of it its team's.
import { canSeeStore, isAdministrator, managedSalon, managedStore, mayUsePicture, ownStore, visibleStore } from '../access';
import { arrayOf, BAD, intIn, isInt, misfit, refusalOf, shape, text, type Check } from '../body_shape';
import type { DevMember } from '../books/team';
import { newStore, type DevStore } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState, DevUser } from '../state';
import { dateTimeText } from '../time_text';

const NO_STORE = '您还没有店铺';
const UNKNOWN_STORE = '店铺不存在';
const NO_RIGHT = '没有权限';

/** The most goods types a store may keep (of its own kind). */
export const MAX_WARES_TYPES = 10;

/** The goods types a store's lists filter by: a salon's service types, else its goods categories. */
export function ownTypes(store: DevStore, user: DevUser) {
  const salon = user.type === 'eratli';
  return store.types.filter((t) => t.service === salon).map(({ type_name, type_id, top_id }) => ({ type_name, type_id, top_id }));
}

const TYPES: Record<string, Check> = {
  add_types: arrayOf(shape({ top: intIn(0, 1000, '类别位置'), type_name: text(20, true) }), MAX_WARES_TYPES),
  update_types: arrayOf(shape({ type_id: isInt, top: intIn(0, 1000, '类别位置'), type_name: text(20, true) }), 100),
};

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The longest text each information field takes. */
export const INFO_CAPS = { name: 30, details: 200, phone: 20, lat: 20, lon: 20, province: 20, city: 20, county: 20, street: 100 } as const;
type InfoField = keyof typeof INFO_CAPS;
const isText = (v: unknown): v is string => typeof v === 'string';
const INFO_FIELDS = Object.keys(INFO_CAPS) as InfoField[];

// the location may be left unset; everything else must be filled in
const MAY_BE_EMPTY = new Set<InfoField>(['lat', 'lon']);

/** Whether a body carries every information field as a text within its length. */
export function hasInfoFields(b: Record<string, unknown>): boolean {
  return INFO_FIELDS.every((k) => isText(b[k]) && b[k].length <= INFO_CAPS[k]);
}

/** Whether a field that must be filled in is empty (of a body that has them all). */
export function lacksInfo(b: Record<string, unknown>): boolean {
  return INFO_FIELDS.some((k) => !MAY_BE_EMPTY.has(k) && b[k] === '');
}

/** The store record's fields of the information body: the request keys differ from the record's. */
export function dealerInfo(b: Record<string, unknown>) {
  const t = (k: InfoField) => b[k] as string;
  return {
    dealer_name: t('name'),
    details: t('details'),
    phone: t('phone'),
    latitude: t('lat'),
    longitude: t('lon'),
    province: t('province'),
    city: t('city'),
    county: t('county'),
    street: t('street'),
  };
}

/** A rate is a whole percentage; each names its range when refused. */
const percentage = (name: string) => intIn(0, 100, name);
const GOOD_REBATE = percentage('新订单返点率');
const CARD_REBATE = percentage('新办卡返点率');
const OVERDUE = percentage('违约金赔率');

/** One haircut time, in minutes. */
const INTERVAL = intIn(1, 24 * 60, '剪发时间', '分钟');

/** A store's service staff: its members among the known users. */
function staffOf(state: DevState, dealerId: string, viewer: DevUser) {
  const own = viewer.dealer_id === dealerId;
  return [...state.users.values()]
    .filter((u) => u.dealer_id === dealerId && u.is_member)
    .map((u) => ({
      name: u.nick_name,
      img_id: u.avatar,
      // a buyer picks by name and face; the staff's phone stays inside the store
      phone: own ? u.phone : '',
      user_id: u.user_id,
      relation_type: u.is_dealer_creater ? 1 : u.is_dealer_manager ? 2 : 3,
      is_service: true,
    }));
}

export type Refusal = { refusal: Response };
export type Change = { user: DevUser; store: DevStore; b: Record<string, unknown> };

/** A manager's change: the caller's store and a body of the right shape, else the refusal. */
export async function managerChange(state: DevState, c: AuthedContext, checks: Record<string, Check>): Promise<Refusal | Change> {
  const user = c.var.user;
  const b = await body(c);
  const store = managedStore(state, user);
  if (!store) return { refusal: fail(c, '4003', NO_RIGHT) };
  const bad = misfit(b, checks);
  if (bad) return { refusal: fail(c, '4001', bad) };
  return { user, store, b };
}

export function registerDealer(api: AuthedApi, state: DevState): void {
  const stores = state.stores;
  const links = state.storeLinks;
  const change = (c: AuthedContext, checks: Record<string, Check>) => managerChange(state, c, checks);
  const book = state.team;
  const memberOf = (u: DevUser) => book.memberOf(u);
  const team = (dealerId: string) => book.teamOf(dealerId);
  const isAdmin = (u: DevUser) => book.isAdmin(u);

  api.get('/dealer/info', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    return ok(c, store.dealer);
  });

  api.get('/dealer/wares/type', (c) => {
    const user = c.var.user;
    const store = ownStore(state, user);
    if (!store) return fail(c, '4004', NO_STORE);
    return ok(c, { wares_types: ownTypes(store, user), max_lenth: MAX_WARES_TYPES });
  });

  // "top" is the position the manager gave; the store's types of that kind follow it
  api.post('/dealer/wares/type/add', async (c) => {
    const r = await change(c, TYPES);
    if ('refusal' in r) return r.refusal;
    const { user, store, b } = r;
    const salon = user.type === 'eratli';
    const mine = store.types.filter((t) => t.service === salon);
    const updates = b.update_types as { type_id: number; top: number; type_name: string }[];
    const adds = b.add_types as { top: number; type_name: string }[];
    if (updates.some((u) => !mine.some((t) => t.type_id === u.type_id))) return fail(c, '4001', '商品类别不存在');
    if (mine.length + adds.length > MAX_WARES_TYPES) return fail(c, '4001', '已达到商品类别最大值，不允许再添加');
    for (const u of updates) Object.assign(mine.find((t) => t.type_id === u.type_id)!, { type_name: u.type_name, top_id: u.top });
    for (const a of adds) mine.push({ type_id: state.stores.nextNumber('type'), type_name: a.type_name, top_id: a.top, service: salon });
    // stable: types given the same place keep their order
    const ordered = [...mine].sort((x, y) => x.top_id - y.top_id);
    const others = store.types.filter((t) => t.service !== salon);
    store.types.splice(0, Infinity, ...(salon ? [...ordered, ...others] : [...others, ...ordered]));
    return ok(c);
  });

  api.post('/dealer/create', async (c) => {
    const user = c.var.user;
    // checked once the body is in: a second request of the same user may have made a store meanwhile
    const b = await body(c);
    if (isAdministrator(user)) return fail(c, '4003', '没有权限');
    if (user.is_member || user.dealer_id !== '0') return fail(c, '4005', '您已经有店铺了');
    const photo = b.image_id;
    if (!hasInfoFields(b) || typeof photo !== 'string') return fail(c, '4001', '参数错误');
    if (lacksInfo(b)) return fail(c, '4001', '请填写完整信息');
    if (!mayUsePicture(state.uploads, user, photo)) return fail(c, '4001', '图片不存在');
    const dealerId = state.stores.nextId('store');
    state.stores.addStore(newStore({ ...dealerInfo(b), dealer_id: dealerId, dealer_type: user.type, img_id: photo }, dateTimeText(new Date(state.now()))));
    state.team.create(user, dealerId);
    return ok(c, { dealer_id: dealerId });
  });

  api.post('/dealer/update/info', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!hasInfoFields(b) || typeof b.jifen !== 'boolean') return fail(c, '4001', BAD);
    if (lacksInfo(b)) return fail(c, '4001', '请填写完整信息');
    Object.assign(store.dealer, { ...dealerInfo(b), jifen: b.jifen });
    return ok(c);
  });

  // the photo is a picture the manager uploaded, never an address from elsewhere
  api.post('/dealer/update/avatar', async (c) => {
    const key = (await body(c)).avatar_url;
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!isText(key) || !mayUsePicture(state.uploads, c.var.user, key)) return fail(c, '4001', '图片不存在');
    store.dealer.img_id = key;
    return ok(c);
  });

  // business hours and rebates are salon settings
  const salonStore = (c: AuthedContext) => managedSalon(state, c.var.user);

  api.post('/dealer/update/time', async (c) => {
    const b = await body(c);
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!isText(b.begin) || !HHMM.test(b.begin) || !isText(b.end) || !HHMM.test(b.end)) return fail(c, '4001', BAD);
    const bad = refusalOf(INTERVAL, b.interval);
    if (bad) return fail(c, '4001', bad);
    Object.assign(store.dealer, { open_time: b.begin, close_time: b.end, interval: b.interval });
    return ok(c);
  });

  api.post('/dealer/update/rebate/rate', async (c) => {
    const b = await body(c);
    const store = salonStore(c);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const bad = refusalOf(GOOD_REBATE, b.good_rebate_rate) ?? refusalOf(CARD_REBATE, b.card_rebate_rate) ?? (typeof b.always_rebate !== 'boolean' ? BAD : null);
    if (bad) return fail(c, '4001', bad);
    Object.assign(store.dealer, { rebate_rate: b.good_rebate_rate, card_rebate_rate: b.card_rebate_rate, always_rebate: b.always_rebate });
    return ok(c);
  });

  api.post('/dealer/update/over/due/rate', async (c) => {
    const rate = (await body(c)).overdue_rate;
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const bad = refusalOf(OVERDUE, rate);
    if (bad) return fail(c, '4001', bad);
    store.dealer.overdue_rate = rate as number;
    return ok(c);
  });

  api.get('/dealer/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const list = team(user.dealer_id).map((u) => {
      const m = memberOf(u)!;
      return { name: u.nick_name, img_id: u.avatar, phone: u.phone, user_id: u.user_id, relation_type: m.relation, is_service: m.isService };
    });
    return ok(c, { is_dealer_admin: isAdmin(user), user_list: list });
  });

  /** The member of the caller's store a change names, or the failure to answer. */
  async function target(c: AuthedContext): Promise<{ u: DevUser; m: DevMember } | { err: Response }> {
    const user = c.var.user;
    const id = str((await body(c)).user_id);
    if (!isAdmin(user)) return { err: fail(c, '4003', '没有权限') };
    const other = state.users.get(id);
    const m = other && other.dealer_id === user.dealer_id ? memberOf(other) : null;
    if (!other || !m) return { err: fail(c, '4004', '该成员不存在') };
    return { u: other, m };
  }

  api.post('/dealer/user/relation/type', async (c) => {
    const t = await target(c);
    if ('err' in t) return t.err;
    if (t.m.relation === 1) return fail(c, '4006', '不能修改创建人');
    book.switchRole(t.u, t.m);
    return ok(c);
  });

  api.post('/dealer/user/service', async (c) => {
    const t = await target(c);
    if ('err' in t) return t.err;
    t.m.isService = !t.m.isService;
    return ok(c);
  });

  api.get('/dealer/rank/users', (c) => {
    const user = c.var.user;
    if (!memberOf(user)) return fail(c, '4003', '没有权限');
    const searchType = Number(c.req.query('search_type'));
    const ago = Number(c.req.query('ago'));
    if ((searchType !== 0 && searchType !== 1) || !Number.isInteger(ago) || ago < 0) return fail(c, '4001', '参数错误');
    // the store's own goods types; made-up but stable figures: months sell more than days, further back sells less
    const store = ownStore(state, user);
    const types = store ? ownTypes(store, user) : [];
    const scale = (searchType === 1 ? 30 : 1) * (3 - Math.min(ago, 2));
    const rows = team(user.dealer_id).map((u, i) => {
      const seed = Number(u.user_id) + i;
      const sold = types.map((_, k) =>
        (seed + k) % 3 === 0 ? null : [0, 1, 2].map((j) => ({ price: scale * ((seed * 7 + k * 3 + j) % 5) * 1000 + (j === 2 ? 50 : 0) })),
      );
      const total = sold.reduce((sum, t) => sum + (t ?? []).reduce((s, p) => s + p.price, 0), 0);
      return { name: u.nick_name, img_id: u.avatar, phone: u.phone, user_id: u.user_id, relation_type: memberOf(u)!.relation, total_price: total, wares_types: sold };
    });
    rows.sort((a, b) => b.total_price - a.total_price);
    return ok(c, { user_list: rows, wares_types: types });
  });

  api.get('/dealer/uplevel', (c) => ok(c, links.storesOf(c.var.user.user_id).map((s) => s.dealer)));

  api.get('/dealer/partner/uplevel', (c) => ok(c, links.partnerStoresOf(c.var.user.user_id).map((s) => s.dealer)));

  api.get('/dealer/up/info', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = stores.findStore(dealerId);
    if (!store || !canSeeStore(state, c.var.user, dealerId)) return fail(c, '4004', UNKNOWN_STORE);
    return ok(c, store.dealer);
  });

  // the service types a payer picks from before paying a store they may see
  api.get('/dealer/up/wares/type', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    if (!visibleStore(state, c.var.user, dealerId)) return fail(c, '4004', UNKNOWN_STORE);
    const types = stores.serviceTypesOf(dealerId);
    return ok(c, { count: types.length, wares_types: types, max_lenth: 10 });
  });

  api.get('/dealer/service/users', (c) => {
    const user = c.var.user;
    const dealerId = c.req.query('dealer_id') ?? '';
    if (!visibleStore(state, user, dealerId)) return fail(c, '4004', UNKNOWN_STORE);
    return ok(c, { user_list: staffOf(state, dealerId, user) });
  });
}
