import { ChangeNotifier } from '../util/change_notifier';
import type { CategoryItemModel } from './category_model';
import type { DealerListModel, DealerModel } from './dealer_model';
import { GM } from './gm';
import { PromotionRuleListModel, sortRules, type GiftItemModel, type PromotionRuleItemModel } from './promotion_model';
import { UserKind } from './user_kind';
import type { WaresItemModel } from './wares_model';

/** A line's count stays within 1..MAX_LINE_COUNT in every cart operation. */
export const MAX_LINE_COUNT = 99999;

// Amounts are integer fen; a product or sum past the safe integers would silently lose exactness.
function mul(a: number, b: number): number {
  const r = a * b;
  if (!Number.isSafeInteger(r)) throw new RangeError('Cart amount exceeds the safe integer range');
  return r;
}

function add(a: number, b: number): number {
  const r = a + b;
  if (!Number.isSafeInteger(r)) throw new RangeError('Cart amount exceeds the safe integer range');
  return r;
}

function isSorted(rules: PromotionRuleItemModel[]): boolean {
  for (let i = 1; i < rules.length; i++) {
    const a = rules[i - 1];
    const b = rules[i];
    const d = (a.unit ?? 0) - (b.unit ?? 0) || (a.num ?? 0) - (b.num ?? 0);
    if (d > 0) return false;
  }
  return true;
}

function isValidCount(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_LINE_COUNT;
}

function isService(line: CartItemModel): boolean {
  return line.waresItemModel?.waresType !== 1;
}

/** The cart unit price: a salon's service at its chosen value's price, anything else at the ware's. */
export function cartUnitPrice(line: CartItemModel, dealerType: string | null): number {
  return unitPriceIn(line, dealerType === UserKind.retail);
}

/** `cartUnitPrice` in a salon's cart (`retail`) or another's. */
function unitPriceIn(line: CartItemModel, retail: boolean): number {
  const ware = line.waresItemModel?.price ?? 0;
  if (retail && isService(line)) return line.categoryItemModel?.price ?? ware;
  return ware;
}

export interface OrderLineJson {
  dealerware_id: string | null;
  category_id: string | null;
  price: number;
  count: number;
}

export interface GiftOrderJson {
  dealerware_id: string | null;
  category_id: string | null;
  count: number | null;
}

/** Body of "/order/one/dealer/cart". */
export interface OneDealerBody {
  dealer_id: string;
  price: number;
  promotion_id: string;
  add_price: number;
  wares: OrderLineJson[];
  gift: GiftOrderJson[];
}

/** One element of "all_wares" of "/order/cart". */
export interface DealerWaresBody {
  dealer_id: string;
  promotion_id: string;
  add_price: number;
  wares: ({ dealer_id: string } & OrderLineJson)[];
  gift: GiftOrderJson[];
}

/** Body of "/order/manager" and "/order/manager/walkin". */
export interface CounterBody {
  price: number;
  is_service: boolean;
  promotion_id: string;
  add_price: number;
  wares: OrderLineJson[];
  gift: GiftOrderJson[];
}

/** One cart line or direct purchase; never read from JSON. */
export class CartItemModel {
  /** Names the class where it is not loaded: a route's argument check. */
  static readonly recordName = 'CartItemModel';
  dealerwareId: string | null = null;
  categoryId: string | null = null;
  categoryName: string | null = null;
  serviceUserId: string | null = null;
  precontractTime: string | null = null;
  categoryItemModel: CategoryItemModel | null = null;
  waresItemModel: WaresItemModel | null = null;
  rule: PromotionRuleItemModel | null = null;
  walkinPrice: number | null = null;
  count = 1;
  isSelected = false;
  isUpdateOrder = false;
  orderId: string | null = null;
  // whether the goods are among a store's promotion goods, as last looked up: the cart only adds
  // to those ids and a line keeps its goods, so the answer holds while the ids are as many
  #boundIn: ReadonlySet<string | null> | null = null;
  #boundSize = 0;
  #bound = false;

  constructor(init?: Partial<CartItemModel>) {
    if (init) Object.assign(this, init);
  }

  private get userIsBuyer(): boolean {
    return GM.instance.userModel?.isUserBuyer === true;
  }

  /** Whether the line's goods are one of `ids`, a store's promotion goods, which only grow. */
  isAmong(ids: ReadonlySet<string | null>): boolean {
    if (this.#boundIn !== ids || this.#boundSize !== ids.size) {
      this.#bound = ids.has(this.dealerwareId);
      this.#boundIn = ids;
      this.#boundSize = ids.size;
    }
    return this.#bound;
  }

  /** Unit price for the signed-in user, fen: a consumer's service at the chosen value's price. */
  get price(): number {
    const ware = this.waresItemModel?.price ?? 0;
    if (this.userIsBuyer && isService(this)) return this.categoryItemModel?.price ?? ware;
    return ware;
  }

  /** Group-buying unit price for the signed-in user, fen. */
  get groupPrice(): number {
    const w = this.waresItemModel;
    if (w?.promotionType !== 1) return this.price;
    const ware = w.price ?? 0;
    if (this.userIsBuyer && isService(this)) {
      const c = this.categoryItemModel;
      if (c?.groupPrice) return c.groupPrice;
      if (c?.price) return c.price;
      return ware;
    }
    return w.groupPrice || ware;
  }
}

/** One store's part of a cart. */
export class CartItemListModel {
  dealerName: string | null;
  dealerType: string | null;
  items: CartItemModel[];
  promotionId: string | null = null;
  promotionWaresIds = new Set<string | null>();
  promoRuleList: PromotionRuleListModel | null = new PromotionRuleListModel([]);
  matchedRule: PromotionRuleItemModel | null = null;
  isGiftSelected: boolean;

  constructor({
    dealerName = null,
    dealerType = null,
    isGiftSelected = false,
    items = [],
  }: {
    dealerName?: string | null;
    dealerType?: string | null;
    isGiftSelected?: boolean;
    items?: CartItemModel[];
  } = {}) {
    this.dealerName = dealerName;
    this.dealerType = dealerType;
    this.isGiftSelected = isGiftSelected;
    this.items = items;
  }

  get isHaveChecked(): boolean {
    return this.items.some((l) => l.isSelected);
  }

  get isAllChecked(): boolean {
    return this.items.every((l) => l.isSelected);
  }

  get isDealerRetail(): boolean {
    return this.dealerType === UserKind.retail;
  }

  /** Every selected line is a salon's service (true when nothing is selected). */
  get isAllService(): boolean {
    let any = false;
    for (const l of this.items) {
      if (!l.isSelected) continue;
      any = true;
      if (!isService(l)) return false;
    }
    return !any || this.isDealerRetail;
  }

  /** Every selected line is goods; outside a salon every line counts as goods. */
  get isAllGoods(): boolean {
    if (!this.isDealerRetail) return true;
    return this.items.every((l) => !l.isSelected || !isService(l));
  }

  /** The matched rule's gifts when the buyer takes them, else null. */
  get takenRule(): PromotionRuleItemModel | null {
    return this.isGiftSelected ? this.matchedRule : null;
  }

  /** The extra charge for the taken gift, once per store. */
  get extraCharge(): number {
    return this.takenRule?.addMoney ?? 0;
  }

  /** Subtotal of the selected lines by the store's own type, with the extra charge, fen. */
  get sumTotal(): number {
    return this.sumAt(this.dealerType);
  }

  /** Pieces of the selected lines plus the taken gifts. */
  get totalCount(): number {
    let n = 0;
    for (const l of this.items) if (l.isSelected) n = add(n, l.count);
    const rule = this.takenRule;
    if (rule !== null) for (const g of rule.gift) n = add(n, g.num ?? 0);
    return n;
  }

  /** A line's unit price as this store charges it, fen: the price its subtotal counts. */
  unitPrice(line: CartItemModel): number {
    return cartUnitPrice(line, this.dealerType);
  }

  /** Selected lines at cart prices for a cart of `dealerType`, plus the extra charge. */
  sumAt(dealerType: string | null): number {
    const retail = dealerType === UserKind.retail;
    let sum = 0;
    for (const l of this.items) if (l.isSelected) sum = add(sum, mul(unitPriceIn(l, retail), l.count));
    return add(sum, this.extraCharge);
  }

  /** Selected lines at walk-in prices, plus the extra charge. */
  sumWalkIn(): number {
    let sum = 0;
    for (const l of this.items) if (l.isSelected) sum = add(sum, mul(l.walkinPrice ?? 0, l.count));
    return add(sum, this.extraCharge);
  }

  /**
   * Re-matches the gift rule against the selected bound lines. Boxes are whole boxes per line;
   * the rules are sorted in place, and the last reached rule wins (box rules beat piece rules).
   * A store with no selected bound line reaches no rule, not even one asking for 0.
   */
  _checkPromotionRule(): void {
    this.matchedRule = null;
    const rules = this.promoRuleList?.items;
    if (!rules || rules.length === 0) return;
    const ids = this.promotionWaresIds;
    let pieces = 0;
    let boxes = 0;
    let bound = false;
    for (const l of this.items) {
      if (!l.isSelected || !l.isAmong(ids)) continue;
      bound = true;
      pieces += l.count;
      const boxNum = l.waresItemModel?.boxNum ?? 0;
      if (boxNum !== 0) boxes += Math.trunc(l.count / boxNum);
    }
    if (!isSorted(rules)) sortRules(rules);
    if (!bound) return;
    for (const r of rules) {
      if (r.num === null) continue;
      if ((r.unit === 2 && boxes >= r.num) || (r.unit === 1 && pieces >= r.num)) this.matchedRule = r;
    }
  }

  giftOrderJson(): GiftOrderJson[] {
    return (this.takenRule?.gift ?? []).map((g: GiftItemModel) => g.toOrderJson());
  }
}

/** A client-only cart: lines grouped per store, with selection, totals, gift rules and order bodies. */
export class CartModel extends ChangeNotifier {
  dealerType: string | null = null;
  cartModelMap = new Map<string, CartItemListModel>();

  private addDealers(list: DealerListModel): void {
    for (const d of list.items) {
      if (d.dealerId === null || this.cartModelMap.get(d.dealerId)) continue;
      this.cartModelMap.set(d.dealerId, new CartItemListModel({ dealerName: d.dealerName, dealerType: d.dealerType }));
    }
  }

  updateFromDealerList(list: DealerListModel): void {
    if (list.items.length > 0) this.dealerType = list.items[0].dealerType;
    this.addDealers(list);
  }

  updateFromPartnerDealerList(list: DealerListModel): void {
    this.addDealers(list);
  }

  updateFromDealer(dealer: DealerModel): void {
    this.dealerType = dealer.dealerType;
    if (dealer.dealerId !== null && !this.cartModelMap.get(dealer.dealerId)) {
      this.cartModelMap.set(
        dealer.dealerId,
        new CartItemListModel({ dealerName: dealer.dealerName, dealerType: dealer.dealerType }),
      );
    }
  }

  /** Gives a store its empty entry when the cart has none yet; the cart's dealer type stays. No notification. */
  addDealerIfAbsent(dealer: DealerModel): void {
    if (dealer.dealerId === null || this.cartModelMap.has(dealer.dealerId)) return;
    this.cartModelMap.set(dealer.dealerId, new CartItemListModel({ dealerName: dealer.dealerName, dealerType: dealer.dealerType }));
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** The store's entry; a store the cart does not know is a caller's error. */
  store(dealerId: string): CartItemListModel {
    const s = this.cartModelMap.get(dealerId);
    if (!s) throw new RangeError(`No cart entry for store ${dealerId}`);
    return s;
  }

  private line(dealerId: string, index: number): { s: CartItemListModel; l: CartItemModel } {
    const s = this.store(dealerId);
    const l = Number.isInteger(index) ? s.items[index] : undefined;
    if (!l) throw new RangeError(`No cart line ${index} for store ${dealerId}`);
    return { s, l };
  }

  private rematchAndNotify(s: CartItemListModel): void {
    s._checkPromotionRule();
    this.notifyListeners();
  }

  ifItemExist(dealerId: string, dealerwareId: string | null, categoryId: string | null): boolean {
    return this.store(dealerId).items.some((l) => l.dealerwareId === dealerwareId && l.categoryId === categoryId);
  }

  addItem(
    dealerId: string,
    item: CartItemModel,
    { promoRuleList = null, promotionID = null }: { promoRuleList?: PromotionRuleListModel | null; promotionID?: string | null } = {},
  ): void {
    if (this.ifItemExist(dealerId, item.dealerwareId, item.categoryId)) return;
    if (!isValidCount(item.count)) throw new RangeError(`Cart count out of range: ${item.count}`);
    const s = this.store(dealerId);
    s.items.push(item);
    if (promoRuleList !== null) {
      s.promotionWaresIds.add(item.dealerwareId);
      s.promoRuleList = promoRuleList;
      s.promotionId = promotionID;
      s._checkPromotionRule();
    }
    this.notifyListeners();
  }

  switchSelect(dealerId: string, index: number): void {
    const { s, l } = this.line(dealerId, index);
    l.isSelected = !l.isSelected;
    if (s.isAllChecked) s.isGiftSelected = true;
    this.rematchAndNotify(s);
  }

  addCount(dealerId: string, index: number): void {
    const { s, l } = this.line(dealerId, index);
    if (l.count >= MAX_LINE_COUNT) return;
    l.count += 1;
    this.rematchAndNotify(s);
  }

  subCount(dealerId: string, index: number): void {
    const { s, l } = this.line(dealerId, index);
    if (l.count <= 1) return;
    l.count -= 1;
    this.rematchAndNotify(s);
  }

  /** Sets the count; an amount outside 1..MAX_LINE_COUNT (or not whole) changes nothing. */
  editItemAmount(dealerId: string, index: number, amount: number): void {
    const { s, l } = this.line(dealerId, index);
    if (!isValidCount(amount)) return;
    l.count = amount;
    this.rematchAndNotify(s);
  }

  findItemAmount(dealerId: string, index: number): number {
    return this.line(dealerId, index).l.count;
  }

  editItemCategoryItem(dealerId: string, index: number, value: CategoryItemModel): void {
    const { l } = this.line(dealerId, index);
    l.categoryItemModel = value;
    l.categoryId = value.categoryId;
    this.notifyListeners();
  }

  findItemCategoryItem(dealerId: string, index: number): CategoryItemModel | null {
    return this.line(dealerId, index).l.categoryItemModel;
  }

  /** Sets a line's walk-in unit price in fen; it must be a whole, non-negative amount. */
  editWalkInPrice(dealerId: string, index: number, price: number): void {
    const { l } = this.line(dealerId, index);
    if (!Number.isSafeInteger(price) || price < 0) throw new RangeError(`Walk-in price out of range: ${price}`);
    l.walkinPrice = price;
    this.notifyListeners();
  }

  switchOneListAllCheck(dealerId: string): void {
    const s = this.store(dealerId);
    const select = !s.isAllChecked;
    for (const l of s.items) l.isSelected = select;
    s.isGiftSelected = select;
    this.rematchAndNotify(s);
  }

  switchGiftSelect(dealerId: string): void {
    const s = this.store(dealerId);
    s.isGiftSelected = !s.isGiftSelected;
    this.notifyListeners();
  }

  editGiftCategoryItem(dealerId: string, index: number, value: CategoryItemModel | null): void {
    const gift = this.store(dealerId).matchedRule?.gift[index];
    if (gift) gift.categoryItemModel = value;
    this.notifyListeners();
  }

  findGiftCategoryItem(dealerId: string, index: number): CategoryItemModel | null {
    return this.store(dealerId).matchedRule?.gift[index]?.categoryItemModel ?? null;
  }

  switchAllCheck(): void {
    const select = !this.isAllChecked;
    for (const s of this.cartModelMap.values()) {
      s.isGiftSelected = select;
      for (const l of s.items) l.isSelected = select;
      s._checkPromotionRule();
    }
    this.notifyListeners();
  }

  /** Drops every selected line; store entries, gift flags and promotion bindings stay. */
  removeSelect(): void {
    for (const s of this.cartModelMap.values()) {
      let k = 0;
      for (const l of s.items) if (!l.isSelected) s.items[k++] = l;
      s.items.length = k;
      s._checkPromotionRule();
    }
    this.notifyListeners();
  }

  /** Seeds every line's walk-in price with the unit price a QR order charges; no notification. */
  initWalkInPrice(): void {
    for (const s of this.cartModelMap.values()) for (const l of s.items) l.walkinPrice = this.cartPrice(l);
  }

  /** False while a taken gift still lacks its variant value. */
  checkGiftCategoryChoose(): boolean {
    for (const s of this.cartModelMap.values()) {
      if (s.takenRule?.gift.some((g) => g.categoryItemModel === null)) return false;
    }
    return true;
  }

  isEmpty(): boolean {
    for (const s of this.cartModelMap.values()) if (s.items.length > 0) return false;
    return true;
  }

  get isAllChecked(): boolean {
    for (const s of this.cartModelMap.values()) if (!s.isAllChecked) return false;
    return true;
  }

  get isAllCheckedInOneDealer(): boolean {
    let n = 0;
    for (const s of this.cartModelMap.values()) if (s.isHaveChecked && ++n > 1) return false;
    return true;
  }

  get isAllServices(): boolean {
    for (const s of this.cartModelMap.values()) if (!s.isAllService) return false;
    return true;
  }

  get isAllServiceOrGoods(): boolean {
    for (const s of this.cartModelMap.values()) if (!s.isAllService && !s.isAllGoods) return false;
    return true;
  }

  get isDealerRetail(): boolean {
    return this.dealerType === UserKind.retail;
  }

  /** The whole cart at cart prices (by the cart's type), with each store's extra charge, fen. */
  get sumTotal(): number {
    let sum = 0;
    for (const s of this.cartModelMap.values()) sum = add(sum, s.sumAt(this.dealerType));
    return sum;
  }

  /** The whole cart at walk-in prices, with each store's extra charge, fen. */
  get sumWalkInTotal(): number {
    let sum = 0;
    for (const s of this.cartModelMap.values()) sum = add(sum, s.sumWalkIn());
    return sum;
  }

  get totalCount(): number {
    let n = 0;
    for (const s of this.cartModelMap.values()) n = add(n, s.totalCount);
    return n;
  }

  private orderLines(s: CartItemListModel, unit: (l: CartItemModel) => number): { wares: OrderLineJson[]; price: number } {
    const wares: OrderLineJson[] = [];
    let price = 0;
    for (const l of s.items) {
      if (!l.isSelected) continue;
      const p = unit(l);
      wares.push({ dealerware_id: l.dealerwareId, category_id: l.categoryId, price: p, count: l.count });
      price = add(price, mul(p, l.count));
    }
    return { wares, price: add(price, s.extraCharge) };
  }

  private cartPrice = (l: CartItemModel): number => cartUnitPrice(l, this.dealerType);

  /** The body of the one store with selected lines (the last such store), or null. */
  buildOneDealerWaresList(): OneDealerBody | null {
    let last: [string, CartItemListModel] | null = null;
    for (const e of this.cartModelMap) if (e[1].isHaveChecked) last = e;
    if (last === null) return null;
    const [dealerId, s] = last;
    const { wares, price } = this.orderLines(s, this.cartPrice);
    return {
      dealer_id: dealerId,
      price,
      promotion_id: s.promotionId ?? '0',
      add_price: s.extraCharge,
      wares,
      gift: s.giftOrderJson(),
    };
  }

  /** One body per store with selected lines, for "all_wares". */
  buildWaresList(): DealerWaresBody[] {
    const out: DealerWaresBody[] = [];
    const retail = this.isDealerRetail;
    for (const [dealerId, s] of this.cartModelMap) {
      const wares: DealerWaresBody['wares'] = [];
      for (const l of s.items) {
        if (!l.isSelected) continue;
        const price = unitPriceIn(l, retail);
        const count = l.count;
        mul(price, count);
        wares.push({ dealer_id: dealerId, dealerware_id: l.dealerwareId, category_id: l.categoryId, price, count });
      }
      if (wares.length === 0) continue;
      out.push({
        dealer_id: dealerId,
        promotion_id: s.promotionId ?? '0',
        add_price: s.extraCharge,
        wares,
        gift: s.giftOrderJson(),
      });
    }
    return out;
  }

  private counterBody(unit: (l: CartItemModel) => number): CounterBody | null {
    let s: CartItemListModel | null = null;
    for (const v of this.cartModelMap.values()) s = v; // the counter cart holds one store: its own
    if (s === null) return null;
    const { wares, price } = this.orderLines(s, unit);
    return {
      price,
      is_service: s.isAllService,
      promotion_id: s.promotionId ?? '0',
      add_price: s.extraCharge,
      wares,
      gift: s.giftOrderJson(),
    };
  }

  /** The counter cart's body at cart prices. */
  buildDealerWaresList(): CounterBody | null {
    return this.counterBody(this.cartPrice);
  }

  /** The counter cart's body at walk-in prices. */
  buildWalkInDealerWaresList(): CounterBody | null {
    return this.counterBody((l) => l.walkinPrice ?? 0);
  }
}
