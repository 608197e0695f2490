/*
 * Drives the purchase step of three confirmation states without rendering a page. A typical test
 * fills the GM singleton, lets the mock server accept or refuse one order path, calls _purchase
 * and then compares the posted body, the route opened and the unpaid-order badge. On success the
 * order id goes on to a pay page that replaces the current one; on refusal the state clears busy
 * and stays. The recorded bodies and the router spy are shared by the file and renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { NumberCardTypeItemModel } from '../../model/misc_models';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { lineOf } from '../../test/checkout_fixture';
import { GroupBuyConfirmPageState } from './groupbuy_confirm_state';
import { ImdPayConfirmPageState } from './imd_pay_confirm_state';
import { NumberCardConfirmPageState } from './number_card_confirm_state';

const addr = (id: string) => new UserAddressItemModel({ addressId: id, name: 'n', phone: '138', status: 2 });
const refusal = () => HttpResponse.json({ code: '4000', message: '活动已结束', data: null });
const created = () => HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o8' } });

const server = useMockServer();
let push: ReturnType<typeof vi.spyOn>;
let posted: Record<string, unknown>[];
/**
 * Records the body before answering, so posted also shows orders the server refused. server.use
 * puts this handler ahead of earlier ones for the same path.
 */
function answer(path: string, res: () => Response) {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      posted.push((await request.json()) as Record<string, unknown>);
      return res();
    }),
  );
}

beforeEach(() => {
  posted = [];
  push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  // A fresh badge starts the unpaid count at 0, so a 1 after a purchase comes from that purchase.
  GM.instance.badgeModel = new BadgeModel();
  GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
  GM.instance.userAddrListModel = new UserAddressListModel([addr('a1')]);
});
afterEach(() => {
  push.mockRestore();
  GM.instance.badgeModel = null;
  GM.instance.userModel = null;
  GM.instance.userAddrListModel = null;
});

describe('ImdPayConfirmPageState', () => {
  // The line carries a chosen value in both rows. The service is charged at that value's 1100 fen,
  // 3300 for three; goods stay at the item's 1000, 3000 for three, although category_id is still
  // sent.
  it.each([
    ['a service at its chosen value, whoever buys', 'rpxoy', 2, 1100 * 3],
    ['goods at the item\'s price', 'ubeyr', 1, 1000 * 3],
  ])('posts %s without address, remark or gifts and pays the same total', async (_n, type, waresType, total) => {
    GM.instance.userModel = UserModel.fromJson({ type });
    answer('/order/one/goods', created);
    const line = lineOf('S', 1000, 3, '长发', waresType);
    line.serviceUserId = 'u1';
    const s = new ImdPayConfirmPageState(line);
    expect(s.total).toBe(total);
    await s._purchase();
    // Object.keys also pins the order of the fields and shows that no further field is sent, which
    // toMatchObject below would let pass.
    expect(Object.keys(posted[0])).toEqual(['immediate_pay', 'dealer_id', 'dealerware_id', 'category_id', 'service_user_id', 'precontract_time', 'price', 'count']);
    expect(posted[0]).toMatchObject({ immediate_pay: true, category_id: 'Sc', service_user_id: 'u1', precontract_time: null, price: total, count: 3 });
    expect(push).toHaveBeenCalledWith(MyRouter.immediatePayPage, { params: { order_id: 'o8', price: total }, replace: true });
    expect(GM.instance.badgeModel!.myOrderNew).toBe(1);
  });

  it('clears busy and stays after a refusal', async () => {
    answer('/order/one/goods', refusal);
    const s = new ImdPayConfirmPageState(lineOf('G', 1000, 1));
    await s._purchase();
    expect([s.busy, Toast.showing, GM.instance.badgeModel!.myOrderNew]).toEqual([false, '活动已结束', 0]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('GroupBuyConfirmPageState', () => {
  // groupPrice 1990 stands against a price of 2500, so a total computed from the wrong one shows
  // at once: 3980 or 5000 for two.
  const groupLine = (waresType: number, count = 2) => {
    const l = lineOf('W', 2500, count, null, waresType);
    Object.assign(l.waresItemModel!, { promotionType: 1, groupPrice: 1990, promotionId: 'gp1' });
    return l;
  };

  it('sends goods with the chosen address at the group price, joining the named group', async () => {
    GM.instance.userModel = UserModel.fromJson({ type: 'rpxoy' });
    answer('/order/group/buying', created);
    const s = new GroupBuyConfirmPageState(groupLine(1), 'g42');
    // Set after construction, as a choice by the buyer would be; a9 must win over the default a1.
    s.address = addr('a9');
    expect(s.totalPrice).toBe(3980);
    await s._purchase();
    expect(Object.keys(posted[0])).toEqual(['address_id', 'group_order_id', 'promotion_id', 'dealer_id', 'dealerware_id', 'category_id', 'price', 'count']);
    expect(posted[0]).toEqual({ address_id: 'a9', group_order_id: 'g42', promotion_id: 'gp1', dealer_id: 'd1', dealerware_id: 'W', category_id: null, price: 3980, count: 2 });
    expect(push).toHaveBeenCalledWith(MyRouter.groupBuyingPayPage, { params: 'o8', replace: true });
    expect([s.busy, GM.instance.badgeModel!.myOrderNew]).toEqual([false, 1]);
  });

  // sent is the expected address_id, or null where the purchase is refused before anything is
  // posted. A service posts '0' even when an address exists. An agent still has to have one, while
  // a consumer's service goes through without.
  it.each([
    ['a consumer\'s service without any address', 'ubeyr', 2, [], '0'],
    ['a consumer\'s service with a default address', 'ubeyr', 2, [addr('a1')], '0'],
    ['an agent\'s service with an address', 'rpxoy', 2, [addr('a1')], '0'],
    ['an agent\'s service without any address', 'rpxoy', 2, [], null],
    ['a consumer\'s goods without any address', 'ubeyr', 1, [], null],
  ])('handles %s', async (_n, type, waresType, list, sent) => {
    GM.instance.userModel = UserModel.fromJson({ type });
    GM.instance.userAddrListModel = new UserAddressListModel(list);
    answer('/order/group/buying', created);
    const s = new GroupBuyConfirmPageState(groupLine(waresType), '0');
    await s._purchase();
    if (sent === null) expect([Toast.showing, posted.length]).toEqual(['请选择收货地址', 0]);
    else expect(posted[0]).toMatchObject({ address_id: sent, group_order_id: '0' });
  });

  it('leaves the unpaid counter alone when the server refuses', async () => {
    answer('/order/group/buying', refusal);
    const s = new GroupBuyConfirmPageState(groupLine(1), '0');
    await s._purchase();
    // No order exists after a refusal, so neither the badge nor the route may move.
    expect([s.busy, GM.instance.badgeModel!.myOrderNew, push.mock.calls.length]).toEqual([false, 0, 0]);
  });
});

describe('NumberCardConfirmPageState', () => {
  const card = (price: number) => NumberCardTypeItemModel.fromJson({ number_card_type_id: 'nc1', card_name: '洗剪吹10次', price, number: 10 });

  // 0 is a valid price: a free card still creates an order and opens the pay page, so a truthiness
  // test on price would break it.
  it.each([[19900], [0]])('creates the order at %i fen and pays it in its place, without a badge', async (price) => {
    answer('/numbercard/create/order', created);
    await new NumberCardConfirmPageState(card(price))._purchase();
    expect(posted).toEqual([{ card_type_id: 'nc1', price }]);
    expect(push).toHaveBeenCalledWith(MyRouter.numbercardPayPage, { params: { order_id: 'o8', price }, replace: true });
    expect(GM.instance.badgeModel!.myOrderNew).toBe(0);
  });

  it('sends the same body again after a failure', async () => {
    answer('/numbercard/create/order', refusal);
    const s = new NumberCardConfirmPageState(card(5000));
    await s._purchase();
    expect(s.busy).toBe(false);
    // A failed try must leave nothing behind in the state: the second body equals the first.
    await s._purchase();
    expect(posted).toEqual([{ card_type_id: 'nc1', price: 5000 }, { card_type_id: 'nc1', price: 5000 }]);
    expect(push).not.toHaveBeenCalled();
  });

  it('reads a card type without "wares_name" as an empty name', () => {
    expect(card(1).waresName).toBe('');
  });
});
