// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySheetState } from '../../widgets/category_sheet_state';
import { CartPageState, CartState, type CartPageScreen } from './cart_page_state';
import { GM } from '../../model/gm';
import { CartItemModel, CartModel, MAX_LINE_COUNT } from '../../model/cart_model';
import { CategoryItemModel, CategoryModel } from '../../model/category_model';
import { DealerListModel } from '../../model/dealer_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../../model/promotion_model';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { useMockServer, ok, apiUrl, http, HttpResponse } from '../../test/msw';

/**
 * Handlers are added inside the tests with server.use, so only the tests that load variants say
 * what the server answers.
 */
const server = useMockServer();

/**
 * Overrides are spread last and win over the defaults. The picture name follows from the id: 'w1'
 * gets 'w1.png', the name the sheet tests pass in as the goods picture.
 */
function ware(id: string, price: number, o: Partial<WaresItemModel> = {}): WaresItemModel {
  return new WaresItemModel({ dealerwareId: id, waresType: 1, price, boxNum: 0, imgId: id + '.png', title: id, ...o });
}

/**
 * The ware id and the category id are both derived from the objects passed in, so a line cannot
 * disagree with its ware or its variant. Lines start unselected unless asked otherwise, and then
 * add nothing to the totals.
 */
function line(w: WaresItemModel, count = 1, cat: CategoryItemModel | null = null, isSelected = false): CartItemModel {
  return new CartItemModel({ dealerwareId: w.dealerwareId, waresItemModel: w, count, categoryItemModel: cat, categoryId: cat?.categoryId ?? null, isSelected });
}

/**
 * A null price stands for a value without its own price; the sheet then falls back to the goods
 * item's price.
 */
function variant(id: string, price: number | null = null, imageId = ''): CategoryItemModel {
  return new CategoryItemModel({ categoryId: id, value: 'v' + id, price, imageId });
}

/** A cart of stores a and b (consumer shop type), set as the buyer's cart. */
function newCart(): CartModel {
  const c = new CartModel();
  // Both stores are there from the start without lines, so tests add to 'a' or 'b' by id. This
  // order is also the one the map keys are checked in after a deletion.
  c.updateFromDealerList(
    DealerListModel.fromJson([
      { dealer_id: 'a', dealer_name: '店a', dealer_type: 'rpxoy' },
      { dealer_id: 'b', dealer_name: '店b', dealer_type: 'rpxoy' },
    ]),
  );
  // CartPageState reads the cart from GM on each call instead of taking it as an argument, so a
  // cart that is not put here would never reach the code under test.
  GM.instance.cartModel = c;
  return c;
}

/** A rule of 5 pieces giving one gift of 1 piece, bound to `w`. */
function giftRule(addMoney = 0): PromotionRuleListModel {
  // The gift is built without a chosen variant, which is what makes settling stop at the gift
  // check until a test picks one.
  return new PromotionRuleListModel([
    new PromotionRuleItemModel({ unit: 1, num: 5, addMoney, gift: [new GiftItemModel({ dealerwareId: 'g1', title: '护发素', imgId: 'g1.png', num: 1 })] }),
  ]);
}

/**
 * By default both dialogs answer undefined, as if closed without confirming, and opened sheets are
 * recorded. Overrides come last, so a test that replaces showCategorySheet no longer records into
 * sheets.
 */
function fakeView(over: Partial<CartPageScreen> = {}): CartPageScreen & { sheets: CategorySheetState[] } {
  const sheets: CategorySheetState[] = [];
  return {
    sheets,
    showCategorySheet: async (s) => {
      sheets.push(s);
      return undefined;
    },
    editAmount: async () => undefined,
    ...over,
  };
}

/**
 * The group is typed unknown so that tests can also send groups that CategoryModel cannot read.
 */
const detail = (category: unknown) => ok('get', '/wares/details', { category });

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementations keep toasts and navigation from running in the node environment; the
  // tests look only at the recorded calls.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
});
// Restoring after each test lets the next one spy afresh, which the exact call counts below depend
// on.
afterEach(() => vi.restoreAllMocks());

describe('settling and deleting', () => {
  it('refuses an empty cart and a zero total, then opens the confirmation page for one store', () => {
    const c = newCart();
    const s = new CartPageState(fakeView());
    s._settleOrDelete(c.sumTotal);
    expect(toast).toHaveBeenLastCalledWith('请先选择商品');
    // Two selected pieces at price 0 still total 0, so the refusal rests on the money and not on
    // the number of pieces.
    c.addItem('a', line(ware('free', 0), 2, null, true));
    expect(c.sumTotal).toBe(0);
    s._settleOrDelete(c.sumTotal);
    expect(toast).toHaveBeenLastCalledWith('请先选择商品');
    // The total is now 2 * 1250 = 2500, no gift is open and only store a has a selection, so both
    // checks in settle pass. The toast count stays at the two earlier refusals.
    c.addItem('a', line(ware('w1', 1250), 2, null, true));
    s._settleOrDelete(c.sumTotal);
    expect(push).toHaveBeenCalledWith(MyRouter.wareCartBuyConfirmPage);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('asks for the gift variant before the one-store rule, and refuses two stores after', () => {
    const c = newCart();
    const w = ware('w1', 1000);
    // Five pieces are exactly the rule's threshold, so the store earns the gift with this one
    // line.
    c.addItem('a', line(w, 5, null, true), { promoRuleList: giftRule(), promotionID: 'p1' });
    c.switchSelect('a', 0);
    c.switchSelect('a', 0); // every line selected again: the gift is taken
    c.addItem('b', line(ware('w2', 500), 1, null, true));
    const s = new CartPageState(fakeView());
    // Both conditions fail at this point, the missing gift variant and the second store. Only the
    // order of the checks in settle decides which toast appears, and this pins that order.
    s._settleOrDelete(c.sumTotal);
    expect(toast).toHaveBeenLastCalledWith('请选择赠品规格');
    // With the variant set the first check passes, so the same call now gets as far as the
    // one-store rule.
    c.editGiftCategoryItem('a', 0, variant('s1'));
    s._settleOrDelete(c.sumTotal);
    expect(toast).toHaveBeenLastCalledWith('请先选择一个店的商品进行结算');
    expect(push).not.toHaveBeenCalled();
  });

  it('in manage mode deletes every selected line at once and keeps the mode', () => {
    const c = newCart();
    c.addItem('a', line(ware('w1', 100), 1, null, true));
    c.addItem('a', line(ware('w2', 100), 1, null, true));
    c.addItem('b', line(ware('w3', 100), 1, null, true));
    // The one unselected line proves that deletion goes by selection and not by store.
    c.addItem('b', line(ware('w4', 100), 3, null, false));
    const s = new CartPageState(fakeView());
    s.switchMode();
    expect(s.mode).toBe(CartState.manage);
    const heard = vi.fn();
    // The listener is added after the cart is filled, so it counts only what the deletion
    // announces: one notification for three lines in two stores.
    c.addListener(heard);
    s._settleOrDelete(c.sumTotal);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.store('a').items).toHaveLength(0);
    expect(c.store('b').items.map((l) => l.dealerwareId)).toEqual(['w4']);
    expect(c.store('b').items[0].isSelected).toBe(false);
    // Store a stays in the map although its lines are gone; leaving empty stores out is the job of
    // the list on the screen.
    expect([...c.cartModelMap.keys()]).toEqual(['a', 'b']);
    expect(s.mode).toBe(CartState.manage);
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('totals through the cart', () => {
  it('counts gift pieces and adds the extra charge once per store', () => {
    const c = newCart();
    const w1 = ware('w1', 1000);
    const w2 = ware('w2', 200);
    // Neither line reaches 5 pieces alone. Under the shared promotion their 3 + 2 count together
    // and earn the gift.
    c.addItem('a', line(w1, 3), { promoRuleList: giftRule(500), promotionID: 'p1' });
    c.addItem('a', line(w2, 2), { promoRuleList: giftRule(500), promotionID: 'p1' });
    c.switchOneListAllCheck('a');
    // 3 + 2 bought pieces and 1 gift piece make 6. The money is 3000 + 400 + 500 = 3900, with the
    // 500 counted once although both lines carry the rule.
    expect(c.totalCount).toBe(6);
    expect(c.sumTotal).toBe(3 * 1000 + 2 * 200 + 500);
    // Giving up the gift takes away both its piece and its charge: 6 becomes 5 and 3900 becomes
    // 3400.
    c.switchGiftSelect('a');
    expect(c.totalCount).toBe(5);
    expect(c.sumTotal).toBe(3400);
  });
});

describe('quantity dialog', () => {
  // Spaces around the digits are trimmed. An empty text and '1.5' fail the digits-only pattern,
  // while '0', one above the limit and the twenty-digit number pass it and are stopped by the
  // range check.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    [String(MAX_LINE_COUNT), MAX_LINE_COUNT],
    ['', undefined],
    ['0', undefined],
    [String(MAX_LINE_COUNT + 1), undefined],
    ['99999999999999999999', undefined],
    ['1.5', undefined],
  ])('accepts %j as %s', (text, n) => {
    expect(new CartPageState(fakeView()).acceptsAmount(text)).toBe(n);
  });

  it('opens with the line own count each time and applies a new count only', async () => {
    const c = newCart();
    c.addItem('a', line(ware('w1', 100), 3));
    c.addItem('a', line(ware('w2', 100), 8));
    const screen = fakeView();
    const s = new CartPageState(screen);
    const seen: string[] = [];
    let answer: number | undefined = 3;
    // The override reads s, and s needs the screen to be built, so the dialog is swapped in
    // afterwards on the same object that s already holds.
    Object.assign(screen, fakeView({
      editAmount: async () => {
        seen.push(s._amountController.text);
        s._amountController.text = '444'; // typed, then the dialog closes with `answer`
        return answer;
      },
    }));
    const heard = vi.fn();
    c.addListener(heard);
    // The answer 3 equals the line's count, so the edit is skipped and listeners hear nothing.
    await s._editAmount('a', 0);
    expect(heard).not.toHaveBeenCalled();
    answer = undefined;
    // The dialog is cancelled with '444' still in the shared controller. The next opening shows
    // '8' again because _editAmount writes the line's count into the controller each time.
    await s._editAmount('a', 1);
    answer = 20;
    await s._editAmount('a', 1);
    expect(seen).toEqual(['3', '8', '8']);
    expect(c.findItemAmount('a', 1)).toBe(20);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('variant sheets', () => {
  const category = {
    category_name: '规格',
    category_values: [
      { category_id: 's1', value: '500ml', price: 5800, image_id: 's1.png' },
      { category_id: 's2', value: '1L', price: 9800, image_id: '' },
    ],
  };

  it('shows the overlay while loading and marks the loaded value of the line chosen', async () => {
    server.use(detail(category));
    const c = newCart();
    c.addItem('a', line(ware('w1', 1000), 1, variant('s1', 5800, 's1.png')));
    const screen = fakeView();
    const s = new CartPageState(screen);
    const busy: boolean[] = [];
    // Listeners run on each redraw, so this records the overlay going on before the request and
    // off after it.
    s.addListener(() => busy.push(s.busy));
    let sheet: CategorySheetState | null = null;
    Object.assign(screen, fakeView({
      showCategorySheet: async (sh) => {
        sheet = sh;
        // The overlay has to be gone before the sheet opens, or it would still be showing while
        // the buyer chooses.
        expect(s.busy).toBe(false);
        sh.chooseCategory(sh.values[1]);
        return undefined;
      },
    }));
    await s._showCategoryBottomSheet('a', 0, 'w1', 'w1.png', 1000);
    expect(busy).toEqual([true, false]);
    // The assignment happens inside a callback, which the type checker does not follow; it still
    // takes the variable for null here, hence the double cast.
    const sh = sheet as unknown as CategorySheetState;
    // the line's record is not the loaded one: the chip is the loaded value with its id
    expect(sh.values).toHaveLength(2);
    // chosen the second value; the goods item's picture again, its price
    expect(sh.imgId).toBe('w1.png');
    // The second value brings its own price of 9800 but an empty picture name, so the picture
    // falls back to the goods item's.
    expect(sh.price).toBe(9800);
    expect(sh.caption).toBe('已选：1L');
    // closed without "确定": the line keeps its value
    expect(c.findItemCategoryItem('a', 0)?.categoryId).toBe('s1');

    Object.assign(screen, fakeView({
      showCategorySheet: async (sh2) => {
        // toBe compares identity: the line's value is matched by id and replaced with the loaded
        // object, so the sheet can mark its chip.
        expect(sh2.chosen).toBe(sh2.values[0]);
        expect(sh2.caption).toBe('请选择 规格');
        // A value carried over from the line does not count as a tap: the caption still asks for a
        // choice and the picture stays the goods item's until chooseCategory is called.
        expect(sh2.imgId).toBe('w1.png');
        sh2.chooseCategory(sh2.values[0]);
        expect(sh2.imgId).toBe('s1.png');
        sh2.chooseCategory(sh2.values[1]);
        return { chosen: sh2.chosen };
      },
    }));
    await s._showCategoryBottomSheet('a', 0, 'w1', 'w1.png', 1000);
    expect(c.findItemCategoryItem('a', 0)?.value).toBe('1L');
    // The value and the category id of the line must change together, so both are checked.
    expect(c.store('a').items[0].categoryId).toBe('s2');
  });

  it('with values that no longer hold the line value, selects nothing and keeps the value on "确定"', async () => {
    server.use(detail(category));
    const c = newCart();
    const old = variant('gone', 100);
    c.addItem('a', line(ware('w1', 1000), 1, old));
    const screen = fakeView();
    const s = new CartPageState(screen);
    Object.assign(screen, fakeView({
      showCategorySheet: async (sh) => {
        // The sheet may hold the old value or none. Either way the line ends with the same object,
        // since a null choice is ignored and writing the old value back changes nothing.
        expect(sh.values.includes(sh.chosen as CategoryItemModel)).toBe(false);
        return { chosen: sh.chosen };
      },
    }));
    await s._showCategoryBottomSheet('a', 0, 'w1', 'w1.png', 1000);
    expect(c.findItemCategoryItem('a', 0)).toBe(old);
  });

  it.each([
    ['a failed load', http.get(apiUrl('/wares/details'), () => HttpResponse.json({ code: '3001', message: '商品不存在', data: null }))],
    ['a group without values', detail({ category_name: '规格' })],
    // read in one place: the page goes on as after any failed load
    ['an unreadable group', detail({ category_name: 7 })],
  ])('%s: "该商品没有类别", no sheet, overlay gone, line unchanged', async (_, handler) => {
    server.use(handler);
    const c = newCart();
    const v = variant('s1', 100);
    c.addItem('a', line(ware('w1', 1000), 1, v));
    const view = fakeView();
    const s = new CartPageState(view);
    await s._showCategoryBottomSheet('a', 0, 'w1', 'w1.png', 1000);
    expect(toast).toHaveBeenLastCalledWith('该商品没有类别');
    expect(view.sheets).toHaveLength(0);
    // The overlay is cleared in a finally, so a load that brings nothing cannot leave it on.
    expect(s.busy).toBe(false);
    expect(c.findItemCategoryItem('a', 0)).toBe(v);
  });

  it('prices a gift at 0 and sets its value on "确定"; confirming nothing leaves it unchosen', async () => {
    server.use(detail(category));
    const c = newCart();
    c.addItem('a', line(ware('w1', 1000), 5, null, true), { promoRuleList: giftRule(), promotionID: 'p1' });
    const screen = fakeView();
    const s = new CartPageState(screen);
    Object.assign(screen, fakeView({
      showCategorySheet: async (sh) => {
        expect(sh.price).toBe(0);
        expect(sh.chosen).toBeNull();
        // For a gift this counts as an answer: the choice object itself is checked, so null is
        // written to the gift. A cart line would skip it.
        return { chosen: null };
      },
    }));
    await s._showGiftCategoryBottomSheet('a', 0, 'g1', 'g1.png');
    expect(c.findGiftCategoryItem('a', 0)).toBeNull();
    Object.assign(screen, fakeView({
      showCategorySheet: async (sh) => {
        sh.chooseCategory(sh.values[0]);
        // The chosen value costs 5800 in the group, yet a gift sheet, opened without a goods
        // price, stays at 0.
        expect(sh.price).toBe(0);
        return { chosen: sh.chosen };
      },
    }));
    await s._showGiftCategoryBottomSheet('a', 0, 'g1', 'g1.png');
    expect(c.findGiftCategoryItem('a', 0)?.value).toBe('500ml');
  });

  it('reads the sheet price from the goods item while the value has no price', () => {
    const group = CategoryModel.fromJson(category);
    // The value 'x' is not in the group and has no price, so the sheet shows the 1500 passed in;
    // choosing a loaded value switches to its 5800.
    const sh = new CategorySheetState(group, variant('x', null), 'w.png', 1500);
    expect(sh.price).toBe(1500);
    sh.chooseCategory(sh.values[0]);
    expect(sh.price).toBe(5800);
  });
});
