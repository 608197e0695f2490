/*
 * Exercises the state classes behind the home tabs, the storefront views and the goods-type choice
 * without rendering anything. Most tests build a state, await one of its load methods against the
 * mock server and read the resulting fields or the pushed route. The home and manufacturers' tabs
 * also write to the GM singleton, so their cart is replaced before each test and cleared
 * afterwards. Router spies and fake timers are undone in finally blocks, so a failed assertion
 * does not leak them into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { StateType } from '../../widgets/state_layout';
import { ChooseWaresTypePageState } from './choose_wares_type_state';
import { HomePageState, OriginPageState } from './home_page_state';
import { BatchHomeViewPageState, RetailHomeViewPageState, carouselUrl } from './storefront_state';

const ware = (n: number) => ({ id: n, dealer_id: 'D', dealerware_id: 'dw' + n, wares_type: 1, price: 100, title: 't' + n, img_id: '', status: 1 });
const storefront = {
  promotion_wares: [ware(1)],
  wares: [
    { type_id: 11, type_name: '洗护', wares: [ware(2)] },
    { type_id: 12, type_name: '空', wares: [] },
    { type_id: 13, type_name: '工具', wares: [ware(3)] },
  ],
};

/** Records each query of the two storefront requests. */
function storefrontServer(calls: URLSearchParams[], dealerOn: unknown = true) {
  // Both handlers push into the same array, so its length counts requests of either kind and one
  // full load adds two.
  return [
    http.get(apiUrl('/carousel/v2/list'), ({ request }) => {
      calls.push(new URL(request.url).searchParams);
      return HttpResponse.json({ code: '0000', message: '', data: { dealer_on: dealerOn, list: [{ id: 'c1', img_id: 'seed/banner1.png', status: 1 }] } });
    }),
    http.get(apiUrl('/wares/v2/up/proxy'), ({ request }) => {
      calls.push(new URL(request.url).searchParams);
      return HttpResponse.json({ code: '0000', message: '', data: storefront });
    }),
  ];
}

/**
 * Yields twenty macrotask turns so that requests can finish when the test holds no promise for
 * them. It needs the real setTimeout; a test that fakes timers has to leave that one alone.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('storefront state', () => {
  const server = useMockServer();

  // URLSearchParams.get gives null for an absent key, so the second row demands that is_partner is
  // left out altogether, not sent as an empty or false value.
  it.each([
    [true, '1'],
    [false, null],
  ])('partner %s: both requests carry is_partner %s', async (isPartner, value) => {
    const calls: URLSearchParams[] = [];
    server.use(...storefrontServer(calls));
    const s = new BatchHomeViewPageState('D', isPartner);
    await Promise.all([s._getCarouselList(), s._getWareList()]);
    expect(calls).toHaveLength(2);
    // The two requests run side by side and may be recorded in either order, so the same checks
    // are applied to both.
    for (const q of calls) {
      expect(q.get('dealer_id')).toBe('D');
      expect(q.get('is_partner')).toBe(value);
    }
    expect(s.hasPromotion).toBe(true);
    // the empty type gets no section and is left out of the search's type list
    expect(s.typeIds).toEqual([11, 13]);
  });

  it('shows the closed store on dealer_on false and ignores an answer without a boolean flag', async () => {
    const calls: URLSearchParams[] = [];
    server.use(...storefrontServer(calls, false));
    const s = new BatchHomeViewPageState('D', false);
    await s._getCarouselList();
    expect([s.dealerOn, s.carouselListModel]).toEqual([false, null]);
    // The text "yes" is truthy, so a loose check would reopen the store here; the flag must keep
    // the false of the load before.
    server.use(...storefrontServer(calls, 'yes'));
    await s._getCarouselList();
    expect(s.dealerOn).toBe(false);
    // A closed store is not final: the same state object opens again and fills its carousel on the
    // next valid answer.
    server.use(...storefrontServer(calls, true));
    await s._getCarouselList();
    expect([s.dealerOn, s.carouselListModel?.items.length]).toEqual([true, 1]);
  });

  it('serves a pull at most once in seven seconds; the first load does not start the wait', async () => {
    // Only the interval functions are faked. The test moves the refresh wait by hand, while settle
    // still depends on a real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const calls: URLSearchParams[] = [];
      server.use(...storefrontServer(calls));
      const s = new BatchHomeViewPageState('D', false);
      s.start();
      await settle();
      await s._limitOnRefresh();
      await settle();
      // Two requests come from start and two from the pull right after it, which shows that the
      // first load did not use up the allowance.
      expect(calls).toHaveLength(4);
      vi.advanceTimersByTime(3000);
      await s._limitOnRefresh();
      await settle();
      expect(calls).toHaveLength(4);
      // 3000 + 4000 reaches exactly 7000 ms, and refreshing is already allowed at that point. The
      // next pull is served and takes the count from 4 to 6.
      vi.advanceTimersByTime(4000);
      expect(s.canRefresh).toBe(true);
      await s._limitOnRefresh();
      await settle();
      expect(calls).toHaveLength(6);
      s.dispose();
      // The pull just served began a new wait, so dispose has to end it; an interval left running
      // would keep firing for a view that is gone.
      expect(s.refreshTimer).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops answers that arrive after the view is gone', async () => {
    server.use(...storefrontServer([]));
    const s = new BatchHomeViewPageState('D', false);
    // Both loads are started but not awaited, so dispose runs while their answers are still
    // outstanding. The two models must then stay at null even though the server replies normally.
    const loads = Promise.all([s._getCarouselList(), s._getWareList()]);
    s.dispose();
    await loads;
    expect([s.waresModel, s.carouselListModel]).toEqual([null, null]);
  });

  it('sends the inviter section\'s "更多" to the inviter\'s store with goods only, and its tiles to their goods pages', async () => {
    server.use(
      ok('get', '/wares/up/retail', { ...storefront, invite_user_wares: [ware(9)], invite_user_dealer_id: 'INV', invite_user_dealer_name: '邀请人' }),
    );
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    try {
      const s = new RetailHomeViewPageState('D');
      // The inviter's dealer id arrives with the goods answer, so this load has to come before
      // openInviterMore, which would otherwise send an empty dealer_id.
      await s._getWareList();
      s.openInviterMore();
      expect(push).toHaveBeenCalledWith(MyRouter.wareBuyerSearchPage, { params: { dealer_id: 'INV', ware_type: 1 } });
      // a tile of that section opens its goods page marked as reached through the inviter, without "is_self"
      const tile = s.waresModel!.inviteUserWares!.items[0];
      s.openWares(tile, { isInvite: true });
      expect(push).toHaveBeenLastCalledWith(MyRouter.wareDetailPage, { params: { item: tile, is_invite: true } });
    } finally {
      push.mockRestore();
    }
  });

  it('encodes the slide id into the slide address', () => {
    // The slash has to become %2F, or it would split the id into two path segments. The pattern is
    // tied only to the end of the address, which keeps the test independent of the server's base
    // address.
    expect(carouselUrl('a/b c')).toMatch(/\/carousel\/one\/a%2Fb%20c$/);
    expect(carouselUrl('c101')).toMatch(/\/carousel\/one\/c101$/);
  });
});

const dealer = (id: string, type: string) => ({ dealer_id: id, dealer_name: '店' + id, dealer_type: type, details: '', img_id: '' });

describe('home and manufacturers\' tabs', () => {
  const server = useMockServer();
  beforeEach(() => {
    GM.instance.cartModel = new CartModel();
  });
  afterEach(() => {
    GM.instance.cartModel = null;
  });

  it('the home tab fills GM and gives the cart an entry per store with the first store\'s type', async () => {
    server.use(ok('get', '/dealer/uplevel', [dealer('201', 'rpxoy'), dealer('101', 'rogini')]));
    const s = new HomePageState({ scan: async () => null, showGroupDone: async () => undefined });
    await s._getUpDealerList();
    // StateType.empty goes with two loaded stores here, and the empty-list test ends in the same
    // state. The state alone does not tell whether there are stores; the length of dealers does.
    expect([s.stateType, s.tabIndex, s.dealers.length]).toEqual([StateType.empty, 0, 2]);
    // GM holds a list object of its own with the same ids in the same order, so replacing entries
    // in one list does not alter the other.
    expect(GM.instance.dealerListModel).not.toBe(s.dealerListModel);
    expect(GM.instance.dealerListModel?.items.map((d) => d.dealerId)).toEqual(['201', '101']);
    expect(GM.instance.cartModel!.dealerType).toBe('rpxoy');
    expect([...GM.instance.cartModel!.cartModelMap.keys()]).toEqual(['201', '101']);
  });

  it('the manufacturers\' tab adds partner entries and leaves the cart\'s type alone', async () => {
    // Preset to a type that the partner store does not have, so an overwrite by the load would be
    // noticed.
    GM.instance.cartModel!.dealerType = 'eratli';
    server.use(ok('get', '/dealer/partner/uplevel', [dealer('102', 'rogini')]));
    const s = new OriginPageState();
    await s._getUpDealerList();
    expect(GM.instance.cartModel!.dealerType).toBe('eratli');
    expect(GM.instance.partnerDealerListModel?.items[0].dealerId).toBe('102');
    expect(GM.instance.cartModel!.cartModelMap.has('102')).toBe(true);
  });

  it('keeps loading after a failure and shows empty for an empty list', async () => {
    server.use(http.get(apiUrl('/dealer/uplevel'), () => HttpResponse.json({ code: '5000', message: '失败', data: null })));
    const s = new HomePageState({ scan: async () => null, showGroupDone: async () => undefined });
    await s._getUpDealerList();
    // An error answer leaves the state at loading. The second call on the same object then
    // succeeds, and even a list without stores moves it on.
    expect(s.stateType).toBe(StateType.loading);
    server.use(ok('get', '/dealer/uplevel', []));
    await s._getUpDealerList();
    expect([s.stateType, s.dealers.length]).toEqual([StateType.empty, 0]);
    expect(GM.instance.cartModel!.cartModelMap.size).toBe(0);
  });
});

describe('ChooseWaresTypePageState', () => {
  const server = useMockServer();
  const types = (ids: number[]) => ({ count: ids.length, wares_types: ids.map((id) => ({ type_id: id, type_name: '类' + id, top_id: 1 })), max_lenth: 10 });

  // Being in the list is not enough for id 2 to be preselected: it is chosen among 1, 2 and 3, but
  // not when it is the single type. 0 means that nothing is chosen yet.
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
    // The spread comes first, so the text "3" replaces the number. The answer is dropped as a
    // whole: its well-formed types are not taken over either.
    server.use(ok('get', '/dealer/up/wares/type', { ...types([1, 2, 3]), count: '3' }));
    const s = new ChooseWaresTypePageState('D', 'U');
    await s.getWaresType();
    expect([s.count, s.types.items.length, s.chosenTypeId]).toEqual([0, 0, 0]);
  });

  it('commits the chosen id as decimal text in place of itself, and refuses without one', async () => {
    // Neither id is 2, so nothing is preselected and the first commit runs without a choice.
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
