// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaresPageState, ruleText, type WaresPageScreen } from './wares_page_state';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { CategoryItemListModel, CategoryItemModel, CategoryModel } from '../../model/category_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../../model/promotion_model';
import { CartModel, MAX_LINE_COUNT, type CartItemModel } from '../../model/cart_model';
import { DealerListModel } from '../../model/dealer_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { Api } from '../../api/api';
import { wechat } from '../../platform/wechat';
import { useMockServer, ok, apiUrl, http, HttpResponse } from '../../test/msw';

/**
 * Tests add the answers they need with server.use before the call that fetches them.
 */
const server = useMockServer();

/**
 * The viewer lives in the GM singleton, not in the page state, so tests sign in before building a
 * state. Null signs out.
 */
function signIn(type: string | null): void {
  GM.instance.userModel = type === null ? null : new UserModel({ type });
}

function ware(o: Partial<WaresItemModel> = {}): WaresItemModel {
  // The overrides are spread last, so a test can also replace a default with null, as the booking
  // test does with the interval. Each call builds a new item, so tests share none.
  return new WaresItemModel({
    id: 1,
    dealerId: 'd1',
    dealerwareId: 'w1',
    waresType: 1,
    price: 1000,
    groupPrice: 0,
    boxNum: 0,
    imgId: 'main.png',
    title: '洗发水',
    promotionId: '',
    promotionType: 0,
    ...o,
  });
}

function value(o: Partial<CategoryItemModel> = {}): CategoryItemModel {
  // A null price means the value has none of its own, which differs from 0, and a group price of 0
  // means no group price. The price rows rely on both.
  return new CategoryItemModel({ categoryId: 'c1', value: '500ml', imageId: '', amount: 5, price: null, groupPrice: 0, ...o });
}

function rule(unit: number, num: number, addMoney = 0, gifts: [string, number][] = [['护发素', 1]]): PromotionRuleItemModel {
  // The threshold num counts in the rule's own unit, 1 for pieces and 2 for boxes, and addMoney is
  // in fen: rule(2, 2, 500) asks for two boxes and 5.00 yuan.
  return new PromotionRuleItemModel({ unit, num, addMoney, gift: gifts.map(([title, n]) => new GiftItemModel({ title, num: n })) });
}

/** A state with a fake screen; the sheet and dialogs answer what the test sets. */
function stateOf(item: WaresItemModel, opts: { isSelf?: boolean; isInvite?: boolean } = {}) {
  // By default the dialogs resolve to undefined, which is how the state sees a dialog closed
  // without an answer. Using satisfies checks the shape yet keeps the mock types, so tests can
  // still call mockResolvedValueOnce.
  const view = {
    showCategoryBottomSheet: vi.fn(async () => {}),
    importWaresPrice: vi.fn(async (): Promise<number | undefined> => undefined),
    editAmount: vi.fn(async (): Promise<number | undefined> => undefined),
  } satisfies WaresPageScreen;
  // Building the state does not call start, so a test runs only the loads it asks for.
  const s = new WaresPageState(item, opts, view);
  return { s, view };
}

function withCategory(s: WaresPageState, name: string, values: CategoryItemModel[]): void {
  // Stands in for the details load by setting the model and the hint directly. It leaves
  // _categoryText alone, so a test that checks the shown text has to set that itself.
  s._categoryModel = new CategoryModel({ categoryName: name, categoryValues: new CategoryItemListModel(values) });
  // With no values there is only a quantity to pick, so the hint ignores the name, as it does
  // after a real load.
  s._categoryHint = values.length > 0 ? '请选择 ' + name : '请选择 数量';
}

afterEach(() => {
  // The user and the cart are singletons and would leak into the next test. Restoring the mocks
  // also gives MyRouter.push its real behaviour back.
  signIn(null);
  GM.instance.cartModel = null;
  vi.restoreAllMocks();
});

describe('derived prices', () => {
  // viewer, owner?, wares_type, chosen value (price, group_price) -> warePrice, groupBuyingPrice; item price 1000, group 800
  const rows: [string, string, boolean, number, [number | null, number] | null, number, number][] = [
    ['consumer service, nothing chosen', 'ubeyr', false, 9, null, 1000, 1000],
    ['consumer service, value 1500 / group 1200', 'ubeyr', false, 9, [1500, 1200], 1500, 1200],
    ['consumer service, value price 0: 0 stays, group falls back', 'ubeyr', false, 9, [0, 0], 0, 1000],
    ['consumer service, value price missing', 'ubeyr', false, 9, [null, 0], 1000, 1000],
    ['consumer goods', 'ubeyr', false, 1, [1500, 1200], 1000, 800],
    ['salon buying another store’s service', 'eratli', false, 9, [1500, 1200], 1000, 800],
    ['salon owner of its service', 'eratli', true, 9, [1500, 1200], 1500, 1200],
    ['salon owner, value without group price', 'eratli', true, 9, [1500, 0], 1500, 1500],
    ['agent service', 'rpxoy', false, 9, [1500, 1200], 1000, 800],
    ['manufacturer owner of a service', 'rogini', true, 9, [1500, 1200], 1000, 800],
  ];
  // The rows expect a value's own prices to count in two cases only: a consumer looking at a
  // service, and a salon owner looking at its own. Everyone else gets the item's 1000 and 800
  // whatever is chosen.
  it.each(rows)('%s', (_name, type, isSelf, waresType, chosen, warePrice, groupPrice) => {
    signIn(type);
    const { s } = stateOf(ware({ waresType, groupPrice: 800, promotionType: 1 }), { isSelf });
    // The choice is set as a field rather than through chooseCategory, so only the price getters
    // are under test.
    if (chosen) s._chosenCategoryItem = value({ price: chosen[0], groupPrice: chosen[1] });
    expect(s.warePrice).toBe(warePrice);
    // Where the value's prices count, a missing group price does not fall back to the item's 800:
    // a value of 1500 without one gives 1500, and a value priced 0 gives the item's 1000.
    expect(s.groupBuyingPrice).toBe(groupPrice);
  });

  it('group price without a group price of the item is the price', () => {
    signIn('rpxoy');
    expect(stateOf(ware({ groupPrice: 0 })).s.groupBuyingPrice).toBe(1000);
  });

  it('viewer flags: goods never count as a service; booking needs an interval', () => {
    signIn('ubeyr');
    // An interval of 3 does not make plain goods bookable; the item must be a service first. For a
    // service, both 0 and null mean no booking.
    expect(stateOf(ware({ waresType: 1, interval: 3 })).s).toMatchObject({ isService: false, _isSalonService: false, _canPrecontract: false });
    expect(stateOf(ware({ waresType: 5, interval: 0 })).s).toMatchObject({ isService: true, _canPrecontract: false });
    expect(stateOf(ware({ waresType: 5, interval: null })).s._canPrecontract).toBe(false);
    expect(stateOf(ware({ waresType: 5, interval: 2 })).s._canPrecontract).toBe(true);
    signIn('eratli');
    // The item is the same as the bookable one just above; only the viewer changed. For a salon it
    // counts as a salon service and cannot be booked.
    expect(stateOf(ware({ waresType: 5, interval: 2 })).s).toMatchObject({ isService: false, _isSalonService: true, _canPrecontract: false });
  });
});

describe('gift rules on the page', () => {
  it.each([
    [rule(2, 2, 500), '购买 2 箱，加 5.00 元，赠送护发素 × 1'],
    [rule(1, 10, 0, [['梳子', 1], ['毛巾', 2]]), '购买10 个，赠送梳子 × 1，毛巾 × 2'],
    [rule(1, 3, 1, []), '购买 3 个，加 0.01 元，赠送'],
  ])('rule text %#', (r, text) => {
    // Money is kept in fen and printed in yuan, so 500 reads 5.00 and 1 reads 0.01. A rule that
    // adds no money leaves that part of the sentence out.
    expect(ruleText(r)).toBe(text);
  });

  function rulesAnswer(rules: unknown) {
    server.use(ok('get', '/wares/details', { img_ids: [], details_img_ids: [], category: {}, promotion: {}, number_card_type: {}, jifen: null }));
    server.use(ok('get', '/promotion/detail', { rules }));
  }

  // The order is the reverse of the one shown: with 6 to a box, B needs 2 × 6 = 12 pieces and A
  // needs 10, so sorting has to swap them.
  const serverRules = [
    { unit: 2, num: 2, add_money: 0, gift: [{ title: 'B', num: 1 }] },
    { unit: 1, num: 10, add_money: 0, gift: [{ title: 'A', num: 1 }] },
  ];

  it('sorts on arrival by pieces and matches the largest threshold reached; the cart copy keeps the server order', async () => {
    signIn('rpxoy');
    rulesAnswer(serverRules);
    const { s } = stateOf(ware({ boxNum: 6, promotionType: 2, promotionId: 'p1' }));
    // Set before the load, so that the match made when the rules arrive already sees 12 pieces.
    s._buyCount = 12;
    await s.getPromotionDetail();
    expect(s._ruleListModel!.items.map((r) => r.num)).toEqual([10, 2]);
    expect(s._cartRuleListModel!.items.map((r) => r.num)).toEqual([2, 10]);
    // The same rule sits at index 0 of one list and index 1 of the other. They must be separate
    // objects, or a change to the page's rule would reach the cart's.
    expect(s._cartRuleListModel!.items[0]).not.toBe(s._ruleListModel!.items[1]);
    // matched at arrival already in the shown order: 12 pieces reach B (12), not A
    expect(s._matchedRule?.num).toBe(2);

    const matched = (count: number, unit: number) => {
      // A plain assignment runs no match; setBuyUnit on the next line does, and by then it must
      // see the new count.
      s._buyCount = count;
      s.setBuyUnit(unit);
      return s._matchedRule?.gift[0].title ?? null;
    };
    expect(matched(1, 2)).toBeNull(); // 1 box = 6 pieces
    // 11 pieces pass A's 10 but not B's 12. One more passes both, and the larger threshold wins.
    expect(matched(11, 1)).toBe('A');
    expect(matched(12, 1)).toBe('B');
    // Two boxes of 6 are the same 12 pieces, so the unit must not change the match.
    expect(matched(2, 2)).toBe('B');
  });

  it('without a box size only piece rules are shown or matched', async () => {
    signIn('rpxoy');
    rulesAnswer(serverRules);
    // Without a box size "2 boxes" cannot be turned into pieces, so that rule is left out of the
    // page's list. The cart's list still holds both.
    const { s } = stateOf(ware({ boxNum: 0, promotionType: 2, promotionId: 'p1' }));
    await s.getPromotionDetail();
    expect(s._ruleListModel!.items.map((r) => r.unit)).toEqual([1]);
    // Two pieces would match the box rule if its num of 2 were read as pieces. The count is
    // assigned directly, so the match has to be called by hand.
    s._buyCount = 2;
    s._checkPromotionRule();
    expect(s._matchedRule).toBeNull();
    expect(s._cartRuleListModel!.items).toHaveLength(2);
  });

  it('2 boxes of 12 sort after 20 pieces', async () => {
    signIn('rpxoy');
    rulesAnswer([
      { unit: 2, num: 2, add_money: 0, gift: [] },
      { unit: 1, num: 20, add_money: 0, gift: [] },
    ]);
    const { s } = stateOf(ware({ boxNum: 12, promotionType: 2, promotionId: 'p1' }));
    await s.getPromotionDetail();
    // The two boxes are 2 × 12 = 24 pieces and come after 20. Sorting by the bare num would put 2
    // before 20 and fail here.
    expect(s._ruleListModel!.items.map((r) => r.unit)).toEqual([1, 2]);
  });

  it('null rules give two empty lists and no match; promotion id "0" sends nothing', async () => {
    signIn('rpxoy');
    rulesAnswer(null);
    const { s } = stateOf(ware({ promotionType: 2, promotionId: 'p1' }));
    await s.getPromotionDetail();
    expect(s._ruleListModel!.items).toEqual([]);
    expect(s._cartRuleListModel!.items).toEqual([]);
    expect(s._matchedRule).toBeNull();

    const spy = vi.spyOn(s, 'getPromotionDetail');
    const other = stateOf(ware({ promotionType: 2, promotionId: '0' })).s;
    const spy2 = vi.spyOn(other, 'getPromotionDetail');
    // Stubbed so that start sends no details request and the only question left is whether it asks
    // for the promotion.
    vi.spyOn(other, '_getWaresDetails').mockResolvedValue();
    other.start();
    expect(spy2).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    other.dispose();
  });
});

describe('bottom buttons by viewer', () => {
  // Each button becomes "label/width", so one comparison covers wording, order and layout. Two
  // buttons of 160 fill 320, three of 110 fill 330.
  const labels = (s: WaresPageState, isBottomSheet = false) => s.bottomButtons({ isBottomSheet }).map((b) => `${b.label}/${b.width}`);

  it.each([
    ['owner, whatever the item', 'eratli', ware({ waresType: 5, interval: 2, promotionType: 1 }), { isSelf: true }, ['加入用户购物车/160', '前往用户购物车/160']],
    ['consumer, bookable service', 'ubeyr', ware({ waresType: 5, interval: 2 }), {}, ['预约/320']],
    ['consumer, bookable group-buy service', 'ubeyr', ware({ waresType: 5, interval: 2, promotionType: 1 }), {}, ['预约/160', '发起拼团/160']],
    ['consumer, service without interval', 'ubeyr', ware({ waresType: 5, interval: 0 }), {}, ['加入购物车/160', '立即购买/160']],
    ['salon viewing a service', 'eratli', ware({ waresType: 5, interval: 2 }), {}, ['加入购物车/160', '立即购买/160']],
    ['agent, group-buy goods', 'rpxoy', ware({ promotionType: 1 }), {}, ['加入购物车/110', '立即购买/110', '发起拼团/110']],
    ['invited page', 'ubeyr', ware({ promotionType: 1 }), { isInvite: true }, ['立即购买/330']],
  ] as const)('%s', (_n, type, item, opts, expected) => {
    // The items in the table are plain data built before any sign-in; the state, which depends on
    // the viewer, is built only after this line.
    signIn(type);
    expect(labels(stateOf(item, opts).s)).toEqual(expected);
  });

  it('"缺货中" only in the sheet, for a chosen value with stock exactly 0; never for booking or the owner', () => {
    signIn('ubeyr');
    // An invited page has a single button, so the whole list shows at once whether its label
    // turned into "缺货中".
    const { s } = stateOf(ware({}), { isInvite: true });
    s._chosenCategoryItem = value({ amount: 0 });
    expect(labels(s, true)).toEqual(['缺货中/330']);
    // The same sold-out choice leaves the page bar unchanged: only the sheet reports stock, and
    // one piece left is enough to sell again.
    expect(labels(s, false)).toEqual(['立即购买/330']);
    s._chosenCategoryItem = value({ amount: 1 });
    expect(labels(s, true)).toEqual(['立即购买/330']);

    // Booking keeps its label with a stock of 0, and so do the owner's buttons below, which lead
    // to a customer's cart.
    const booking = stateOf(ware({ waresType: 5, interval: 1 })).s;
    booking._chosenCategoryItem = value({ amount: 0 });
    expect(labels(booking, true)).toEqual(['预约/320']);
    signIn('eratli');
    const own = stateOf(ware({}), { isSelf: true }).s;
    own._chosenCategoryItem = value({ amount: 0 });
    expect(labels(own, true)).toEqual(['加入用户购物车/160', '前往用户购物车/160']);
  });

  it('after "去拼单" a bookable service offers "去拼团"; the page bar clears the choice, the goods row always says "发起拼团"', async () => {
    signIn('ubeyr');
    const { s, view } = stateOf(ware({ waresType: 5, interval: 2, promotionType: 1 }));
    // Joining stores the group's id and opens the sheet. The stored id is what turns the second
    // button from "发起拼团" into "去拼团".
    s.joinGroupBuying('g7');
    expect(view.showCategoryBottomSheet).toHaveBeenCalledTimes(1);
    expect(labels(s, true)).toEqual(['预约/160', '去拼团/160']);
    // The page bar starts a new group, so it drops the id left by the earlier join before opening
    // the sheet a second time. Otherwise the buyer would join g7 again.
    s.tapBarButton('groupBuy');
    expect(s._gorderId).toBe('');
    expect(view.showCategoryBottomSheet).toHaveBeenCalledTimes(2);

    const goods = stateOf(ware({ promotionType: 1 })).s;
    goods._gorderId = 'g7';
    expect(labels(goods, true)).toContain('发起拼团/110');
  });

  it('the page bar\'s "发起拼团" opens the sheet without drawing the page again while no group buy was joined', () => {
    signIn('ubeyr');
    const { s, view } = stateOf(ware({ waresType: 5, interval: 2, promotionType: 1 }));
    let draws = 0;
    // Each notification stands for one redraw of the page, so counting them shows what a tap
    // costs.
    s.addListener(() => draws++);
    s.tapBarButton('groupBuy');
    expect(view.showCategoryBottomSheet).toHaveBeenCalledTimes(1);
    // With no id stored there is nothing to clear and so nothing to announce. Once g7 is set, the
    // same tap clears it and notifies exactly once.
    expect(draws).toBe(0);
    s._gorderId = 'g7';
    s.tapBarButton('groupBuy');
    expect(s._gorderId).toBe('');
    expect(draws).toBe(1);
  });
});

describe('quantity', () => {
  it('stays within 1 and the cart limit; typed 0, empty or too much keeps the count', () => {
    signIn('rpxoy');
    const { s } = stateOf(ware({ boxNum: 12 }));
    expect(s.canSubCount).toBe(false);
    s.subCount();
    expect(s._buyCount).toBe(1);
    // Starts one below the limit, so the first plus reaches it and the second must do nothing.
    s._buyCount = MAX_LINE_COUNT - 1;
    s.addCount();
    s.addCount();
    expect(s._buyCount).toBe(MAX_LINE_COUNT);
    // A refused text gives undefined, and the caller then keeps the old count; an accepted one
    // gives the number.
    expect(['0', '', 'x', '100000', '12'].map((t) => s.acceptsAmount(t))).toEqual([undefined, undefined, undefined, undefined, 12]);
    // in boxes the line in pieces must stay within the limit
    s.setBuyUnit(2);
    // The limit applies to pieces, so switching to boxes of 12 cuts the count to the most whole
    // boxes that fit. One more box would go past it, hence no plus.
    expect(s._buyCount).toBe(Math.floor(MAX_LINE_COUNT / 12));
    expect(s.canAddCount).toBe(false);
    expect(s.buyPieces).toBeLessThanOrEqual(MAX_LINE_COUNT);
  });

  it('a bookable service keeps 1: minus, count box and plus do nothing', async () => {
    signIn('ubeyr');
    const { s, view } = stateOf(ware({ waresType: 5, interval: 1 }));
    s.addCount();
    // The amount dialog must not even open, since any number typed there would break the fixed
    // count of 1.
    await s._editAmount();
    expect(s._buyCount).toBe(1);
    expect(view.editAmount).not.toHaveBeenCalled();
  });

  it('the typed amount is matched against the rules', async () => {
    signIn('rpxoy');
    const { s, view } = stateOf(ware({}));
    // The list is set directly, so the only match in this test is the one that follows the typed
    // amount.
    s._ruleListModel = new PromotionRuleListModel([rule(1, 5)]);
    view.editAmount.mockResolvedValueOnce(7);
    await s._editAmount();
    // The field is filled with the count from before the dialog, 1; the fake dialog returns 7
    // without typing into it. Seven pieces then pass the threshold of 5.
    expect(s._amountController.text).toBe('1');
    expect(s._buyCount).toBe(7);
    expect(s._matchedRule?.num).toBe(5);
  });
});

describe('choosing a value', () => {
  it('the same text again clears the choice, picture and text; the match is not run', () => {
    signIn('rpxoy');
    const { s } = stateOf(ware({}));
    withCategory(s, '容量', []);
    // The helper was given no values and so set the quantity hint; this puts in the text that
    // clearing a choice should bring back.
    s._categoryText = s._categoryHint = '请选择 容量';
    // A marker: no rule list is loaded, so a fresh match could not find this rule. That it is
    // still there at the end shows that choosing a value runs none.
    s._matchedRule = rule(1, 1);
    const a = value({ value: '500ml', imageId: 'a.png' });
    s.chooseCategory(a);
    expect(s).toMatchObject({ _chosenCategoryItem: a, _sheetImgId: 'a.png', _categoryText: '已选：500ml' });
    // Another object with another picture but the same text. It clears the choice, so values are
    // compared by text, and b.png never shows.
    s.chooseCategory(value({ value: '500ml', imageId: 'b.png' }));
    expect(s).toMatchObject({ _chosenCategoryItem: null, _sheetImgId: 'main.png', _categoryText: '请选择 容量' });
    // A value without a picture of its own shows the item's main picture.
    s.chooseCategory(value({ value: '1L', imageId: '' }));
    expect(s._sheetImgId).toBe('main.png');
    expect(s._matchedRule?.num).toBe(1);
  });
});

describe('buy actions', () => {
  beforeEach(() => {
    signIn('ubeyr');
  });

  function cartWith(dealerId: string | null): CartModel {
    const c = new CartModel();
    // A dealer list gives the cart an entry for the store, so adding goods needs no lookup. With
    // null the cart stays empty and the lookup tests take over.
    if (dealerId) c.updateFromDealerList(DealerListModel.fromJson([{ dealer_id: dealerId, dealer_name: '店', dealer_type: 'rpxoy' }]));
    GM.instance.cartModel = c;
    return c;
  }

  it('asks for the value, adds once, refuses the same value again and takes another value as a second line', async () => {
    const cart = cartWith('d1');
    const { s, view } = stateOf(ware({ promotionType: 2, promotionId: 'p1', boxNum: 12 }));
    withCategory(s, '容量', [value()]);
    s._cartRuleListModel = new PromotionRuleListModel([rule(1, 1)]);

    // Values exist but none is chosen, so the call must ask, open the sheet and leave the cart
    // untouched.
    await s._addCart();
    expect(Toast.showing).toBe('请选择 容量');
    expect(view.showCategoryBottomSheet).toHaveBeenCalledTimes(1);
    expect(cart.store('d1').items).toHaveLength(0);

    s._chosenCategoryItem = value({ categoryId: 'c1' });
    s._buyCount = 2;
    // Two boxes of 12: the cart line counts pieces, so it must hold 24.
    s._buyUnit = 2;
    await s._addCart();
    expect(Toast.showing).toBe('加入购物车成功');
    const line = cart.store('d1').items[0];
    expect(line).toMatchObject({ dealerwareId: 'w1', categoryId: 'c1', categoryName: '容量', count: 24, rule: null, isSelected: false });
    // The store takes the cart's rule list itself, not a copy, together with the promotion id. The
    // line starts without a rule and unselected.
    expect(cart.store('d1').promoRuleList).toBe(s._cartRuleListModel);
    expect(cart.store('d1').promotionId).toBe('p1');

    // The goods and the value together identify a line, so w1 with c1 is refused whatever the
    // quantity, while w1 with c2 becomes a second line.
    await s._addCart();
    expect(Toast.showing).toBe('该商品已加入购物车');
    s._chosenCategoryItem = value({ categoryId: 'c2', value: '1L' });
    await s._addCart();
    expect(cart.store('d1').items.map((l) => l.categoryId)).toEqual(['c1', 'c2']);
  });

  it('a store without a cart entry gets one from "/dealer/up/info"; the cart type stays', async () => {
    const cart = cartWith(null);
    // Differs from the "rogini" in the answer, so the test would notice if the looked-up store's
    // type replaced the cart's own.
    cart.dealerType = 'ubeyr';
    let asked: string | null = null;
    server.use(
      http.get(apiUrl('/dealer/up/info'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('dealer_id');
        return HttpResponse.json({ code: '0000', message: '', data: { dealer_id: 'd1', dealer_name: '澜境旗舰店', dealer_type: 'rogini' } });
      }),
    );
    const { s } = stateOf(ware({}));
    // An empty list of values means there is nothing to choose, so the add goes straight on to the
    // store lookup.
    withCategory(s, '', []);
    await s._addCart();
    expect(asked).toBe('d1');
    expect(Toast.showing).toBe('加入购物车成功');
    expect(cart.store('d1')).toMatchObject({ dealerName: '澜境旗舰店', dealerType: 'rogini' });
    expect(cart.dealerType).toBe('ubeyr');
    expect(cart.store('d1').items[0].categoryId).toBeNull();
    // The first line has a null category id, and a second add must still recognise it as the same
    // goods.
    await s._addCart();
    expect(Toast.showing).toBe('该商品已加入购物车');
  });

  it('a failed store lookup adds nothing', async () => {
    const cart = cartWith(null);
    server.use(http.get(apiUrl('/dealer/up/info'), () => HttpResponse.json({ code: '3001', message: '店铺不存在', data: null })));
    const { s } = stateOf(ware({}));
    withCategory(s, '', []);
    await s._addCart();
    expect(Toast.showing).toBe('店铺不存在');
    // The server's message is shown and the cart stays empty: not even a store entry without goods
    // may remain after a failed lookup.
    expect(cart.cartModelMap.size).toBe(0);
  });

  it('purchase drops a declined paid rule, keeps a free one, and books a bookable service', async () => {
    // Replaced so that purchases navigate nowhere and the page and its parameters can be read from
    // the calls.
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const { s } = stateOf(ware({}));
    withCategory(s, '', []);
    s._matchedRule = rule(1, 1, 500);
    s._isGiftSelected = false;
    await s._purchase();
    expect(push).toHaveBeenLastCalledWith(MyRouter.wareBuyConfirmPage, { params: expect.objectContaining({ rule: null }) });
    // Declining clears the match on the state as well, not only in the order that is passed on.
    expect(s._matchedRule).toBeNull();

    const free = rule(1, 1, 0);
    // The gift is still marked as declined from the step above, but that choice counts only for a
    // rule that costs money; a free one goes along as the same object.
    s._matchedRule = free;
    await s._purchase();
    expect((push.mock.lastCall![1]!.params as CartItemModel).rule).toBe(free);

    const booking = stateOf(ware({ waresType: 5, interval: 2 })).s;
    withCategory(booking, '', []);
    await booking._purchase();
    // The same purchase call on a bookable service leads to the service page instead of the
    // confirm page.
    expect(push.mock.lastCall![0]).toBe(MyRouter.serviceUserListPage);
  });

  it('group buy: "0" starts a group, a chosen one is joined; a missing value only toasts', async () => {
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    const { s, view } = stateOf(ware({ promotionType: 1 }));
    withCategory(s, '颜色', [value()]);
    await s._gorupBuyingPay({ isBottomSheet: true });
    expect(Toast.showing).toBe('请选择 颜色');
    // The call comes from inside the sheet, which is already open, so a missing value gives only
    // the toast.
    expect(view.showCategoryBottomSheet).not.toHaveBeenCalled();
    s._chosenCategoryItem = value();
    await s._gorupBuyingPay({ isBottomSheet: true });
    // Without a joined group the id sent is the text "0", not the empty text the state holds; a
    // stored id such as g9 is passed on as it is.
    expect(push).toHaveBeenLastCalledWith(MyRouter.wareGroupBuyConfirmPage, { params: { order: expect.anything(), gorder_id: '0' } });
    s._gorderId = 'g9';
    await s._gorupBuyingPay({ isBottomSheet: true });
    expect((push.mock.lastCall![1]!.params as { gorder_id: string }).gorder_id).toBe('g9');
  });
});

describe('share', () => {
  it('the owner shares the item page to a chat; without a detail the link is the description', async () => {
    signIn('rpxoy');
    const { s } = stateOf(ware({ detail: null }), { isSelf: true });
    expect(s.menuKind).toBe('share');
    await s.share();
    // The link is the share address followed by the goods id. It serves twice below, as the page
    // to open and, for want of a detail, as the description.
    const url = Api.shareWaresURL() + 'w1';
    expect(wechat.shares!.at(-1)).toEqual({ kind: 'webPage', url, title: '洗发水', description: url, thumbnail: Api.genImgURL('main.png'), scene: 'session' });
    signIn('ubeyr');
    // The menu depends on viewer and goods type: this consumer has none for type 3, but gets the
    // import entry for type 1.
    expect(stateOf(ware({ waresType: 3 })).s.menuKind).toBeNull();
    expect(stateOf(ware({ waresType: 1 })).s.menuKind).toBe('import');
  });
});

describe('import', () => {
  it('refuses below the price and after a closed dialog; sends at exactly the price', async () => {
    signIn('eratli');
    let body: unknown = null;
    server.use(
      http.post(apiUrl('/wares/import'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: '0000', message: '', data: null });
      }),
    );
    const { s, view } = stateOf(ware({ price: 1000 }));
    // The dialog resolves to undefined here, as if closed, so the call must end with a toast and
    // send nothing.
    await s._importWares();
    expect(Toast.showing).toBe('请填写导入商品价格');
    view.importWaresPrice.mockResolvedValueOnce(999);
    await s._importWares();
    expect(Toast.showing).toBe('导入价格不能小于商品原价格');
    // Still null after both refusals, which proves that no request left. The price itself is the
    // lowest accepted: 999 fails and 1000 passes.
    expect(body).toBeNull();
    view.importWaresPrice.mockResolvedValueOnce(1000);
    await s._importWares();
    expect(body).toEqual({ dealerware_id: 'w1', price: 1000 });
    expect(Toast.showing).toBe('导入成功');
  });

  it('the typed price reads as fen; empty is 0', () => {
    const { s } = stateOf(ware({}));
    s._importPriceController.text = '12.345';
    // The third decimal is cut off, not rounded: 12.345 yuan are 1234.5 fen and give 1234, where
    // rounding would give 1235.
    expect(s.importPriceFen()).toBe(1234);
    s._importPriceController.text = '';
    expect(s.importPriceFen()).toBe(0);
  });
});

describe('loads', () => {
  function answers() {
    server.use(
      ok('get', '/wares/details', {
        img_ids: ['main.png', 's1.png'],
        details_img_ids: ['d1.png'],
        category: { category_name: '颜色', category_values: [] },
        promotion: { title: '拼团季', begin_time: '2026-01-01', end_time: '2026-12-31' },
        number_card_type: { number_card_type_id: 'n1', number: 10, price: 9900 },
        jifen: null,
      }),
      ok('get', '/promotion/group/buying/begin/users', {
        count: 3,
        list: [{ gorder_id: 'g1', diff_person: 1, end_time: '2099-01-01 00:00:00', nick_name: '阿美', img_url: '' }],
      }),
    );
  }

  it('fills the state from the answers and ticks the open group buys', async () => {
    signIn('rpxoy');
    answers();
    const { s } = stateOf(ware({ promotionType: 1 }));
    await Promise.all([s._getWaresDetails(), s._getGroupBuyingUsers()]);
    // The item's own picture is put in front of the server's list, and a repeat is kept, so
    // main.png appears twice.
    expect(s._imgList).toEqual(['main.png', 'main.png', 's1.png']);
    expect(s._detailImgList).toEqual(['d1.png']);
    // The category has a name but no values, so the hint asks for the quantity rather than for
    // "颜色".
    expect(s._categoryText).toBe('请选择 数量');
    expect(s._jifen).toBe(0);
    expect(s._numberCardTypeItemModel?.numberCardTypeId).toBe('n1');
    expect(s._groupBuyingCount).toBe(3);
    // The text is written by the timer, so the test waits for it. The end lies years ahead, so the
    // hours run past two digits, and the last digit is tenths of a second.
    await vi.waitFor(() => expect(s._groupBuyingUserListModel!.items[0].countdownText).toMatch(/^\d{2,}:\d{2}:\d{2}\.\d$/));
    s.dispose();
    // Closing must stop the timer and dispose the list it ticks, or the countdown would go on for
    // a page that is gone.
    expect(s._countdownTimer).toBeNull();
    expect(s._groupBuyingUserListModel!.disposed).toBe(true);
  });

  it('drops answers that arrive after the page closed: no fields, no timer', async () => {
    signIn('rpxoy');
    answers();
    const { s } = stateOf(ware({ promotionType: 1 }));
    // Started but not awaited, so both requests are still open when the page closes on the next
    // line.
    const pending = Promise.all([s._getWaresDetails(), s._getGroupBuyingUsers()]);
    s.dispose();
    await pending;
    expect(s._categoryModel).toBeNull();
    expect(s._groupBuyingUserListModel).toBeNull();
    // The answers did arrive, but each load has to notice the closed state before writing. A timer
    // started now would have nobody left to stop it.
    expect(s._countdownTimer).toBeNull();
  });

  it('the owner of a group-buy item asks for no open groups', () => {
    signIn('rpxoy');
    const { s } = stateOf(ware({ promotionType: 1 }), { isSelf: true });
    // Stubbed so that start sends no details request and the spy below watches the one call in
    // question.
    vi.spyOn(s, '_getWaresDetails').mockResolvedValue();
    const spy = vi.spyOn(s, '_getGroupBuyingUsers');
    s.start();
    expect(spy).not.toHaveBeenCalled();
    s.dispose();
  });
});
