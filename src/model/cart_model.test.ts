/*
 * Exercises CartModel through its own methods, on small carts put together by the helpers at the
 * top. Most checks sit in a table of named functions, each building its own cart, which one
 * it.each runs; the last group takes a two-store cart through selection, rule matching and
 * checkout bodies. Selection drives much of it: it decides which lines count toward a rule, and
 * completing it takes the gift. The signed-in user in GM is shared between tests, so it is cleared
 * after each one.
 */
import { CartItemModel, CartModel, MAX_LINE_COUNT } from './cart_model';
import { CategoryItemModel } from './category_model';
import { DealerListModel, DealerModel } from './dealer_model';
import { GM } from './gm';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from './promotion_model';
import { UserModel } from './user_model';
import { WaresItemModel } from './wares_model';

// --- fixture helpers -------------------------------------------------------

let seq = 0;

/**
 * Every call gets a new id, so two wares made here are different goods unless a test passes its
 * own dealerwareId. The defaults are one non-service ware at 1000 with no box size; overrides are
 * spread last and win.
 */
function ware(o: Partial<WaresItemModel> = {}): WaresItemModel {
  seq += 1;
  return new WaresItemModel({ dealerwareId: `w${seq}`, waresType: 1, price: 1000, boxNum: 0, ...o });
}

/**
 * Copies the ids from the ware and the variant, so a line's ids and its objects agree. Without a
 * variant both the object and its id are null.
 */
function line(w: WaresItemModel, count = 1, cat: CategoryItemModel | null = null): CartItemModel {
  return new CartItemModel({
    dealerwareId: w.dealerwareId,
    waresItemModel: w,
    count,
    categoryItemModel: cat,
    categoryId: cat?.categoryId ?? null,
  });
}

/**
 * A null price is the case where a line falls back to the price of its ware.
 */
function variant(id: string, price: number | null = null): CategoryItemModel {
  return new CategoryItemModel({ categoryId: id, price });
}

function gift(id: string, num: number): GiftItemModel {
  return new GiftItemModel({ dealerwareId: id, num });
}

/**
 * In these tests unit 1 counts pieces and unit 2 whole boxes; num is the quantity to reach and
 * addMoney the extra charge for taking the gift.
 */
function rule(unit: number, num: number, addMoney = 0, gifts: GiftItemModel[] = []): PromotionRuleItemModel {
  return new PromotionRuleItemModel({ unit, num, addMoney, gift: gifts });
}

function rules(...rs: PromotionRuleItemModel[]): PromotionRuleListModel {
  return new PromotionRuleListModel(rs);
}

/**
 * Lines can be added only to a store that has an entry, so the entries are made first, through the
 * same call a loaded dealer list uses. The first store listed gives the cart its type, which
 * matters for prices.
 */
function cartOf(...stores: [id: string, type: string][]): CartModel {
  const c = new CartModel();
  c.updateFromDealerList(
    DealerListModel.fromJson(stores.map(([id, type]) => ({ dealer_id: id, dealer_name: `店${id}`, dealer_type: type }))),
  );
  return c;
}

/** A one-store cart with the given lines; lines listed in `bound` come with the rule list. */
function promoCart(
  type: string,
  ruleList: PromotionRuleListModel | null,
  lines: CartItemModel[],
  { select = true, bound = lines }: { select?: boolean; bound?: CartItemModel[] } = {},
): CartModel {
  const c = cartOf(['d', type]);
  for (const l of lines) {
    // Compares line objects by identity, so `bound` must hold the very objects passed in `lines`.
    const withRules = bound.includes(l) && ruleList !== null;
    c.addItem('d', l, withRules ? { promoRuleList: ruleList, promotionID: 'p1' } : {});
  }
  // Selects the lines one by one. The last of them completes the selection and so takes the gift:
  // a cart from this helper starts with isGiftSelected true unless `select` is false.
  if (select) lines.forEach((_, i) => c.switchSelect('d', i));
  return c;
}

/**
 * Hands back the cart's live entry, so a test can also set its fields directly.
 */
const store = (c: CartModel, id = 'd') => c.store(id);

// Line prices depend on the signed-in user, so one left behind would change the amounts in later
// tests.
afterEach(() => {
  GM.instance.userModel = null;
});

// --- the worked examples ---------------------------------------------------

const cases: [string, () => void][] = [
  [
    'the same ware in the same variant is added once, silently; another variant is a second line',
    () => {
      const c = cartOf(['d', 'rpxoy']);
      const w = ware();
      const l = vi.fn();
      c.addItem('d', line(w, 1, variant('c1')));
      c.addListener(l);
      c.addItem('d', line(w, 2, variant('c1')));
      expect(l).not.toHaveBeenCalled();
      expect(c.ifItemExist('d', w.dealerwareId, 'c1')).toBe(true);
      c.addItem('d', line(w, 1, variant('c2')));
      expect(store(c).items).toHaveLength(2);
      // The one call comes from the c2 line; the repeated c1 line gave none.
      expect(l).toHaveBeenCalledTimes(1);
      // two missing variants are equal
      c.addItem('d', line(w));
      c.addItem('d', line(w));
      // The first line without a variant is the third line; the second one repeats it and is
      // dropped.
      expect(store(c).items).toHaveLength(3);
    },
  ],
  [
    'a ware added without rules never counts toward a rule',
    () => {
      const bound = line(ware(), 3);
      const loose = line(ware(), 10);
      const c = promoCart('rpxoy', rules(rule(1, 5)), [bound, loose], { bound: [bound] });
      // Both lines are selected, 13 pieces together, but only the 3 of the bound line count, short
      // of the 5 asked for.
      expect(store(c).matchedRule).toBeNull();
      c.editItemAmount('d', 0, 5);
      expect(store(c).matchedRule?.num).toBe(5);
    },
  ],
  [
    'a line counts toward the rule once a later line of the same goods brings the goods into the promotion',
    () => {
      const [wa, wb] = [ware(), ware()];
      const c = cartOf(['d', 'rpxoy']);
      c.addItem('d', line(wa, 1), { promoRuleList: rules(rule(1, 5)), promotionID: 'p1' });
      c.addItem('d', line(wb, 3, variant('c1')));
      c.switchSelect('d', 0);
      c.switchSelect('d', 1);
      // Four pieces are selected, yet only the 1 of the first ware counts, as the second ware came
      // without rules.
      expect(store(c).matchedRule).toBeNull();
      c.addItem('d', line(wb, 1, variant('c2')), { promoRuleList: rules(rule(1, 5)), promotionID: 'p1' });
      c.switchSelect('d', 2);
      // The binding belongs to the goods, not to the line: the earlier c1 line now counts too,
      // giving 1 + 3 + 1 = 5.
      expect(store(c).matchedRule?.num).toBe(5);
    },
  ],
  [
    'selecting the last line takes the gift; unselecting one later leaves it taken',
    () => {
      const c = promoCart('rpxoy', null, [line(ware()), line(ware())], { select: false });
      c.switchSelect('d', 0);
      expect(store(c).isGiftSelected).toBe(false);
      c.switchSelect('d', 1);
      expect(store(c).isGiftSelected).toBe(true);
      c.switchSelect('d', 0);
      expect(store(c).isGiftSelected).toBe(true);
    },
  ],
  [
    'switchOneListAllCheck on a store without lines clears its gift; on lines it toggles all',
    () => {
      const c = cartOf(['d', 'rpxoy'], ['e', 'rpxoy']);
      // Set by hand, since a store without lines has no selection that could take the gift.
      store(c).isGiftSelected = true;
      c.switchOneListAllCheck('d');
      expect(store(c).isGiftSelected).toBe(false);
      c.addItem('e', line(ware()));
      c.addItem('e', line(ware()));
      c.switchSelect('e', 0);
      c.switchOneListAllCheck('e');
      // With one of two lines selected the toggle completes the selection; it does not invert each
      // line.
      expect(store(c, 'e').items.map((l) => l.isSelected)).toEqual([true, true]);
      expect(store(c, 'e').isGiftSelected).toBe(true);
      c.switchOneListAllCheck('e');
      expect(store(c, 'e').items.map((l) => l.isSelected)).toEqual([false, false]);
      expect(store(c, 'e').isGiftSelected).toBe(false);
    },
  ],
  [
    'switchAllCheck on an empty cart clears every gift and notifies once',
    () => {
      const c = cartOf(['d', 'rpxoy'], ['e', 'eratli']);
      store(c).isGiftSelected = true;
      store(c, 'e').isGiftSelected = true;
      const l = vi.fn();
      c.addListener(l);
      c.switchAllCheck();
      expect([store(c).isGiftSelected, store(c, 'e').isGiftSelected]).toEqual([false, false]);
      // Two stores are cleared but listeners hear of it once, so the notification belongs to the
      // whole operation.
      expect(l).toHaveBeenCalledTimes(1);
    },
  ],
  [
    'removeSelect empties a fully selected store but keeps its entry and bindings; nothing stays matched',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 1)), [line(ware(), 2)]);
      expect(store(c).matchedRule).not.toBeNull();
      c.removeSelect();
      // The entry has to outlive its lines, or adding to this store again would throw as for an
      // unknown store.
      expect(c.cartModelMap.has('d')).toBe(true);
      expect(store(c).items).toHaveLength(0);
      expect(store(c).matchedRule).toBeNull();
      expect(store(c).promotionId).toBe('p1');
      expect(store(c).isGiftSelected).toBe(true);
      expect(c.isEmpty()).toBe(true);
    },
  ],
  [
    'isAllCheckedInOneDealer holds with nothing or one store selected, not with two',
    () => {
      const c = cartOf(['d', 'rpxoy'], ['e', 'rpxoy']);
      c.addItem('d', line(ware()));
      c.addItem('e', line(ware()));
      // An empty selection passes too, so this getter alone does not tell whether there is
      // anything to check out.
      expect(c.isAllCheckedInOneDealer).toBe(true);
      c.switchSelect('d', 0);
      expect(c.isAllCheckedInOneDealer).toBe(true);
      c.switchSelect('e', 0);
      expect(c.isAllCheckedInOneDealer).toBe(false);
      expect(c.isAllChecked).toBe(true);
    },
  ],
  [
    'a salon mixing a haircut and a shampoo is neither all services nor all goods; an agent counts both as goods',
    () => {
      // Functions rather than values, so each cart gets fresh wares and line objects instead of
      // sharing selection state.
      const haircut = () => line(ware({ waresType: 7 }));
      const shampoo = () => line(ware({ waresType: 1 }));
      const salon = promoCart('eratli', null, [haircut(), shampoo()]);
      expect(salon.isAllServiceOrGoods).toBe(false);
      expect(salon.isAllServices).toBe(false);
      const agent = promoCart('rpxoy', null, [haircut(), shampoo()]);
      // The same mix passes here because the store type decides: type 7 is a service in an eratli
      // store and plain goods in an rpxoy one.
      expect(agent.isAllServiceOrGoods).toBe(true);
      expect(store(agent).isAllService).toBe(false);
      const services = promoCart('eratli', null, [haircut(), haircut()]);
      expect(services.isAllServices).toBe(true);
      // Holds for an empty cart, as no line speaks against it.
      expect(new CartModel().isAllServices).toBe(true);
    },
  ],
  [
    'editItemCategoryItem may give two lines the same variant; both stay, no re-match',
    () => {
      const w = ware();
      const c = promoCart('rpxoy', null, [line(w, 1, variant('a')), line(w, 1, variant('b'))], { select: false });
      // A new object with the same id as the second line's variant, so the identity check below
      // proves that the cart kept this one.
      const b = variant('b');
      c.editItemCategoryItem('d', 0, b);
      expect(store(c).items.map((l) => l.categoryId)).toEqual(['b', 'b']);
      expect(c.findItemCategoryItem('d', 0)).toBe(b);
    },
  ],
  [
    'updateFromDealerList: an empty list changes nothing; a new list keeps lines and adds only new stores',
    () => {
      const c = cartOf(['d', 'rpxoy']);
      c.addItem('d', line(ware()));
      c.updateFromDealerList(new DealerListModel([]));
      expect(c.dealerType).toBe('rpxoy');
      expect([...c.cartModelMap.keys()]).toEqual(['d']);
      // The known store d comes second and without a type. Its entry and line stay, e is appended
      // behind it, and the cart type is taken from the first store of the new list.
      c.updateFromDealerList(DealerListModel.fromJson([{ dealer_id: 'e', dealer_type: 'eratli' }, { dealer_id: 'd' }]));
      expect([...c.cartModelMap.keys()]).toEqual(['d', 'e']);
      expect(store(c).items).toHaveLength(1);
      expect(c.dealerType).toBe('eratli');
      c.updateFromPartnerDealerList(DealerListModel.fromJson([{ dealer_id: 'f', dealer_type: 'rogini' }]));
      // Partner stores leave the cart type alone, while updateFromDealer below does change it.
      expect(c.dealerType).toBe('eratli');
      c.updateFromDealer(DealerModel.fromJson({ dealer_id: 'f', dealer_type: 'rogini' }));
      expect(c.dealerType).toBe('rogini');
      // Store f was passed in twice and still has a single entry: d, e and f.
      expect(c.cartModelMap.size).toBe(3);
    },
  ],
  [
    'addDealerIfAbsent: a store reached by a link gets its entry once; the cart type and existing lines stay',
    () => {
      const c = cartOf(['d', 'rpxoy']);
      c.addItem('d', line(ware()));
      // Asking about a store without an entry throws rather than answering false, which is why a
      // store reached by a link must be added first.
      expect(() => c.ifItemExist('x', 'w1', null)).toThrow(RangeError);
      c.addDealerIfAbsent(DealerModel.fromJson({ dealer_id: 'x', dealer_name: '澜境旗舰店', dealer_type: 'rogini' }));
      // Store d is already known, so the differing name and type passed here must not disturb its
      // entry or the cart.
      c.addDealerIfAbsent(DealerModel.fromJson({ dealer_id: 'd', dealer_name: 'other', dealer_type: 'eratli' }));
      expect(c.dealerType).toBe('rpxoy');
      expect([...c.cartModelMap.keys()]).toEqual(['d', 'x']);
      expect(c.store('x')).toMatchObject({ dealerName: '澜境旗舰店', dealerType: 'rogini', items: [], isGiftSelected: false });
      expect(store(c).items).toHaveLength(1);
      expect(c.ifItemExist('x', 'w1', null)).toBe(false);
      c.addItem('x', line(ware({ dealerwareId: 'w1' })));
      expect(c.ifItemExist('x', 'w1', null)).toBe(true);
    },
  ],
  [
    'piece rules 10 and 20: 25 pieces reach 20, 15 reach 10, 5 reach none',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 20), rule(1, 10)), [line(ware(), 25)]);
      // 25 pieces satisfy both rules and the larger one wins, although the list is not ordered by
      // the caller.
      expect(store(c).matchedRule?.num).toBe(20);
      c.editItemAmount('d', 0, 15);
      expect(store(c).matchedRule?.num).toBe(10);
      c.editItemAmount('d', 0, 5);
      expect(store(c).matchedRule).toBeNull();
    },
  ],
  [
    'a box rule beats a piece rule, and the rule list is left sorted in place',
    () => {
      const list = rules(rule(2, 1), rule(1, 5));
      const c = promoCart('rpxoy', list, [line(ware({ boxNum: 12 }), 24)]);
      // 24 pieces in boxes of 12 make 2 boxes, so both rules are reached. The box rule was passed
      // first but is found at index 1: matching reorders the caller's own list, so an index taken
      // earlier may point at another rule.
      expect(store(c).matchedRule).toBe(list.items[1]);
      expect(list.items.map((r) => [r.unit, r.num])).toEqual([
        [1, 5],
        [2, 1],
      ]);
      // A box size of 0 means the ware has no boxes; the box rule stays out of reach and the piece
      // rule is matched.
      const noBox = promoCart('rpxoy', rules(rule(2, 1), rule(1, 5)), [line(ware({ boxNum: 0 }), 24)]);
      expect(store(noBox).matchedRule?.unit).toBe(1);
    },
  ],
  [
    'whole boxes are counted per line: two lines of 10 with boxes of 12 make no box',
    () => {
      const c = promoCart('rpxoy', rules(rule(2, 1)), [line(ware({ boxNum: 12 }), 10), line(ware({ boxNum: 12 }), 10)]);
      // Each line gives floor(10 / 12) = 0 boxes. Adding the pieces first would give 20 and
      // wrongly make one box.
      expect(store(c).matchedRule).toBeNull();
    },
  ],
  [
    'unselecting the line that made the quantity drops the rule; selecting it restores it',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 5)), [line(ware(), 5), line(ware(), 1)]);
      expect(store(c).matchedRule).not.toBeNull();
      c.switchSelect('d', 0);
      // One piece is left of the six, below the 5 asked for; matching runs again on every change
      // of selection.
      expect(store(c).matchedRule).toBeNull();
      c.switchSelect('d', 0);
      expect(store(c).matchedRule).not.toBeNull();
    },
  ],
  [
    'rules with no bound line never match',
    () => {
      const c = cartOf(['d', 'rpxoy']);
      // Sets the list on the store itself, bypassing addItem, so no goods are bound to it and the
      // 9 selected pieces count for nothing.
      store(c).promoRuleList = rules(rule(1, 1));
      c.addItem('d', line(ware(), 9));
      c.switchSelect('d', 0);
      expect(store(c).matchedRule).toBeNull();
    },
  ],
  [
    'a rule asking for 0 is not reached by an empty selection (checkout would find no body)',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 0, 200, [gift('g', 1)])), [line(ware(), 1)], { select: false });
      // Forces the gift flag on. If the rule were matched now, the total would show its charge of
      // 200 with no line to send.
      store(c).isGiftSelected = true;
      expect(store(c).matchedRule).toBeNull();
      expect(c.sumTotal).toBe(0);
      expect(c.totalCount).toBe(0);
      expect(c.buildOneDealerWaresList()).toBeNull();
      c.switchSelect('d', 0);
      // One selected piece is enough for a threshold of 0.
      expect(store(c).matchedRule?.num).toBe(0);
    },
  ],
  [
    'gift taken: the extra charge counts once and the gifts add to the pieces',
    () => {
      const c = promoCart(
        'rpxoy',
        rules(rule(1, 1, 500, [gift('g1', 1), gift('g2', 2)])),
        [line(ware({ price: 1000 }), 2), line(ware({ price: 300 }), 1), line(ware({ price: 99 }), 4)],
      );
      // Unselecting the third line keeps its 99 × 4 out of the totals, while the gift taken by the
      // full selection stays taken.
      c.switchSelect('d', 2);
      expect(store(c).isGiftSelected).toBe(true);
      // The lines give 1000 × 2 + 300 = 2300, plus the charge of 500 makes 2800. The pieces are 2
      // + 1, plus 1 + 2 gifts, makes 6. Three pieces against a threshold of 1 do not multiply the
      // charge or the gifts.
      expect([c.sumTotal, store(c).sumTotal, c.totalCount, store(c).totalCount]).toEqual([2800, 2800, 6, 6]);
      c.switchGiftSelect('d');
      // Declining the gift removes the charge and the three gift pieces together.
      expect([c.sumTotal, store(c).sumTotal, c.totalCount]).toEqual([2300, 2300, 3]);
    },
  ],
  [
    'salon prices: a service at its chosen value, else the ware; an agent always at the ware',
    () => {
      const service = ware({ waresType: 3, price: 2000 });
      const salon = promoCart('eratli', null, [line(service, 1)]);
      expect(salon.sumTotal).toBe(2000);
      salon.editItemCategoryItem('d', 0, variant('s', 6800));
      expect(salon.sumTotal).toBe(6800);
      salon.editItemCategoryItem('d', 0, variant('s', null));
      // A chosen value without a price falls back to the ware's 2000; it does not make the service
      // free.
      expect(salon.sumTotal).toBe(2000);
      const agent = promoCart('rpxoy', null, [line(service, 1, variant('s', 6800))]);
      expect(agent.sumTotal).toBe(2000);
    },
  ],
  [
    'line prices follow the signed-in user: a consumer pays a service at its value, with fallbacks',
    () => {
      const l = line(ware({ waresType: 3, price: 2000, promotionType: 1, groupPrice: 1500 }), 1, variant('s', 6800));
      // Nobody is signed in here, so both prices come from the ware and the value's 6800 is
      // ignored.
      expect([l.price, l.groupPrice]).toEqual([2000, 1500]);
      GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
      // For this user the group price does not fall back to the ware's 1500: a value without its
      // own group price gives its normal 6800.
      expect([l.price, l.groupPrice]).toEqual([6800, 6800]);
      l.categoryItemModel = new CategoryItemModel({ price: 6800, groupPrice: 5000 });
      expect(l.groupPrice).toBe(5000);
      l.categoryItemModel = null;
      // Without a value both prices are the ware's normal 2000, and again its group price of 1500
      // is not used.
      expect([l.price, l.groupPrice]).toEqual([2000, 2000]);
      const goods = line(ware({ price: 900, promotionType: 1, groupPrice: 0 }));
      // A group price of 0 counts as none, so goods on promotion fall back to their normal price.
      expect(goods.groupPrice).toBe(900);
      const plain = line(ware({ price: 900, promotionType: 0, groupPrice: 100 }));
      // The group price of 100 is ignored because the promotion type is 0.
      expect(plain.groupPrice).toBe(900);
    },
  ],
  [
    'counts stay within 1..99999: minus at 1, an amount below 1 and plus at the top change nothing',
    () => {
      const c = promoCart('rpxoy', null, [line(ware(), 1), line(ware(), MAX_LINE_COUNT)]);
      const l = vi.fn();
      c.addListener(l);
      c.subCount('d', 0);
      c.editItemAmount('d', 0, 0);
      c.editItemAmount('d', 0, -3);
      // A fraction is refused like an amount out of range; it is not rounded.
      c.editItemAmount('d', 0, 1.5);
      c.editItemAmount('d', 0, MAX_LINE_COUNT + 1);
      c.addCount('d', 1);
      expect([c.findItemAmount('d', 0), c.findItemAmount('d', 1)]).toEqual([1, MAX_LINE_COUNT]);
      // Refused changes are silent, so listeners are not made to redraw for nothing.
      expect(l).not.toHaveBeenCalled();
      c.addCount('d', 0);
      c.subCount('d', 1);
      expect([c.findItemAmount('d', 0), c.findItemAmount('d', 1)]).toEqual([2, MAX_LINE_COUNT - 1]);
      // Adding a line with a bad count throws, unlike the edits above, which ignore a bad amount.
      expect(() => c.addItem('d', line(ware(), 0))).toThrow(RangeError);
    },
  ],
  [
    'unknown stores and line indexes fail before anything changes',
    () => {
      const c = promoCart('rpxoy', null, [line(ware(), 1)]);
      expect(() => c.switchSelect('x', 0)).toThrow(RangeError);
      expect(() => c.switchSelect('d', 1)).toThrow(RangeError);
      expect(() => c.addItem('x', line(ware()))).toThrow(RangeError);
      expect(() => c.editWalkInPrice('d', 0, Number.NaN)).toThrow(RangeError);
      expect(store(c).items[0].isSelected).toBe(true);
    },
  ],
  [
    'gift variants: chosen only while a rule is matched; checkout refuses a taken gift without one',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 1, 0, [gift('g1', 1), gift('g2', 1)])), [line(ware(), 1)]);
      // The gift was taken by selecting the line, and neither of its two items has a variant yet.
      expect(c.checkGiftCategoryChoose()).toBe(false);
      const v = variant('gv');
      c.editGiftCategoryItem('d', 0, v);
      // Index 5 lies past the two gifts and is ignored without an error.
      c.editGiftCategoryItem('d', 5, v);
      expect(c.findGiftCategoryItem('d', 0)).toBe(v);
      expect(c.findGiftCategoryItem('d', 1)).toBeNull();
      // One of two gifts chosen is not enough; each one needs its variant.
      expect(c.checkGiftCategoryChoose()).toBe(false);
      c.editGiftCategoryItem('d', 1, variant('gv2'));
      expect(c.checkGiftCategoryChoose()).toBe(true);
      c.switchGiftSelect('d');
      store(c).matchedRule!.gift[0].categoryItemModel = null;
      // A gift that is not taken asks for no variants, so clearing one no longer blocks checkout.
      expect(c.checkGiftCategoryChoose()).toBe(true);
    },
  ],
  [
    'a store without a gift promotion: promotion "0", no extra, no gifts, the plain sum; exact key order',
    () => {
      const w = ware({ price: 1200 });
      const c = promoCart('rpxoy', null, [line(w, 3)]);
      const body = c.buildOneDealerWaresList()!;
      // Compares the serialized text because toEqual ignores the order of keys, which is part of
      // what this checks.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          dealer_id: 'd',
          price: 3600,
          promotion_id: '0',
          add_price: 0,
          wares: [{ dealerware_id: w.dealerwareId, category_id: null, price: 1200, count: 3 }],
          gift: [],
        }),
      );
    },
  ],
  [
    'gift matched but not taken: no gifts and no charge, the promotion id still sent',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 1, 300, [gift('g1', 1)])), [line(ware({ price: 1000 }), 1)]);
      // The helper's selection has already taken the gift, so this switch declines it.
      c.switchGiftSelect('d');
      const body = c.buildOneDealerWaresList()!;
      expect([body.promotion_id, body.add_price, body.gift, body.price]).toEqual(['p1', 0, [], 1000]);
    },
  ],
  [
    'gift taken with a charge of 300 and two gifts: the charge in "price" and each gift with its value',
    () => {
      const c = promoCart('rpxoy', rules(rule(1, 1, 300, [gift('g1', 1), gift('g2', 2)])), [line(ware({ price: 1000 }), 2)]);
      c.editGiftCategoryItem('d', 0, variant('v1'));
      const body = c.buildOneDealerWaresList()!;
      // Two pieces at 1000 plus the one charge of 300; add_price repeats that charge and is not to
      // be added to "price" again.
      expect(body.price).toBe(2300);
      expect(body.add_price).toBe(300);
      expect(JSON.stringify(body.gift)).toBe(
        JSON.stringify([
          { dealerware_id: 'g1', category_id: 'v1', count: 1 },
          { dealerware_id: 'g2', category_id: null, count: 2 },
        ]),
      );
    },
  ],
  [
    'salon cart: a 6800 service twice is sent at 6800; at a walk-in price of 5000 it is 10000',
    () => {
      // The ware's own price of 100 is there to show up if it were used instead of the value's
      // 6800; twice 6800 makes 13600.
      const c = promoCart('eratli', null, [line(ware({ waresType: 4, price: 100 }), 2, variant('s', 6800))]);
      const body = c.buildDealerWaresList()!;
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          price: 13600,
          is_service: true,
          promotion_id: '0',
          add_price: 0,
          wares: [{ dealerware_id: store(c).items[0].dealerwareId, category_id: 's', price: 6800, count: 2 }],
          gift: [],
        }),
      );
      // Gives each line its starting walk-in price, which the edit below then replaces.
      c.initWalkInPrice();
      expect(store(c).items[0].walkinPrice).toBe(6800); // the price a QR order charges, whoever is signed in
      c.editWalkInPrice('d', 0, 5000);
      const walkIn = c.buildWalkInDealerWaresList()!;
      // 5000 × 2 = 10000. The edited price reaches the body's total, its line and the cart's sum
      // alike.
      expect([walkIn.price, walkIn.wares[0].price, c.sumWalkInTotal]).toEqual([10000, 5000, 10000]);
    },
  ],
  [
    'the counter body is a service body only when every selected line is a service',
    () => {
      const c = promoCart('eratli', null, [line(ware({ waresType: 4 })), line(ware({ waresType: 1 }))]);
      expect(c.buildDealerWaresList()!.is_service).toBe(false);
      // Deselecting the goods line leaves only the service, so the flag looks at selected lines
      // and not at the whole store.
      c.switchSelect('d', 1);
      expect(c.buildDealerWaresList()!.is_service).toBe(true);
      expect(new CartModel().buildDealerWaresList()).toBeNull();
    },
  ],
  [
    'amounts past the safe integers fail instead of losing exactness',
    () => {
      const c = promoCart('rpxoy', null, [line(ware({ price: Number.MAX_SAFE_INTEGER }), 2)]);
      // Twice the largest safe integer cannot be held exactly, so the getter throws, and the body
      // builder with it.
      expect(() => c.sumTotal).toThrow(RangeError);
      expect(() => c.buildOneDealerWaresList()).toThrow(RangeError);
    },
  ],
];

describe('CartModel worked examples', () => {
  // Each function builds its own cart, so the rows do not depend on their order.
  it.each(cases)('%s', (_name, run) => run());
});

// --- a two-store fixture ---------------------------------------------------

describe('a cart of two stores', () => {
  function fixture() {
    // The salon goes first on purpose: it makes the cart an eratli one, so a service is priced at
    // its chosen value.
    const c = cartOf(['salon', 'eratli'], ['agent', 'rpxoy']);
    const cut = ware({ dealerId: 'salon', waresType: 9, price: 3000 });
    const wax = ware({ dealerId: 'salon', price: 1500, boxNum: 6 });
    const oil = ware({ dealerId: 'agent', price: 800 });
    // With wax in boxes of 6, the line of 6 pieces reaches both rules: 3 pieces and 1 box. The cut
    // is added without rules and does not count toward either.
    const salonRules = rules(rule(1, 3, 0, [gift('comb', 1)]), rule(2, 1, 250, [gift('towel', 2)]));
    c.addItem('salon', line(cut, 1, variant('long', 4500)));
    c.addItem('salon', line(wax, 6), { promoRuleList: salonRules, promotionID: 'promo-s' });
    c.addItem('agent', line(oil, 2));
    return { c, salonRules };
  }

  it('selects all, matches the box rule and builds consistent bodies', () => {
    const { c } = fixture();
    c.switchAllCheck();
    const salon = c.store('salon');
    expect(salon.matchedRule?.unit).toBe(2);
    // Both stores now have selected lines, so a checkout limited to one store is not possible.
    expect(c.isAllCheckedInOneDealer).toBe(false);
    // cart prices follow the cart's type, the salon (first store): the cut at its value's 4500
    expect(c.sumTotal).toBe(4500 + 1500 * 6 + 250 + 800 * 2);
    // One cut, six wax, two towels as the gift and two oil: 11 pieces.
    expect(c.totalCount).toBe(1 + 6 + 2 + 2);

    const all = c.buildWaresList();
    expect(all.map((b) => b.dealer_id)).toEqual(['salon', 'agent']);
    // These bodies carry no "price" of their own; each line names its store instead.
    expect(Object.keys(all[0])).toEqual(['dealer_id', 'promotion_id', 'add_price', 'wares', 'gift']);
    expect(Object.keys(all[0].wares[0])).toEqual(['dealer_id', 'dealerware_id', 'category_id', 'price', 'count']);
    expect(all[0]).toMatchObject({ promotion_id: 'promo-s', add_price: 250, gift: [{ dealerware_id: 'towel', count: 2 }] });
    expect(all[1]).toMatchObject({ promotion_id: '0', add_price: 0, gift: [] });

    // one body per store: the last store with selected lines
    expect(c.buildOneDealerWaresList()?.dealer_id).toBe('agent');
    const sum = (b: { wares: { price: number; count: number }[]; add_price: number }) =>
      b.wares.reduce((s, w) => s + w.price * w.count, 0) + b.add_price;
    // Recomputes the amount from the lines and charges as sent: 13750 for the salon and 1600 for
    // the agent, 15350 in all. A line priced differently in the body than in the cart would break
    // the match.
    expect(all.reduce((s, b) => s + sum(b), 0)).toBe(c.sumTotal);
  });

  it('checks out one store at a time and removes what was ordered', () => {
    const { c } = fixture();
    c.switchOneListAllCheck('agent');
    expect(c.isAllCheckedInOneDealer).toBe(true);
    const body = c.buildOneDealerWaresList()!;
    expect(Object.keys(body)).toEqual(['dealer_id', 'price', 'promotion_id', 'add_price', 'wares', 'gift']);
    expect(body.price).toBe(1600);
    // The salon has no selected line and so gets no body.
    expect(c.buildWaresList()).toHaveLength(1);
    c.removeSelect();
    expect(c.store('agent').items).toHaveLength(0);
    // Only selected lines leave the cart; the salon's two were never selected.
    expect(c.store('salon').items).toHaveLength(2);
    expect(c.isEmpty()).toBe(false);
  });

  it('drops to the piece rule when the box line shrinks', () => {
    const { c } = fixture();
    c.switchOneListAllCheck('salon');
    expect(c.store('salon').matchedRule?.unit).toBe(2);
    // Index 1 is the wax. Its 5 pieces no longer fill a box of 6 but still reach the 3 of the
    // piece rule.
    c.subCount('salon', 1);
    expect(c.store('salon').matchedRule).toMatchObject({ unit: 1, num: 3 });
    // 4500 + 7500 = 12000. The box rule's charge of 250 is gone with it, and the piece rule adds
    // none.
    expect(c.store('salon').sumTotal).toBe(4500 + 1500 * 5);
  });
});
