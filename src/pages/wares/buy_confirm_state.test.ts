/*
 * Tests the one-item purchase from its totals to the request it posts and the page it opens next.
 * Navigation is stubbed and the order route records each body in posted, so a test can check both
 * what was sent and that nothing was sent. User, badge and addresses live in the global GM
 * instance, filled before each test and cleared after it. Failures are judged by the toast, the
 * busy flag and the kept remark, and the last group covers choosing a gift's variant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { CategoryItemModel } from '../../model/category_model';
import { GM } from '../../model/gm';
import { GiftItemModel, PromotionRuleItemModel } from '../../model/promotion_model';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { UserModel } from '../../model/user_model';
import { MyRouter, isMainRoute } from '../../router/my_router';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { lineOf } from '../../test/checkout_fixture';
import { unusedScreen } from '../../test/screen';
import { BuyConfirmPageState } from './buy_confirm_state';

/**
 * Status 2 marks the address the purchase is expected to pick: the tests look for a2 although a1
 * stands first in the list.
 */
const addr = (id: string, status: number) => new UserAddressItemModel({ addressId: id, name: 'n' + id, phone: '138', status });
/**
 * A chosen gift gets a value whose id is its own id plus "c", so g1 is posted with g1c. Passing
 * false leaves the value out, which must stop a purchase.
 */
const gift = (id: string, chosen = true) => {
  const g = new GiftItemModel({ dealerwareId: id, title: id, imgId: 'img/' + id, num: 1 });
  if (chosen) g.categoryItemModel = new CategoryItemModel({ categoryId: id + 'c', value: 'v' });
  return g;
};
const rule = (addMoney: number, gifts: GiftItemModel[]) => new PromotionRuleItemModel({ unit: 1, num: 1, addMoney, gift: gifts });

/** A service at 2000 fen whose chosen value costs 3000. */
function serviceLine(count = 2) {
  const l = lineOf('S', 2000, count, '长发', 2);
  // Differs from the item's own price so that a total reveals which of the two was used.
  l.categoryItemModel!.price = 3000;
  l.waresItemModel!.promotionId = 'p1';
  return l;
}

describe('BuyConfirmPageState', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;
  let posted: Record<string, unknown>[];
  // The body is stored before the reply is made, so even a refused order counts as sent. The reply
  // comes from a function because a Response body can be read only once.
  const answer = (res: () => Response) =>
    server.use(
      http.post(apiUrl('/order/one/goods'), async ({ request }) => {
        posted.push((await request.json()) as Record<string, unknown>);
        return res();
      }),
    );
  const created = () => HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o5' } });

  // The badge starts with 2 new orders: a successful purchase must show 3, a failed one still 2.
  beforeEach(() => {
    posted = [];
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    back = vi.spyOn(MyRouter, 'goBackUtil').mockImplementation(() => {});
    GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
    GM.instance.badgeModel = new BadgeModel({ myOrderNew: 2 });
    GM.instance.userAddrListModel = new UserAddressListModel([addr('a1', 1), addr('a2', 2)]);
  });
  // GM outlives a single test, so its fields are emptied and the router's real methods put back.
  afterEach(() => {
    push.mockRestore();
    back.mockRestore();
    GM.instance.userModel = null;
    GM.instance.badgeModel = null;
    GM.instance.userAddrListModel = null;
  });

  // The consumer pays 2 × 3000 + 500 = 6500 by the chosen value, the agent 2 × 2000 + 500 = 4500
  // by the item's price, and the goods without a rule cost 3 × 1000 = 3000.
  it.each([
    ['a consumer\'s service at its value, with the rule\'s charge', 'ubeyr', serviceLine(), 500, 6500],
    ['an agent\'s service at the item\'s price', 'rpxoy', serviceLine(), 500, 4500],
    ['an agent\'s goods at the item\'s price whatever the value', 'rpxoy', lineOf('G', 1000, 3, '大'), 0, 3000],
  ])('totals %s', (_n, type, line, addMoney, total) => {
    GM.instance.userModel = UserModel.fromJson({ type });
    line.rule = addMoney ? rule(addMoney, [gift('g1')]) : null;
    expect(new BuyConfirmPageState(line, unusedScreen()).total).toBe(total);
  });

  it('counts the rule\'s gifts in the pieces', () => {
    const line = lineOf('G', 1000, 3);
    // Two gifts of one piece each on top of the 3 bought make 5.
    line.rule = rule(0, [gift('g1'), gift('g2')]);
    expect(new BuyConfirmPageState(line, unusedScreen()).pieceCount).toBe(5);
  });

  it('posts a purchase with its gifts in key order, counts the new order and replaces itself by the payment', async () => {
    answer(created);
    const line = serviceLine();
    line.rule = rule(500, [gift('g1')]);
    const s = new BuyConfirmPageState(line, unusedScreen());
    s.remarkController.text = '下午来';
    // Not awaited yet, because busy has to be seen while the request is under way; _purchase must
    // set it before its first wait.
    const pending = s._purchase();
    expect(s.busy).toBe(true);
    await pending;
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(posted[0])).toEqual([
      'address_id', 'dealer_id', 'dealerware_id', 'category_id', 'service_user_id', 'precontract_time', 'price', 'count', 'remark', 'promotion_id', 'add_price', 'gift',
    ]);
    // The price sent is the whole total, 2 × 3000 + 500, not the price of one piece. The two
    // booking fields are sent as null when there is no booking.
    expect(posted[0]).toEqual({
      address_id: 'a2', dealer_id: 'd1', dealerware_id: 'S', category_id: 'Sc', service_user_id: null, precontract_time: null,
      price: 6500, count: 2, remark: '下午来', promotion_id: 'p1', add_price: 500, gift: [{ dealerware_id: 'g1', category_id: 'g1c', count: 1 }],
    });
    expect(s.busy).toBe(false);
    expect(GM.instance.badgeModel!.myOrderNew).toBe(3);
    // With replace, the payment takes this page's place, so going back does not return to an order
    // already placed.
    expect(push).toHaveBeenCalledWith(MyRouter.payPage, { params: { order_id: 'o5', price: 6500 }, replace: true });
  });

  it.each([
    ['the default address', [addr('a1', 1), addr('a2', 2)], 'a2'],
    ['"0" without any address', [], '0'],
  ])('books a service without gifts with no address card and %s, then pays on top of the main page', async (_n, list, id) => {
    answer(created);
    GM.instance.userAddrListModel = new UserAddressListModel(list);
    const line = serviceLine(1);
    // The service user and the time make this line a booking. Without gifts nothing has to be
    // delivered, so no address card is needed and a missing address is sent as "0".
    line.serviceUserId = 'u7';
    line.precontractTime = '2026-12-21 10:30:00';
    const s = new BuyConfirmPageState(line, unusedScreen());
    expect(s.needsAddress).toBe(false);
    await s._purchase();
    expect(posted[0]).toMatchObject({ address_id: id, service_user_id: 'u7', precontract_time: '2026-12-21 10:30:00', remark: '' });
    // toMatchObject passes over extra fields, so the absence of gift needs its own check.
    expect(posted[0]).not.toHaveProperty('gift');
    // Returning to the main route first leaves the payment page directly above it.
    expect(back).toHaveBeenCalledWith(isMainRoute);
    expect(push).toHaveBeenCalledWith(MyRouter.precttPayPage, { params: 'o5' });
  });

  // A booking with gifts needs an address again, unlike the one without gifts above. In the last
  // row the address is there, so it is the second gift, still without a value, that stops the
  // order.
  it.each([
    ['goods without an address', () => lineOf('G', 1000, 1), [], '请选择收货地址'],
    ['a booking with gifts without an address', () => Object.assign(serviceLine(), { serviceUserId: 'u7', rule: rule(0, [gift('g1')]) }), [], '请选择收货地址'],
    ['a gift without its value', () => Object.assign(lineOf('G', 1000, 1), { rule: rule(0, [gift('g1'), gift('g2', false)]) }), [addr('a1', 1)], '请选择赠品规格'],
  ])('stops %s with a toast before sending', async (_n, make, list, toast) => {
    GM.instance.userAddrListModel = new UserAddressListModel(list);
    const s = new BuyConfirmPageState(make(), unusedScreen());
    await s._purchase();
    expect([Toast.showing, posted.length, s.busy]).toEqual([toast, 0, false]);
  });

  // A refusal shows the server's own message. A success code without an order id still counts as a
  // failure, so no payment page opens and the badge stays at 2.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '4009', message: '商品价格已变动，请重新下单', data: null }), '商品价格已变动，请重新下单'],
    ['an HTTP error', () => new HttpResponse('x', { status: 500 }), '失败'],
    ['an answer without an order id', () => HttpResponse.json({ code: '0000', message: '', data: {} }), '网络错误'],
  ])('keeps the page and the remark after %s', async (_n, res, toast) => {
    answer(res);
    const s = new BuyConfirmPageState(lineOf('G', 1000, 1), unusedScreen());
    s.remarkController.text = '放门口';
    await s._purchase();
    expect([Toast.showing, s.busy, s.remarkController.text, GM.instance.badgeModel!.myOrderNew]).toEqual([toast, false, '放门口', 2]);
    expect(push).not.toHaveBeenCalled();
  });

  describe('gift variant sheet', () => {
    it('writes the chosen value into the gift and clears busy', async () => {
      const values = [{ category_id: 'x1', value: '红', price: 0, image_id: '' }, { category_id: 'x2', value: '蓝', price: 0, image_id: '' }];
      server.use(ok('get', '/wares/details', { category: { category_name: '颜色', category_values: values } }));
      const line = lineOf('G', 1000, 1);
      line.rule = rule(0, [gift('g1', false)]);
      let caption = '';
      // Stands in for the sheet and answers with the second value, so x2 in the gift proves that
      // the choice was used and not simply the first entry.
      const s = new BuyConfirmPageState(line, {
        showCategorySheet: (sheet) => {
          caption = sheet.caption;
          return Promise.resolve({ chosen: sheet.values[1] });
        },
      });
      // The index 0 says which gift of the rule receives the value; the id is the one whose
      // details are fetched.
      await s._showCategoryBottomSheet(0, 'g1', 'img/g1');
      expect([caption, line.rule.gift[0].categoryItemModel?.categoryId, s.busy]).toEqual(['请选择 颜色', 'x2', false]);
    });

    // Each row holds a function, so its route is created inside the test that registers it.
    it.each([
      ['no values', () => ok('get', '/wares/details', { category: { category_name: '颜色', category_values: [] } })],
      ['a failed request', () => http.get(apiUrl('/wares/details'), () => new HttpResponse('x', { status: 500 }))],
    ])('opens nothing for %s', async (_n, handler) => {
      server.use(handler());
      const line = lineOf('G', 1000, 1);
      line.rule = rule(0, [gift('g1', false)]);
      const show = vi.fn();
      const s = new BuyConfirmPageState(line, { showCategorySheet: show });
      await s._showCategoryBottomSheet(0, 'g1', null);
      expect(show).not.toHaveBeenCalled();
      expect(s.busy).toBe(false);
      // The row's label doubles as the condition, so the two strings have to be changed together.
      if (_n === 'no values') expect(Toast.showing).toBe('该商品没有类别');
    });
  });
});
