/*
 * Pins how the model records turn JSON answers into typed objects and back, with small handwritten
 * inputs. The first group covers the common reading rules: a wrong type is refused with a
 * `JsonError` naming the field, and an absent value becomes null or the field's default. The later
 * groups check what records compute or write after reading, such as totals, rule checks,
 * countdowns, request bodies and page merges. Most cases go through a static reader and then look
 * at fields or at the written JSON. Tests that edit a record build their own, so no case depends
 * on another.
 */
import { AccountStatementListModel, AccountStatementModel, WithdrawRecordListModel, WithdrawalAccountModel } from './account_model';
import { CategoryItemListModel, CategoryItemModel, CategoryModel } from './category_model';
import { ChatListItemModel, ChatListModel, ChatRecordItemModel, NotifyListItemModel } from './chat_model';
import { DealerListModel, DealerModel } from './dealer_model';
import {
  InviteListModel,
  InviteUserListModel,
  InviteUserModel,
  SellRankListModel,
  TeamListModel,
} from './invite_model';
import { DebtRecordItemModel, JiFenRecordItemModel } from './jifen_model';
import { JsonError } from './json';
import {
  CarouselListModel,
  MembershipModel,
  NumberCardItemModel,
  NumberCardListModel,
  NumberCardTypeItemModel,
  PrecontractListModel,
} from './misc_models';
import { OrderItemListModel, OrderItemModel } from './order_model';
import {
  GiftItemModel,
  GroupBuyingUserListModel,
  PromotionItemModel,
  PromotionListModel,
  PromotionRuleItemModel,
  PromotionRuleListModel,
} from './promotion_model';
import { WaresChunkListModel, WaresItemListModel, WaresItemModel, ProxyWaresModel, RetailWaresModel } from './wares_model';
import { WaresAmountListModel, WaresTypeItemListModel, WaresTypeItemModel } from './wares_type_model';
import { WSTalkReadModel, WSGroupBuyingSuccModel, WSHeartBeatModel, WSNewOrderModel, WSTalkModel, WebSocketMsgModel } from './ws_models';

/**
 * `toThrow` with a string looks for it anywhere in the message, so the table below may give a full
 * message or just the field name.
 */
const fail = (f: () => unknown, msg: string) => expect(f).toThrow(msg);

describe('strict typing per record family', () => {
  // Each row wraps its read in a function so that the throw happens inside `expect` and not while
  // the table is built. In nested reads the message carries the list index: in the second row
  // `[1]` is the element with the numeric `dealer_id`, while the element before it reads although
  // nearly all its fields are absent.
  it.each([
    ['a text "id" fails a goods list', () => WaresItemListModel.fromJson([{ id: '1' }]), 'WaresItemModel.id: expected int, got string'],
    ['a number "dealer_id" fails a goods list', () => WaresItemListModel.fromJson([{ id: 1 }, { dealer_id: 5 }]), 'WaresItemListModel.[1]: WaresItemModel.dealer_id'],
    ['a null goods list fails', () => WaresItemListModel.fromJson(null), 'expected list, got null'],
    ['a storefront without "wares" fails', () => ProxyWaresModel.fromJson({ promotion_wares: [] }), 'WaresChunkListModel'],
    ['a section without "wares" fails', () => WaresChunkListModel.fromJson([{ type_id: 1 }]), 'WaresChunkModel.wares'],
    ['a latitude sent as a number fails a store', () => DealerModel.fromJson({ latitude: 31.2 }), 'DealerModel.latitude: expected text, got number'],
    ['"jifen" as 0/1 fails a store', () => DealerModel.fromJson({ jifen: 1 }), 'DealerModel.jifen: expected bool'],
    ['a price as text fails a variant', () => CategoryItemModel.fromJson({ price: '12' }), 'CategoryItemModel.price'],
    ['"end_success" as 0/1 fails a promotion', () => PromotionItemModel.fromJson({ end_success: 0 }), 'end_success'],
    ['an order without "wares" fails', () => OrderItemModel.fromJson({ order_id: 'o' }), 'OrderItemModel.wares'],
    ['"is_gift" as 1 fails an order', () => OrderItemModel.fromJson({ wares: [{ is_gift: 1 }] }), 'is_gift'],
    ['a page without "list" fails', () => OrderItemListModel.fromJson({ count: 3 }), 'OrderItemListModel.list'],
    ['a carousel list of null fails', () => CarouselListModel.fromJson(null), 'CarouselListModel'],
    ['"can_select" as 0 fails a slot', () => PrecontractListModel.fromJson([{ can_select: 0 }]), 'can_select'],
    ['"type_id" as text fails a goods type', () => WaresTypeItemModel.fromJson({ type_id: '3' }), 'type_id'],
    ['a types answer without "wares_types" fails', () => WaresTypeItemListModel.fromJson({ max_lenth: 3 }), 'wares_types'],
    ['a stock object without "categorys" fails', () => WaresAmountListModel.fromJson([{ title: 't' }]), 'categorys'],
    ['an unread count as text fails', () => ChatListModel.fromJson([{ unread_count: '2' }]), 'unread_count'],
    ['a missing chat list fails', () => ChatListModel.fromJson(undefined), 'expected list, got missing'],
    ['a day without "record_list" fails', () => AccountStatementListModel.fromJson([{ date: '05-01' }]), 'record_list'],
    ['a ranking without "user_list" fails', () => SellRankListModel.fromJson({}), 'user_list'],
    ['a sales element that is a number fails the ranking', () => SellRankListModel.fromJson({ user_list: [{ wares_types: [3] }] }), 'wares_types'],
    ['"is_payback" as 0 fails a debt', () => DebtRecordItemModel.fromJson({ is_payback: 0 }), 'is_payback'],
    ['a balance list whose "list" is missing fails', () => InviteUserListModel.fromBalanceJson({ balance: 1 }), 'list'],
  ])('%s', (_name, f, msg) => {
    // The read runs twice, once for the error's class and once for its text; building a record
    // from a literal leaves nothing behind between the two.
    expect(f).toThrow(JsonError);
    fail(f, msg);
  });

  it('reads defaults where the records name them and leaves the rest null', () => {
    // Only two fields are given. `price` stays null while `groupPrice` falls back to 0, so callers
    // can tell an absent price from a zero one, but not an absent group price.
    const w = WaresItemModel.fromJson({ id: 1, dealer_id: 'd' });
    expect([w.groupPrice, w.boxNum, w.promotionId, w.promotionType, w.price]).toEqual([0, 0, '', 0, null]);
    const d = DealerModel.fromJson({});
    expect([d.openTime, d.closeTime, d.phone, d.interval, d.jifen, d.alwaysRebate, d.dealerName]).toEqual(['00:00', '00:00', '', 0, false, false, null]);
    // `wares` has to be given even in the smallest order, because an order without it is refused.
    const o = OrderItemModel.fromJson({ wares: [] });
    expect([o.gorderId, o.promotionId, o.promotionMoney, o.number, o.refundStatus, o.isImmediate]).toEqual(['', '', 0, 0, 0, null]);
    const c = ChatListItemModel.fromJson({ chat_list_id: 'c', user_id: 'u' });
    expect([c.avatar, c.userName, c.latestContent, c.created, c.unreadCount]).toEqual(['', '', '', '', 0]);
    expect(NotifyListItemModel.fromJson({}).accountId).toBe('0');
    expect(ChatRecordItemModel.fromJson({}).ifSended).toBeNull();
    expect(MembershipModel.fromJson({}).balance).toBe(0);
    expect(MembershipModel.fromJson({}).discount).toBeNull();
    expect(NumberCardItemModel.fromJson({}).cardName).toBe('');
    expect(NumberCardTypeItemModel.fromJson({}).waresName).toBe('');
    // The defaults here are not all empty values: a record that doesn't say counts as income, and
    // its order id is the text '0'.
    const j = JiFenRecordItemModel.fromJson({});
    expect([j.orderId, j.isIncome, j.jifen]).toEqual(['0', true, 0]);
    const debt = DebtRecordItemModel.fromJson({});
    expect([debt.isPayback, debt.price, debt.balance, debt.userName]).toEqual([false, 0, 0, '']);
    expect(AccountStatementModel.fromJson({}).ifReaded).toBe(false);
    expect(InviteUserModel.fromJson({})).toMatchObject({ balance: 0, debt: 0 });
    // The chosen variant is a plain field of the gift, not part of its JSON definition, so reading
    // leaves it at its initial null.
    expect(GiftItemModel.fromJson({}).categoryItemModel).toBeNull();
  });

  it('null lists read empty where the records say so', () => {
    // These lists accept null as "no entries", unlike the goods and carousel lists above, which
    // refuse it.
    expect(NumberCardListModel.fromJson(null).items).toEqual([]);
    expect(PromotionListModel.fromJson(null).items).toEqual([]);
    expect(PromotionRuleListModel.fromJson(null).items).toEqual([]);
    expect(GroupBuyingUserListModel.fromJson(null).items).toEqual([]);
    expect(CategoryItemListModel.fromJson(null).itemsCount).toBe(0);
    // A missing `gift` reads as an empty array, so code that maps over a rule's gifts needs no
    // null check.
    expect(PromotionRuleItemModel.fromJson({ num: 1 }).gift).toEqual([]);
    // Two kinds of absence differ: a null answer gives `maxLenth` 0, while an answer that is there
    // but lacks `max_lenth` gives null, as the next line shows.
    expect(WaresTypeItemListModel.fromJson(null)).toMatchObject({ maxLenth: 0, items: [] });
    expect(WaresTypeItemListModel.fromJson({ wares_types: [] }).maxLenth).toBeNull();
    // A null element does not fail the stock list; it becomes a record with no categories and null
    // fields, so positions in the list are kept.
    expect(WaresAmountListModel.fromJson([null]).items[0]).toMatchObject({ categorys: [], title: null });
  });
});

describe('goods and storefronts', () => {
  it('knows empty promotion and inviter sections', () => {
    const r = RetailWaresModel.fromJson({ promotion_wares: [], wares: [{ type_id: 2, type_name: 't', wares: [{ id: 3 }] }], invite_user_wares: [] });
    expect([r.isPromotionWaresEmpty, r.isUserDealerEmpty]).toEqual([true, true]);
    // Goods are two lists deep: the storefront's sections, then the wares in each section.
    expect(r.wares?.items[0].wares?.items[0].id).toBe(3);
    const list = WaresItemListModel.fromJson([]);
    // The cast goes around the declared type to put null where a list is expected; `isEmpty` has
    // to answer true then, not throw.
    (list as { items: unknown }).items = null;
    expect(list.isEmpty).toBe(true);
  });

  it('variant groups: max price and the creation body', () => {
    // The highest price stands in the middle, so taking the first or the last variant would not
    // pass.
    const g = CategoryModel.fromJson({ category_name: '颜色', category_values: [{ price: 1200 }, { price: 3500 }, { price: 800 }] });
    expect(g.maxPrice).toBe(3500);
    expect(CategoryModel.fromJson({ category_name: 'x' }).maxPrice).toBe(0);
    // A group built by hand has no variant list yet, and the body must still carry an empty array
    // for it.
    const fresh = new CategoryModel({ categoryName: '尺码' });
    expect(fresh.toJson()).toEqual({ category_name: '尺码', category_values: [] });
    // `categoryId` is set on purpose: the expected text below does not contain it, which shows
    // that the creation body leaves it out.
    const v = new CategoryItemModel({ value: 'L', price: 100, vipPrice: 90, groupPrice: 80, amount: 5, imageId: 'k', categoryId: 'no' });
    fresh.categoryValues = new CategoryItemListModel([v]);
    // Compared as text because `toEqual` ignores key order, while this also fixes the order in
    // which the keys are written.
    expect(JSON.stringify(fresh.toJson())).toBe(
      '{"category_name":"尺码","category_values":[{"value":"L","price":100,"vip_price":90,"group_price":80,"amount":5,"image_id":"k"}]}',
    );
  });

  it('stores: the last listed store of an id names it', () => {
    const l = DealerListModel.fromJson([
      { dealer_id: 'a', dealer_name: '一' },
      { dealer_id: 'a', dealer_name: '二' },
    ]);
    // Two entries share the id 'a', and the later name wins; an unknown id gives an empty text,
    // not null.
    expect([l.getDealerName('a'), l.getDealerName('z')]).toEqual(['二', '']);
    (l as { items: unknown }).items = null;
    expect(l.getDealerName('a')).toBe('');
  });

  it('orders: group orders and piece totals', () => {
    // `g` is optional: `o()` passes `gorder_id` as undefined, which reads as the empty default.
    const o = (g?: string) => OrderItemModel.fromJson({ gorder_id: g, wares: [{ amount: 2 }, { amount: 3 }, { amount: 1, is_gift: true }] });
    // Both the empty text and '0' mean "no group", so a plain truthiness test on the id would get
    // '0' wrong.
    expect([o().isGroupOrder, o('0').isGroupOrder, o('g9').isGroupOrder]).toEqual([false, false, true]);
    // 2 + 3 + 1: the gift line counts towards the pieces too.
    expect(o().totalAmount).toBe(6);
    expect(o().wares?.items[0].isGift).toBe(false);
    // `count` is taken from the answer and is not the length of the list, which is 1 here.
    expect(OrderItemListModel.fromJson({ list: [{ wares: [] }], count: 9 }).count).toBe(9);
  });
});

describe('promotions', () => {
  it('sorts rules in place and finds equal quantities', () => {
    const list = PromotionRuleListModel.fromJson([
      { unit: 2, num: 3 },
      { unit: 1, num: 5 },
      { unit: 1, num: 2 },
    ]);
    // The check sorts as a side effect, so the list is reordered even when the answer is false.
    // Unit goes before quantity: (2, 3) ends up last although 3 is less than 5.
    expect(list.checkNumSame()).toBe(false);
    expect(list.items.map((r) => [r.unit, r.num])).toEqual([
      [1, 2],
      [1, 5],
      [2, 3],
    ]);
    // The duplicate is pushed to the end, behind the unit 2 rule. It is found only because the
    // check sorts again first: it compares neighbours alone.
    list.items.push(PromotionRuleItemModel.fromJson({ unit: 1, num: 5 }));
    expect(list.checkNumSame()).toBe(true);
    // Three pieces and three boxes are different thresholds, so an equal `num` is not enough.
    expect(PromotionRuleListModel.fromJson([{ unit: 1, num: 3 }, { unit: 2, num: 3 }]).checkNumSame()).toBe(false);
  });

  it('writes rules for the editor and gifts for orders', () => {
    // `promotion_id` and the gift's `title` are read but absent from the text expected below; the
    // editor's body holds only what `toJson` picks.
    const r = PromotionRuleItemModel.fromJson({ promotion_id: 'p', num: 2, unit: 1, add_money: 100, gift: [{ dealerware_id: 'g', num: 1, title: 't' }] });
    expect(JSON.stringify(new PromotionRuleListModel([r]).toJson())).toBe('[{"num":2,"unit":1,"add_money":100,"gift":[{"dealerware_id":"g","num":1}]}]');
    expect(JSON.stringify(r.toOrderJson())).toBe('[{"dealerware_id":"g","category_id":null,"count":1}]');
    // The order body is built anew on each call, so a variant chosen after the first call shows up
    // in the second.
    r.gift[0].categoryItemModel = new CategoryItemModel({ categoryId: 'c' });
    expect(r.toOrderJson()[0].category_id).toBe('c');
  });

  it('counts down every open group from one clock reading and notifies once', () => {
    const l = GroupBuyingUserListModel.fromJson([{ end_time: '2024-05-01 12:00:00' }, { end_time: '2024-05-01 10:00:00' }]);
    const spy = vi.fn();
    l.addListener(spy);
    // Months count from 0, so 4 is May. The end times are parsed as local time as well, which
    // makes the result independent of the machine's zone: 12:00:00 minus 10:54:29.5 is 01:05:30.5.
    // The second group ended 54 minutes 29.5 seconds earlier, and its text shows that distance
    // without a sign.
    l.countdown(new Date(2024, 4, 1, 10, 54, 29, 500));
    expect(l.items.map((g) => g.countdownText)).toEqual(['01:05:30.5', '00:54:29.5']);
    expect(spy).toHaveBeenCalledTimes(1);
    const empty = GroupBuyingUserListModel.fromJson([]);
    empty.addListener(spy);
    empty.countdown();
    // The same spy listens to both lists, so the count goes from 1 to 2: an empty list still
    // notifies once.
    expect(spy).toHaveBeenCalledTimes(2);
    // Reading accepts a group without an end time; the error comes only when the countdown needs
    // it.
    expect(() => GroupBuyingUserListModel.fromJson([{}]).countdown()).toThrow('end_time');
  });
});

describe('goods types', () => {
  // A function, not a shared constant, because the cases below change the lists they get.
  const before = () => WaresTypeItemListModel.fromJson({
    max_lenth: 10,
    wares_types: [
      { type_name: '洗发', type_id: 1, top_id: 0 },
      { type_name: '剪发', type_id: 2, top_id: 1 },
      { type_name: '染发', type_id: 3, top_id: 2 },
    ],
  });

  it('copies deeply', () => {
    const b = before();
    const c = WaresTypeItemListModel.copy(b);
    expect(c).toEqual(b);
    // Equality alone would also hold if both lists shared their items; changing the copy and
    // looking at the original shows they do not.
    c.items[0].typeName = 'x';
    expect(b.items[0].typeName).toBe('洗发');
  });

  // The edited list is compared with the saved one. Null means there is nothing to send, and a
  // removal alone gives null too, because the body has room only for additions and updates.
  it.each([
    ['nothing edited', () => {}, null],
    ['a saved type removed', (l: WaresTypeItemListModel) => l.items.splice(1, 1), null],
    [
      'one renamed and one added',
      (l: WaresTypeItemListModel) => {
        // This type keeps its `typeId` 2, so the new name makes it an update; the one pushed next
        // has no id and so counts as an addition.
        l.items[1].typeName = '烫发';
        l.items.push(new WaresTypeItemModel({ typeName: '护理', topId: 3 }));
      },
      { add_types: [{ top: 3, type_name: '护理' }], update_types: [{ type_id: 2, top: 1, type_name: '烫发' }] },
    ],
  ])('buildReqBody: %s', (_n, edit, body) => {
    const b = before();
    // The edit is made on a copy so that `b` stays as the saved state; editing `b` itself would
    // leave no difference to find.
    const edited = WaresTypeItemListModel.copy(b);
    edit(edited);
    expect(edited.buildReqBody(b)).toEqual(body);
  });

  it('reads the ranking types from the array itself', () => {
    const r = SellRankListModel.fromJson({
      user_list: [{ name: 'a', wares_types: [null, [{ price: 100 }, { price: 0 }, { price: 250 }]] }],
      wares_types: [{ type_id: 1 }, { type_id: 2 }],
    });
    // In a ranking `wares_types` is a bare array with no `max_lenth` beside it, so the limit is 0
    // while the two types are still counted.
    expect(r.waresTypes).toMatchObject({ maxLenth: 0 });
    expect(r.waresTypes.itemsCount).toBe(2);
    // A null place among a user's amounts stays null and zero prices are kept, so the positions
    // still match the input.
    expect(r.items[0].waresTypes).toEqual([null, [{ price: 100 }, { price: 0 }, { price: 250 }]]);
  });
});

describe('websocket frames', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Set before each test and cleared afterwards, because it is global and would otherwise carry
    // over to the tests that follow.
    globalThis.__LOG_IN_TESTS__ = true;
    // The spy records calls for the assertions and, with an empty implementation, keeps the text
    // out of the test output.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    globalThis.__LOG_IN_TESTS__ = undefined;
    debug.mockRestore();
  });

  it('reads typed payloads by type', () => {
    const talk = WebSocketMsgModel.fromJson({
      type: 2,
      message: { content: 'hi', from_user_id: '7', target_user_id: '8', content_type: 1, created: 't' },
    });
    expect(talk.message).toBeInstanceOf(WSTalkModel);
    expect((talk.message as WSTalkModel).fromUserID).toBe('7');
    // An empty payload is enough for a known type: the class follows from `type`, and the missing
    // fields are null.
    expect((WebSocketMsgModel.fromJson({ type: 1, message: {} }).message as WSHeartBeatModel).beat).toBeNull();
    expect((WebSocketMsgModel.fromJson({ type: 3, message: { order_id: 'o' } }).message as WSNewOrderModel).orderNum).toBeNull();
    expect(WebSocketMsgModel.fromJson({ type: 5, message: { order_id: 'o', detail: 'd' } }).message).toBeInstanceOf(WSGroupBuyingSuccModel);
    // Types 1, 2, 3 and 5 were all read above, so none of them may take the path that logs an
    // unknown type.
    expect(debug).not.toHaveBeenCalled();
  });

  // A frame without a type is treated like one with an unknown number: type null, message
  // untouched.
  it.each([
    [{ type: 6, message: 'text' }, 6, 'text'],
    [{ message: [1] }, null, [1]],
  ])('keeps the raw message of an unknown type %j and logs it', (json, type, message) => {
    const f = WebSocketMsgModel.fromJson(json);
    expect([f.type, f.message]).toEqual([type, message]);
    expect(debug).toHaveBeenCalledWith('[Orvane]Websocket message type incorrect.');
  });

  // Nothing is converted: the text '2' is no type, and a message that is itself JSON text is
  // refused, not parsed.
  it.each([
    [{ type: '2', message: {} }, 'WebSocketMsgModel.type'],
    [{ type: 3, message: '{"order_id":"o"}' }, 'WebSocketMsgModel.message: expected object, got string'],
    [{ type: 3, message: { order_num: '1' } }, 'WSNewOrderModel.order_num'],
    [{ type: 3, message: { is_immediate: 1 } }, 'is_immediate'],
  ])('refuses %j', (json, msg) => {
    fail(() => WebSocketMsgModel.fromJson(json), msg);
  });

  it('writes a chat-read frame as a nested object', () => {
    const text = JSON.stringify(new WebSocketMsgModel(4, new WSTalkReadModel('c1', 'u2')).toJson());
    expect(text).toBe('{"type":4,"message":{"chat_list_id":"c1","to_user_id":"u2"}}');
    // `detail` is read from frames but not written back, so only the order id appears.
    expect(new WSGroupBuyingSuccModel({ orderId: 'o', detail: 'd' }).toJson()).toEqual({ order_id: 'o' });
  });
});

describe('chat, wallet, invitations', () => {
  it('prints a chat record', () => {
    const r = ChatRecordItemModel.fromJson({ chat_record_id: 'r', from_user_id: 'a', to_user_id: 'b', content_type: 4, content: 'x' });
    expect(String(r)).toBe('recordID: r, fromUserID: a, toUserID: b, contentType: 4, content: x');
  });

  // Builds one raw day as an answer would hold it, with records cut down to their ids; `shape`
  // turns the merged list back into the same dates and ids for comparing.
  const day = (date: string, ...ids: string[]) => ({ date, record_list: ids.map((account_id) => ({ account_id })) });
  const shape = (l: AccountStatementListModel) => l.items.map((d) => [d.date, d.recordList.map((r) => r.accountId)]);

  // The stored list ends on 05-02 with 'b'. A page that begins with the same date continues that
  // day, giving b, c, d, instead of adding a second 05-02; other days are appended as they come.
  it.each([
    ['joins a continued day', [day('05-02', 'c', 'd'), day('05-03', 'e')], [['05-01', ['a']], ['05-02', ['b', 'c', 'd']], ['05-03', ['e']]]],
    ['appends a new day', [day('05-03', 'e')], [['05-01', ['a']], ['05-02', ['b']], ['05-03', ['e']]]],
    ['ignores an empty page', [], [['05-01', ['a']], ['05-02', ['b']]]],
  ])('statement merge %s', (_n, page, expected) => {
    const l = AccountStatementListModel.fromJson([day('05-01', 'a'), day('05-02', 'b')]);
    l.mergeAccountStatementDayListModel(page);
    expect(shape(l)).toEqual(expected);
  });

  it('merges into an empty list, and a bad page changes nothing', () => {
    const w = new WithdrawRecordListModel([]);
    // With nothing stored there is no day to continue, and two days of equal date inside the page
    // are not joined to each other.
    w.mergeWithdrawRecordListModel([day('05-01', 'a'), day('05-01', 'b')]);
    expect(w.items.map((d) => d.date)).toEqual(['05-01', '05-01']);
    const l = AccountStatementListModel.fromJson([day('05-01', 'a')]);
    // The first day of this page could join the stored one, but the second lacks `record_list`.
    // That 'b' is not in the list afterwards shows that the whole page is read before anything is
    // merged.
    expect(() => l.mergeAccountStatementDayListModel([day('05-01', 'b'), { date: '05-02' }])).toThrow(JsonError);
    expect(shape(l)).toEqual([['05-01', ['a']]]);
  });

  it('names statement kinds and writes statements and accounts', () => {
    // A type without a name gives an empty text, so the result can be shown without a null check.
    expect([AccountStatementModel.fromJson({ type: 1 }).typeName, AccountStatementModel.fromJson({ type: 17 }).typeName]).toEqual(['买家订单', '']);
    // `if_readed` is given as true and still missing from the keys: the flag is read but not
    // written.
    expect(Object.keys(AccountStatementModel.fromJson({ if_readed: true }).toJson())).toEqual([
      'account_id', 'type', 'is_income', 'order_id', 'order_price', 'price', 'balance', 'withdraw_chan', 'created',
    ]);
    // The written account uses other key names than the read one: `real_name` becomes `name`, and
    // `account` becomes `code`.
    expect(WithdrawalAccountModel.fromJson({ real_name: 'n', type_name: 't', account_type: 1, account: 'a' }).toJson()).toEqual({
      name: 'n', typeName: 't', type: 1, code: 'a',
    });
  });

  it('invitation lists count null until read; customer totals', () => {
    // Null tells a list that has not been read from one read as empty, so callers must not treat
    // it as 0.
    expect(new InviteListModel().itemsCount).toBeNull();
    expect(InviteListModel.fromJson([{ id: 'i' }]).itemsCount).toBe(1);
    expect(TeamListModel.fromJson([{ relation_type: 3 }]).itemsCount).toBe(1);
    expect(InviteUserListModel.fromBalanceJson({ list: [] })).toMatchObject({ items: [], balance: 0, debt: 0 });
    expect(InviteUserListModel.fromBalanceJson({ list: [{}], balance: 900, debt: 50 })).toMatchObject({ balance: 900, debt: 50 });
    // The plain list reader does not add up the customers: a balance of 3 on the item leaves the
    // list's balance at 0, and `debt` is null here, whereas `fromBalanceJson` falls back to 0.
    expect(InviteUserListModel.fromJson([{ balance: 3 }])).toMatchObject({ balance: 0, debt: null });
  });
});
