/*
 * Tests three states of the home area against a mock server: the consumer storefront's links into
 * the inviter's store, the home tab's loading of stores into GM and the cart, and the preselection
 * and commit of a service type. Each test builds a state directly, with no component rendered, and
 * awaits its load method so the results can be checked at once. Router pushes are stubbed where a
 * test navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { StateType } from '../../widgets/state_layout';
import { ChooseWaresTypePageState } from './choose_wares_type_state';
import { HomePageState } from './home_page_state';
import { RetailHomeViewPageState } from './retail_home_view_state';

/**
 * Rows differ only by number: ware(9) has id 9, key "dw9" and title "t9".
 */
const ware = (n: number) => ({ id: n, dealer_id: 'D', dealerware_id: 'dw' + n, wares_type: 1, price: 100, title: 't' + n, img_id: '', status: 1 });

describe('consumer storefront', () => {
  const server = useMockServer();

  it('sends the inviter section\'s "更多" to the inviter\'s store with goods only, and its tiles to their goods pages', async () => {
    // Both ordinary sections are empty, so the inviter's single item is the only tile there is.
    server.use(
      ok('get', '/wares/up/retail', { promotion_wares: [], wares: [], invite_user_wares: [ware(9)], invite_user_dealer_id: 'INV', invite_user_dealer_name: '邀请人' }),
    );
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    try {
      const s = new RetailHomeViewPageState('D');
      await s._getWareList();
      s.openInviterMore();
      // The target is INV, the inviter's id from the answer, not the D the state was built with.
      expect(push).toHaveBeenCalledWith(MyRouter.wareBuyerSearchPage, { params: { dealer_id: 'INV', ware_type: 1 } });
      // a tile of that section opens its goods page marked as reached through the inviter, without "is_self"
      const tile = s.waresModel!.inviteUserWares!.items[0];
      s.openWares(tile, { isInvite: true });
      expect(push).toHaveBeenLastCalledWith(MyRouter.wareDetailPage, { params: { item: tile, is_invite: true } });
    } finally {
      // Restored in finally, so a failed assertion does not leave the router stubbed for later
      // tests.
      push.mockRestore();
    }
  });
});

const dealer = (id: string, type: string) => ({ dealer_id: id, dealer_name: '店' + id, dealer_type: type, details: '', img_id: '' });

describe('home tab', () => {
  const server = useMockServer();
  // The cart hangs on the GM singleton, so each test gets a new one and removes it afterwards.
  beforeEach(() => {
    GM.instance.cartModel = new CartModel();
  });
  afterEach(() => {
    GM.instance.cartModel = null;
  });

  it('the home tab fills GM and gives the cart an entry per store with the first store\'s type', async () => {
    server.use(ok('get', '/dealer/uplevel', [dealer('201', 'rpxoy'), dealer('101', 'rogini')]));
    // Neither callback is run here; they only satisfy the constructor.
    const s = new HomePageState({ scan: async () => null, showGroupDone: async () => undefined });
    await s._getUpDealerList();
    expect([s.stateType, s.tabIndex, s.dealers.length]).toEqual([StateType.empty, 0, 2]);
    // GM and the tab must hold separate objects with the same stores, so a change to one list
    // object is not a change to the other.
    expect(GM.instance.dealerListModel).not.toBe(s.dealerListModel);
    expect(GM.instance.dealerListModel?.items.map((d) => d.dealerId)).toEqual(['201', '101']);
    // The cart takes its type from the first store, 201, and its keys follow the order of the
    // answer.
    expect(GM.instance.cartModel!.dealerType).toBe('rpxoy');
    expect([...GM.instance.cartModel!.cartModelMap.keys()]).toEqual(['201', '101']);
  });

  it('keeps loading after a failure and shows empty for an empty list', async () => {
    // The failure is in the body's code; the HTTP status itself is a success.
    server.use(http.get(apiUrl('/dealer/uplevel'), () => HttpResponse.json({ code: '5000', message: '失败', data: null })));
    const s = new HomePageState({ scan: async () => null, showGroupDone: async () => undefined });
    await s._getUpDealerList();
    expect(s.stateType).toBe(StateType.loading);
    // The later handler takes precedence, so the same state object now gets a valid but empty
    // list.
    server.use(ok('get', '/dealer/uplevel', []));
    await s._getUpDealerList();
    expect([s.stateType, s.dealers.length]).toEqual([StateType.empty, 0]);
    expect(GM.instance.cartModel!.cartModelMap.size).toBe(0);
  });
});

describe('ChooseWaresTypePageState', () => {
  const server = useMockServer();
  // The count follows the number of ids, so types([5, 15]) answers with a count of 2.
  const types = (ids: number[]) => ({ count: ids.length, wares_types: ids.map((id) => ({ type_id: id, type_name: '类' + id, top_id: 1 })), max_lenth: 10 });

  // Preselection needs both a count above 1 and an id 2 in the list. The single type fails the
  // first condition even though its id is 2, and 5, 6, 7 fail the second; both leave 0, meaning
  // none chosen.
  it.each([
    ['three types with id 2', [1, 2, 3], 2],
    ['three types without id 2', [5, 6, 7], 0],
    ['one type', [2], 0],
  ])('%s starts with %j chosen', async (_n, ids, chosen) => {
    server.use(ok('get', '/dealer/up/wares/type', types(ids)));
    const s = new ChooseWaresTypePageState('D', 'U');
    await s.getWaresType();
    expect(s.chosenTypeId).toBe(chosen);
  });

  it('an answer whose "count" is not an int changes nothing', async () => {
    // The string "3" makes the whole answer fail, so the three valid types are dropped with it and
    // the initial values stay.
    server.use(ok('get', '/dealer/up/wares/type', { ...types([1, 2, 3]), count: '3' }));
    const s = new ChooseWaresTypePageState('D', 'U');
    await s.getWaresType();
    expect([s.count, s.types.items.length, s.chosenTypeId]).toEqual([0, 0, 0]);
  });

  it('commits the chosen id as decimal text in place of itself, and refuses without one', async () => {
    // Two types without an id 2 leave nothing preselected, which the first _commit needs in order
    // to be refused.
    server.use(ok('get', '/dealer/up/wares/type', types([5, 15])));
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    try {
      const s = new ChooseWaresTypePageState('D', 'U');
      await s.getWaresType();
      s._commit();
      expect(push).not.toHaveBeenCalled();
      s.choose(15);
      s._commit();
      expect(push).toHaveBeenCalledWith(MyRouter.scanPayPage, { params: { dealer_id: 'D', user_id: 'U', wares_type: '15' }, replace: true });
    } finally {
      push.mockRestore();
    }
  });
});
