/*
 * Prices an order body against the store's wares and turns it into order lines, refusing any
 * figure that differs from the computed one. The cart route finds the store and the buyer's
 * address, then hands the body to priceCartOrder. That adds up the bought lines and, when the body
 * lists gifts, lets takeGifts append gift lines to the same array. Refusals travel back as values
 * with a code and message, and the order is created only once pricing has succeeded.
 */
import { visibleStore } from '../access';
import { MAX_AMOUNT, rangeRefusal, yuanText } from '../body_shape';
import { buyerFields, type OrderLine } from '../books/orders';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState } from '../state';
import type { PromotionBook, RuleJson } from '../books/promotions';
import type { DevStore, DevWares } from '../books/stores';

/**
 * Inclusive limit for one line. The refusal messages here and in the single-item and group routes
 * spell out 99999 themselves, so they must change together with it.
 */
export const MAX_COUNT = 99999;
/** 1,000,000 yuan: the most one walk-in line may be priced at. */
export const MAX_PRICE = 100_000_000;

const NO_STORE = '店铺不存在';
/** An order's sum stays within what one amount may be, so every stored figure stays exact. */
export const TOO_MUCH = `订单金额不能超过${String(MAX_AMOUNT / 100)}元`;

/** An order line as the order pages read it. */
export type CheckoutOrderLine = OrderLine;

/**
 * On success total already includes addMoney, and lines holds the gifts after the bought lines.
 */
type Priced = { ok: true; total: number; addMoney: number; lines: CheckoutOrderLine[] } | { ok: false; code: string; message: string };

const bad = (message: string, code = '4000') => ({ ok: false as const, code, message });

/**
 * Takes real numbers only: the string "3", 1.5, NaN and 0 all fail, so later multiplication works
 * on whole counts.
 */
export function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_COUNT;
}

function isPrice(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= MAX_PRICE;
}

/** An on-shelf item of the store. */
export function wareOf(store: DevStore, dealerwareId: unknown): DevWares | undefined {
  // Strict equality on the id, so an id sent as another type finds nothing.
  return store.wares.find((w) => w.item.dealerware_id === dealerwareId && w.item.status === 1);
}

/** The value a line names; an item without values is bought without one. */
export function valueOf(w: DevWares, categoryId: unknown) {
  const values = w.category.category_values;
  // A null value has two meanings, and found tells them apart: nothing to choose, or a choice that
  // doesn't exist. Null, undefined and an empty string all count as no choice; any other id on an
  // item without values is refused.
  if (values.length === 0) return categoryId === null || categoryId === undefined || categoryId === '' ? { found: true, value: null } : { found: false, value: null };
  const value = values.find((v) => v.category_id === categoryId) ?? null;
  return { found: value !== null, value };
}

/**
 * n makes the line id, such as "l1", which is unique only within its order. An empty image id on
 * the value falls back to the item's picture.
 */
export function lineOf(w: DevWares, value: ReturnType<typeof valueOf>['value'], price: number, amount: number, isGift: boolean, n: number, now: string): CheckoutOrderLine {
  return {
    id: 'l' + String(n),
    dealerware_id: w.item.dealerware_id,
    title: w.item.title,
    img_id: value?.image_id || w.item.img_id,
    category_value: value?.value ?? '',
    price,
    amount,
    is_gift: isGift,
    updated: now,
    created: now,
  };
}

/** The reached rule as the cart matches it: rules by unit then num, the last reached wins. */
export function matchRule(rules: RuleJson[], bound: { count: number; boxNum: number }[]): RuleJson | null {
  // Without this, a rule whose num is 0 would count as reached by no goods at all.
  if (bound.length === 0) return null;
  let pieces = 0;
  let boxes = 0;
  for (const l of bound) {
    pieces += l.count;
    // Boxes are counted per line and leftovers are not pooled: 25 and 7 pieces at 10 a box give 2
    // + 0 = 2 boxes, though 32 pieces. A boxNum of 0 adds no boxes and would otherwise divide by
    // zero.
    if (l.boxNum !== 0) boxes += Math.trunc(l.count / l.boxNum);
  }
  // Sorts a copy, so the caller's rule list keeps its order. Unit 1 (pieces) comes before unit 2
  // (boxes), so a reached box rule beats any piece rule.
  const sorted = [...rules].sort((a, b) => a.unit - b.unit || a.num - b.num);
  let hit: RuleJson | null = null;
  // With rules of 10 pieces, 30 pieces and 2 boxes, 32 pieces making 2 boxes end on the box rule;
  // with only 1 box they end on the 30-piece rule.
  for (const r of sorted) if ((r.unit === 2 && boxes >= r.num) || (r.unit === 1 && pieces >= r.num)) hit = r;
  return hit;
}

/**
 * Adds the gift lines of the rule the bound lines reach, checking the body's gifts against it;
 * answers the rule's extra charge.
 */
export function takeGifts(
  promotions: PromotionBook,
  store: DevStore,
  promotionId: string,
  bound: { count: number; boxNum: number }[],
  gifts: unknown[],
  lines: CheckoutOrderLine[],
  now: string,
): { ok: true; addMoney: number } | { ok: false; code: string; message: string } {
  const promo = promotionId !== '' ? promotions.findPromotion(promotionId) : undefined;
  // The promotion must belong to this store and be of type 2; the group-buying route takes type 1
  // instead.
  if (!promo || promo.dealer_id !== store.dealer.dealer_id || promo.promotion.promotion_type !== 2) return bad('活动不存在', '4004');
  const rule = matchRule(promo.rules, bound);
  if (!rule || rule.gift.length !== gifts.length) return bad('未达到赠品条件', '4009');
  for (let i = 0; i < gifts.length; i++) {
    // An entry that isn't an object becomes an empty one, so it fails the comparison below instead
    // of throwing.
    const g = (gifts[i] && typeof gifts[i] === 'object' ? gifts[i] : {}) as Record<string, unknown>;
    // Gifts are compared by position, so the body must list them in the rule's order.
    const want = rule.gift[i];
    const w = wareOf(store, want.dealerware_id);
    if (!w || g.dealerware_id !== want.dealerware_id || g.count !== want.num) return bad('赠品与活动不符', '4009');
    const { found, value } = valueOf(w, g.category_id);
    if (!found) return bad('请选择赠品规格');
    // Pushes into the caller's array, continuing its numbering at price 0. A refusal at a later
    // gift leaves earlier ones in the array, so callers must drop the lines on failure.
    lines.push(lineOf(w, value, 0, want.num, true, lines.length + 1, now));
  }
  return { ok: true, addMoney: rule.add_money };
}

/** Prices a cart order from the seed; the body's prices are only checked against it. */
export function priceCartOrder(promotions: PromotionBook, store: DevStore, b: Record<string, unknown>, now: string, opts: { ownLinePrices?: boolean } = {}): Priced {
  const wares = b.wares;
  if (!Array.isArray(wares) || wares.length === 0) return bad('请先选择商品');
  const retail = store.dealer.dealer_type === 'eratli';
  const lines: CheckoutOrderLine[] = [];
  const bound: { count: number; boxNum: number }[] = [];
  const promotionId = str(b.promotion_id);
  // Both an empty id and "0" mean that no promotion was chosen.
  const promoted = promotionId !== '' && promotionId !== '0';
  let total = 0;
  for (const raw of wares) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const w = wareOf(store, l.dealerware_id);
    if (!w) return bad('商品不存在或已下架', '4004');
    const { found, value } = valueOf(w, l.category_id);
    if (!found) return bad('请选择商品规格');
    if (!isCount(l.count)) return bad('购买数量须在1到99999之间');
    // Only a non-type-1 ware in an "eratli" store takes its value's price; elsewhere the item
    // price holds even if a value was chosen. With ??, a value price of 0 is kept.
    const seedUnit = retail && w.item.wares_type !== 1 ? (value?.price ?? w.item.price) : w.item.price;
    // a store's walk-in sale is priced by its own staff at the counter, within a line's range
    const own = opts.ownLinePrices === true && typeof l.price === 'number' && l.price !== seedUnit;
    if (own && !isPrice(l.price)) return bad(rangeRefusal('商品单价', yuanText(1), yuanText(MAX_PRICE), '元'));
    const unit = own ? (l.price as number) : seedUnit;
    // Without an own price, the body must repeat the store's price exactly. A walk-in price that
    // isn't a number also ends here, since own is then false.
    if (l.price !== unit) return bad('商品价格已变动，请重新下单', '4009');
    total += unit * l.count;
    // Checked after each line, so the running sum stops at the limit instead of growing past it.
    if (total > MAX_AMOUNT) return bad(TOO_MUCH);
    // Only wares tied to the chosen promotion count towards its rule; the rest are just bought.
    if (promoted && w.item.promotion_id === promotionId) bound.push({ count: l.count, boxNum: w.item.box_num });
    lines.push(lineOf(w, value, unit, l.count, false, lines.length + 1, now));
  }

  const gifts = Array.isArray(b.gift) ? b.gift : [];
  let addMoney = 0;
  // Gifts are optional: a cart that reaches a rule but lists none passes, with no extra charge.
  if (gifts.length > 0) {
    const taken = takeGifts(promotions, store, promoted ? promotionId : '', bound, gifts, lines, now);
    if (!taken.ok) return taken;
    addMoney = taken.addMoney;
  }
  // Strict, so a body without gifts must still send the number 0.
  if (b.add_price !== addMoney) return bad('活动金额有误', '4009');
  total += addMoney;
  // The extra charge can lift a sum that passed in the loop over the limit.
  if (total > MAX_AMOUNT) return bad(TOO_MUCH);
  // Two pieces at 5000 with an extra charge of 100 must arrive as exactly 10100.
  if (b.price !== total) return bad('商品价格已变动，请重新下单', '4009');
  return { ok: true, total, addMoney, lines };
}

export function registerCheckout(api: AuthedApi, state: DevState): void {
  api.post('/order/one/dealer/cart', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = visibleStore(state, user, str(b.dealer_id));
    if (!store) return fail(c, '4004', NO_STORE);
    const addr = user.addresses.find((a) => a.address_id === str(b.address_id));
    if (!addr) return fail(c, '4000', '请选择收货地址');
    const priced = priceCartOrder(state.promotions, store, b, state.orders.nowText());
    if (!priced.ok) return fail(c, priced.code, priced.message);
    // The first line exists because empty carts are refused, and it is a bought item because gifts
    // are appended last. The promotion id is kept only if it brought a gift or a charge.
    const order = state.orders.create({
      kind: 'cart',
      store: store.dealer,
      buyer_id: user.user_id,
      title: priced.lines[0].title,
      promotion_id: priced.addMoney > 0 || priced.lines.some((l) => l.is_gift) ? str(b.promotion_id) : '0',
      total_price: priced.total,
      promotion_money: priced.addMoney,
      ...buyerFields(user, addr),
      wares: priced.lines,
    });
    return ok(c, { order_id: order.order_id });
  });
}
