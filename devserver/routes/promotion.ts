// A store's promotions: its own list, ending and deleting one, creating gift promotions and group
// buys, one promotion's goods and rules, and an item's open group buys. Lists are the team's;
// changes are the managers'.
import { canSeeStore, managedStore, ownStore, visibleWares } from '../access';
import { PROMOTION_DELETED, type DevPromotion, type GiftJson, type RuleJson } from '../books/promotions';
import type { DevStore } from '../books/stores';
import type { AuthedApi, AuthedContext } from '../context';
import { body, fail, ok, str } from '../envelope';
import { isWholeIn, rangeRefusal, yuanText } from '../body_shape';
import type { DevState } from '../state';
import { dateTimeText } from '../time_text';
import { MAX_COUNT, MAX_PRICE } from './order';

const NO_STORE = '您还没有店铺';
const NO_RIGHT = '没有权限';
const NO_PROMOTION = '活动不存在';
const NO_WARES = '商品不存在';
const MAX_TITLE = 30;
const MAX_RULES = 4;
const MAX_GIFTS = 2;
const MAX_GOODS = 50;
const MAX_USE_DAYS = 365;
/** 30 days, in minutes */
const MAX_FORMING_MINUTES = 30 * 24 * 60;
const MAX_GROUP_PERSONS = 100;

/**
 * The first three follow from the clock; `ended` is set only by hand and is never recalculated.
 */
export const PROMOTION_STATUS = { notStarted: 0, running: 1, over: 2, ended: 3 } as const;
const GROUP_BUYING = 1;
const GIFT = 2;

/**
 * Carries either the checked value or the text to show the user, so the checks need no access to
 * the request and the routes choose the error code.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };
/**
 * The `as const` keeps `ok` as the literal false; as a plain boolean it would no longer fit the
 * refusing half of `Checked`.
 */
const refuse = (message: string) => ({ ok: false as const, message });

/** "yyyy-MM-dd HH:mm:ss" as local time in ms; null when it is not such a moment. */
export function parseTime(v: unknown): number | null {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date rolls impossible parts over instead of failing: 2024-02-30 becomes 1 March. Comparing
  // every part with the input afterwards catches this and gives null.
  const t = new Date(y, mo - 1, d, h, mi, s);
  const same = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi && t.getSeconds() === s;
  return same ? t.getTime() : null;
}

/** The state of a promotion by its period. */
export function statusAt(begin: number, end: number, now: number): number {
  if (now < begin) return PROMOTION_STATUS.notStarted;
  if (now > end) return PROMOTION_STATUS.over;
  return PROMOTION_STATUS.running;
}

/** A promotion's state moves with the clock until it is ended early, deleted or unknown. */
export function settleStatus(p: DevPromotion, now: number): void {
  const s = p.promotion.status;
  if (s !== PROMOTION_STATUS.notStarted && s !== PROMOTION_STATUS.running && s !== PROMOTION_STATUS.over) return;
  const begin = parseTime(p.promotion.begin_time);
  const end = parseTime(p.promotion.end_time);
  if (begin !== null && end !== null) p.promotion.status = statusAt(begin, end, now);
}

interface Common {
  title: string;
  begin: string;
  end: string;
  status: number;
  ids: string[];
}

/** Name, period and goods, as both editors send them. */
function checkCommon(state: DevState, store: DevStore, b: Record<string, unknown>): Checked<Common> {
  const title = str(b.title);
  // Trimming serves only this test: the length limit counts the title as sent, and it is stored
  // with its outer spaces.
  if (title.trim() === '') return refuse('请填写活动名称');
  if (title.length > MAX_TITLE) return refuse(`活动名称不能超过${MAX_TITLE}个字`);
  const begin = parseTime(b.begin_time);
  const end = parseTime(b.end_time);
  if (begin === null || end === null) return refuse('活动时间格式错误');
  // Equal times pass, giving a period of a single moment.
  if (end < begin) return refuse('活动结束时间不能早于开始时间');
  const raw = b.dealerware_ids;
  if (!Array.isArray(raw) || raw.length === 0) return refuse('请选择活动商品');
  // Duplicates are refused by comparing the list with its set: ['a', 'a'] has length 2 but a set
  // of size 1. The type test here is also what makes the cast to string[] below hold.
  if (raw.length > MAX_GOODS || raw.some((x) => typeof x !== 'string') || new Set(raw).size !== raw.length) return refuse('活动商品有误');
  const ids = raw as string[];
  for (const id of ids) {
    // Looks only among this store's wares that are on sale, so another store's item reads as
    // missing.
    const w = store.wares.find((x) => x.item.dealerware_id === id && x.item.status === 1);
    if (!w) return refuse('商品不存在或已下架');
    // an item takes part in one promotion at a time
    if (w.item.promotion_type !== 0 && state.promotions.findPromotion(w.item.promotion_id)) return refuse(`「${w.item.title}」已参加其他活动`);
  }
  const status = statusAt(begin, end, state.now());
  return { ok: true, value: { title, begin: str(b.begin_time), end: str(b.end_time), status, ids } };
}

/** Up to four rules, each a distinct quantity of pieces or boxes with one or two gifts. */
function checkRules(store: DevStore, raw: unknown, promotionId: string, now: string): Checked<RuleJson[]> {
  if (!Array.isArray(raw) || raw.length === 0) return refuse('请添加活动规则');
  if (raw.length > MAX_RULES) return refuse(`活动规则不能超过${MAX_RULES}条`);
  const rules: RuleJson[] = [];
  for (const r0 of raw) {
    // An entry that is not an object becomes an empty one and then fails the number check, instead
    // of throwing on a property read.
    const r = (r0 && typeof r0 === 'object' ? r0 : {}) as Record<string, unknown>;
    if (!isWholeIn(r.num, 1, MAX_COUNT)) return refuse(rangeRefusal('活动规则的数量', 1, MAX_COUNT));
    if (r.unit !== 1 && r.unit !== 2) return refuse('活动规则的单位有误');
    // An extra payment of 0 is allowed, for gifts that cost nothing more. The limit is compared as
    // stored and turned into yuan only for the message.
    if (!isWholeIn(r.add_money, 0, MAX_PRICE)) return refuse(rangeRefusal('活动规则的加钱金额', 0, yuanText(MAX_PRICE), '元'));
    const g0 = r.gift;
    if (!Array.isArray(g0) || g0.length === 0) return refuse('请选择要赠送的商品');
    if (g0.length > MAX_GIFTS) return refuse('最多只能选择两个商品');
    const gift: GiftJson[] = [];
    for (const x of g0) {
      const g = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>;
      // Gifts too must come from this store and be on sale, though they need not be among the
      // promotion's own goods.
      const w = store.wares.find((y) => y.item.dealerware_id === g.dealerware_id && y.item.status === 1);
      if (!w) return refuse('赠品不存在或已下架');
      if (!isWholeIn(g.num, 1, MAX_COUNT)) return refuse(rangeRefusal('赠品数量', 1, MAX_COUNT));
      if (gift.some((y) => y.dealerware_id === w.item.dealerware_id)) return refuse('赠品重复');
      // Title and picture come from the store's item, never from the request. They are copied into
      // the rule, so a later change of title does not reach it.
      gift.push({ dealerware_id: w.item.dealerware_id, title: w.item.title, img_id: w.item.img_id, num: g.num });
    }
    rules.push({ promotion_id: promotionId, num: r.num, unit: r.unit, add_money: r.add_money, created: now, gift });
  }
  // Sorting by unit and then number puts equal rules side by side, so comparing neighbours is
  // enough to find duplicates. Units 2, 1, 2 with numbers 3, 5, 3 become (1, 5), (2, 3), (2, 3)
  // and are refused, while 5 pieces and 5 boxes may stand together. The sorted order is also the
  // stored one.
  rules.sort((a, b) => a.unit - b.unit || a.num - b.num);
  for (let i = 1; i < rules.length; i++) {
    if (rules[i].unit === rules[i - 1].unit && rules[i].num === rules[i - 1].num) return refuse('两条活动规则中的数量不能相同');
  }
  return { ok: true, value: rules };
}

/** Puts a new promotion in and, unless it is already over, lets its goods take part. */
function open(state: DevState, store: DevStore, p: DevPromotion): void {
  state.promotions.addPromotion(p);
  // A promotion whose period has already passed is still stored and listed, but its goods stay
  // free. One that has not started does claim them.
  if (p.promotion.status === PROMOTION_STATUS.over) return;
  for (const id of p.dealerware_ids) {
    const w = store.wares.find((x) => x.item.dealerware_id === id);
    if (!w) continue;
    w.item.promotion_id = p.promotion.promotion_id;
    w.item.promotion_type = p.promotion.promotion_type;
  }
}

/** A live promotion of the store the caller manages; else the refusal to answer. */
function managedPromotion(state: DevState, c: AuthedContext, promotionId: string): DevPromotion | Response {
  const store = managedStore(state, c.var.user);
  if (!store) return fail(c, '4003', NO_RIGHT);
  const p = state.promotions.findPromotion(promotionId);
  if (!p || p.dealer_id !== store.dealer.dealer_id || p.promotion.deleted === PROMOTION_DELETED) return fail(c, '3002', NO_PROMOTION);
  settleStatus(p, state.now());
  return p;
}

export function registerPromotion(api: AuthedApi, state: DevState): void {
  const promotions = state.promotions;

  api.get('/promotion/self/list', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', NO_STORE);
    const listed = promotions.listedOf(store.dealer.dealer_id);
    // Settling changes the stored promotions themselves, so it must come before the rows are taken
    // out for the answer.
    for (const p of listed) settleStatus(p, state.now());
    const list = listed.map((p) => p.promotion);
    return ok(c, { list, count: list.length });
  });

  api.post('/promotion/ineffect', async (c) => {
    const p = managedPromotion(state, c, str((await body(c)).promotion_id));
    if (p instanceof Response) return p;
    const s = p.promotion.status;
    // Thanks to the settling in `managedPromotion`, one whose time ran out since the last read is
    // refused here as well.
    if (s !== PROMOTION_STATUS.notStarted && s !== PROMOTION_STATUS.running) return fail(c, '3003', '活动已结束');
    // This status lies outside those `settleStatus` moves, so the clock cannot set the promotion
    // running again.
    p.promotion.status = PROMOTION_STATUS.ended;
    promotions.release(p);
    return ok(c);
  });

  api.post('/promotion/delete', async (c) => {
    const p = managedPromotion(state, c, str((await body(c)).promotion_id));
    if (p instanceof Response) return p;
    // The record stays and is only marked; lookups here treat the mark as missing. Unlike ending,
    // this works in any status.
    p.promotion.deleted = PROMOTION_DELETED;
    promotions.release(p);
    return ok(c);
  });

  api.post('/promotion/discount/create', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const common = checkCommon(state, store, b);
    if (!common.ok) return fail(c, '4000', common.message);
    // The id is taken before the rules are checked because each rule stores it. Should the rules
    // be refused, nothing has been stored under it yet.
    const id = promotions.nextId('promotion');
    const now = dateTimeText(new Date(state.now()));
    const rules = checkRules(store, b.rules, id, now);
    if (!rules.ok) return fail(c, '4000', rules.message);
    const { title, begin, end, status, ids } = common.value;
    open(state, store, {
      dealer_id: store.dealer.dealer_id,
      promotion: { promotion_id: id, title, promotion_type: GIFT, use_time: 0, avtive_time: 0, group_person: 0, end_success: false, status, begin_time: begin, end_time: end, deleted: '1', created: now },
      rules: rules.value,
      dealerware_ids: ids,
      groups: {},
    });
    return ok(c, { promotion_id: id });
  });

  api.post('/promotion/group/buying/create', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    const common = checkCommon(state, store, b);
    if (!common.ok) return fail(c, '4000', common.message);
    if (!isWholeIn(b.use_time, 1, MAX_USE_DAYS)) return fail(c, '4000', rangeRefusal('有效使用时间', 1, MAX_USE_DAYS, '天'));
    // Between 1 and 43200 minutes. The value is stored in hours, rounded up: 60 becomes 1, 90
    // becomes 2 and 43200 becomes 720.
    if (!isWholeIn(b.active_time, 1, MAX_FORMING_MINUTES)) return fail(c, '4000', rangeRefusal('成团有效时间', 1, MAX_FORMING_MINUTES, '分钟'));
    // A group needs at least two people, so 1 is refused.
    if (!isWholeIn(b.person_num, 2, MAX_GROUP_PERSONS)) return fail(c, '4000', rangeRefusal('成团人数', 2, MAX_GROUP_PERSONS, '人'));
    // Only a real boolean passes; a text such as "true" or a missing field is refused.
    if (typeof b.end_success !== 'boolean') return fail(c, '4000', '参数错误');
    const id = promotions.nextId('promotion');
    const now = dateTimeText(new Date(state.now()));
    const { title, begin, end, status, ids } = common.value;
    open(state, store, {
      dealer_id: store.dealer.dealer_id,
      promotion: {
        promotion_id: id,
        title,
        promotion_type: GROUP_BUYING,
        use_time: b.use_time,
        // the list reads the forming time in whole hours; the editor sends minutes
        avtive_time: Math.ceil(b.active_time / 60),
        group_person: b.person_num,
        end_success: b.end_success,
        status,
        begin_time: begin,
        end_time: end,
        deleted: '1',
        created: now,
      },
      rules: [],
      dealerware_ids: ids,
      groups: {},
    });
    return ok(c, { promotion_id: id });
  });

  // the store's own detail page and the storefront's goods page both read it
  api.get('/promotion/detail', (c) => {
    const p = promotions.findPromotion(c.req.query('promotion_id') ?? '');
    if (!p || p.promotion.deleted === PROMOTION_DELETED || !canSeeStore(state, c.var.user, p.dealer_id)) return fail(c, '3002', NO_PROMOTION);
    settleStatus(p, state.now());
    // Goods keep the order in which they were chosen. Those that no longer exist or have status 0
    // are left out, so the list can be shorter than the promotion's ids, or empty.
    const wares = p.dealerware_ids.map((id) => state.stores.findWares(id)).filter((w) => w !== undefined && w.item.status !== 0).map((w) => w!.item);
    return ok(c, { ...p.promotion, rules: p.rules, wares });
  });

  api.get('/promotion/group/buying/begin/users', (c) => {
    const id = c.req.query('dealerware_id') ?? '';
    // The item must be visible to the caller before its groups are looked up, so a hidden one
    // gives a refusal and not an empty list.
    if (!visibleWares(state, c.var.user, id)) return fail(c, '3001', NO_WARES);
    const list = state.promotions.openGroupsOf(id);
    return ok(c, { count: list.length, list });
  });
}
