/*
 * Checks the store page at three levels: the tab and menu tables for each store kind, the loads
 * that DealerPageState starts, and the rendered page with its tabs, add menu and no-store view.
 * The signed-in user in GM decides what appears, so each state or page test signs in before it
 * creates anything. Requests go to a mock server, and the navigation tests either spy on
 * MyRouter.push or let the real navigator run and count its entries.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CartModel } from '../../model/cart_model';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { userKindOf, UserKind } from '../../model/user_kind';
import { UserModel } from '../../model/user_model';
import { appNavigator } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { mountNavigator } from '../../widgets/test_navigator';
import { warmText } from '../../widgets/warm_text';
import { DealerPage } from './dealer_page';
import { addMenuFor, DealerPageState, tabsFor } from './dealer_page_state';

// Replaced for the whole file, so a test can read which labels the page asked to have prepared.
// Vitest hoists this call above the imports, so the page gets the mock too.
vi.mock('../../widgets/warm_text', () => ({ warmText: vi.fn() }));

/**
 * A refusal in the body of an HTTP 200 answer: the code field, not the status, marks it as failed.
 */
const failure = () => HttpResponse.json({ code: '4000', message: '不行', data: null });

/**
 * Writes the user straight into GM without a login request. The value outlives the test, so a
 * later test must set its own user.
 */
function signIn(user: Record<string, unknown>) {
  GM.instance.userModel = UserModel.fromJson(user);
}

// The expected labels are written out in full, so order counts as well as presence. Only "eratli"
// has the "次卡" tab and entry and speaks of service categories; "ubeyr" is limited to goods, and
// "daimn" has no category entry.
describe('store tabs and add menu by store kind', () => {
  it.each([
    ['eratli', ['在售', '下架', '轮播图', '活动', '次卡'], ['添加服务分类', '添加商品', '添加轮播图', '添加团购活动', '添加优惠活动', '添加次卡']],
    ['rpxoy', ['在售', '下架', '轮播图', '活动'], ['添加商品分类', '添加商品', '添加轮播图', '添加团购活动', '添加优惠活动']],
    ['rogini', ['在售', '下架', '轮播图', '活动'], ['添加商品分类', '添加商品', '添加轮播图', '添加团购活动', '添加优惠活动']],
    ['ubeyr', ['在售', '下架'], ['添加商品']],
    ['daimn', ['在售', '下架', '轮播图', '活动'], ['添加商品', '添加轮播图', '添加团购活动', '添加优惠活动']],
  ])('%s', (type, tabs, entries) => {
    expect(tabsFor(userKindOf(type)).map((t) => t.label)).toEqual(tabs);
    expect(addMenuFor(userKindOf(type)).map((e) => e.label)).toEqual(entries);
  });
});

describe('DealerPageState start-up', () => {
  const server = useMockServer();
  const dealer = { dealer_id: '301', dealer_name: '丝域沙龙', dealer_type: 'eratli', details: '', img_id: '', interval: 30, created: '', updated: '' };

  // An empty dealerModel and a new cart make the later checks meaningful: a store found in either
  // was put there by the load under test.
  beforeEach(() => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    GM.instance.dealerModel = null;
    GM.instance.dealerCartModel = new CartModel();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a member gets the goods counts and the store into GM and the counter cart', async () => {
    signIn({ type: 'eratli', is_member: true });
    server.use(ok('get', '/wares/count', { wares_on_count: 12, wares_off_count: 3 }), ok('get', '/dealer/info', dealer));
    const cartChanged = vi.fn();
    // Added before start(), so a notification sent as soon as the store arrives is not missed.
    GM.instance.dealerCartModel!.addListener(cartChanged);
    const s = new DealerPageState();
    s.start();
    await waitFor(() => expect(GM.instance.dealerModel).not.toBeNull());
    // One count per tab, in tab order. The count request fills the first two, 12 on sale and 3 off
    // sale; the other three stay 0.
    await waitFor(() => expect(s.counts).toEqual([12, 3, 0, 0, 0]));
    expect(GM.instance.dealerModel!.interval).toBe(30);
    expect(GM.instance.dealerCartModel!.dealerType).toBe('eratli');
    // The counter cart gets an entry under the store's id, even though nothing has been added to
    // it.
    expect(GM.instance.dealerCartModel!.cartModelMap.has('301')).toBe(true);
    expect(cartChanged).toHaveBeenCalled();
  });

  it('failed loads leave the counts and the store as they were', async () => {
    signIn({ type: 'rpxoy', is_member: true });
    // A different id, 9 instead of 301, makes this store distinguishable from the one the server
    // would normally describe.
    const old = DealerModel.fromJson({ ...dealer, dealer_id: '9' });
    GM.instance.dealerModel = old;
    server.use(http.get(apiUrl('/wares/count'), failure), http.get(apiUrl('/dealer/info'), failure));
    const s = new DealerPageState();
    s.start();
    // Two toasts mean that both refusals have been handled. Checking earlier would pass simply
    // because nothing had come back yet.
    await waitFor(() => expect(Toast.show).toHaveBeenCalledTimes(2));
    expect(s.counts).toEqual([0, 0, 0, 0, 0]);
    // Compares identity: the same object has to remain, not an equal copy.
    expect(GM.instance.dealerModel).toBe(old);
  });

  it('a user without a store asks for nothing', () => {
    signIn({ type: 'ubeyr', is_member: false });
    const s = new DealerPageState();
    s.start();
    expect(s.tabs).toEqual([]);
    // an unhandled request would fail the test
  });
});

describe('DealerPage', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    GM.instance.dealerCartModel = new CartModel();
    // The two count sources disagree on purpose: /wares/count says 12 and 3, the list itself says
    // 7 and 2. The titles expected below show 7 and 2, so the list's count is the one displayed.
    server.use(
      ok('get', '/wares/count', { wares_on_count: 12, wares_off_count: 3 }),
      ok('get', '/dealer/info', { dealer_id: '301', dealer_name: 'x', dealer_type: 'eratli' }),
      ok('get', '/dealer/wares/type', { wares_types: [], max_lenth: 10 }),
      http.get(apiUrl('/wares/self'), ({ request }) => {
        // Status 1 stands for goods on sale and answers 7; another value answers 2.
        const status = new URL(request.url).searchParams.get('status');
        return HttpResponse.json({ code: '0000', message: '', data: { list: [], count: status === '1' ? 7 : 2, has_more: false } });
      }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the tab elements by antd-mobile's class name, in document order, with the count as part
  // of the text.
  function tabTitles(): string[] {
    return [...document.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent ?? '');
  }

  it('a salon manager: five tabs, the count only on the selected one, and the add menu', async () => {
    signIn({ type: 'eratli', is_member: true, is_dealer_manager: true });
    mountNavigator(<DealerPage />);
    await waitFor(() => expect(tabTitles()).toEqual(['在售 (7件)', '下架', '轮播图', '活动', '次卡']));
    await userEvent.click(screen.getByText('下架'));
    await waitFor(() => expect(tabTitles()).toEqual(['在售', '下架 (2件)', '轮播图', '活动', '次卡']));
    // A pattern anchored at the start, because the tab's text is "在售" or "在售 (7件)" depending on
    // whether it is selected.
    await userEvent.click(screen.getByText(/^在售/));
    await waitFor(() => expect(tabTitles()[0]).toBe('在售 (7件)'));

    // Stubbed only after the page is up. The add menu still opens below, so it does not depend on
    // MyRouter.push; only the entry's navigation is caught.
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(addMenuFor(UserKind.retail).map((e) => e.label));
    await userEvent.click(within(menu).getByText('添加商品'));
    expect(push).toHaveBeenCalledWith(MyRouter.wareCreatePage, { replace: true });
  });

  // Here push is real and the target page is defined on the spot, so the test sees the actual
  // stack instead of the arguments.
  it('a menu entry takes the menu’s place on the stack', async () => {
    signIn({ type: 'ubeyr', is_member: true, is_dealer_manager: true });
    MyRouter.define(MyRouter.wareCreatePage, () => <div>新建商品</div>);
    mountNavigator(<DealerPage />);
    await waitFor(() => expect(tabTitles()).toEqual(['在售 (7件)', '下架']));
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    await userEvent.click(await screen.findByText('添加商品'));
    await screen.findByText('新建商品');
    // The store page and the new page. A third entry would mean that the menu was still lying
    // between them, and going back would return to it.
    expect(appNavigator.entries).toHaveLength(2);
  });

  it("a manager's page sets the add menu's labels once, in idle moments, as the menu's buttons; a member's without the flag none", async () => {
    signIn({ type: 'eratli', is_member: true, is_dealer_manager: true });
    const { unmount } = mountNavigator(<DealerPage />);
    await waitFor(() => expect(tabTitles()).toHaveLength(5));
    // The last call is compared whole: class name and tag have to match the menu's buttons as well
    // as the text, one item per entry in menu order.
    expect(vi.mocked(warmText).mock.calls.at(-1)![0]).toEqual(addMenuFor(UserKind.retail).map((e) => ({ className: 'dealer-menu-entry', tag: 'button', text: e.label })));
    unmount();
    // Cleared after the first page is gone and before the second mounts, so the final check counts
    // only the member's page.
    vi.mocked(warmText).mockClear();
    signIn({ type: 'eratli', is_member: true });
    mountNavigator(<DealerPage />);
    // Waiting for the tabs first gives the page time to make the call that must not happen.
    await waitFor(() => expect(tabTitles()).toHaveLength(5));
    expect(warmText).not.toHaveBeenCalled();
  });

  it('a team member without the manager flag has no add button', async () => {
    signIn({ type: 'eratli', is_member: true });
    mountNavigator(<DealerPage />);
    await waitFor(() => expect(tabTitles()).toHaveLength(5));
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });

  // Both kinds see the no-store text and the create button; the note about selling goods is shown
  // only to "ubeyr".
  it.each([
    ['a consumer sees the note', 'ubeyr', true],
    ['a salon does not', 'eratli', false],
  ])('without a store: %s', async (_n, type, note) => {
    signIn({ type, is_member: false });
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    mountNavigator(<DealerPage />);
    // Read straight after mounting, without waiting: this view depends on no request.
    expect(screen.getByText('您还没有店铺')).toBeTruthy();
    expect(screen.queryByText(/注：创建店铺后即可销售您的商品/) !== null).toBe(note);
    await userEvent.click(screen.getByText('创建店铺'));
    // Called without replace, unlike the menu entries, so the store page stays beneath the form.
    expect(push).toHaveBeenCalledWith(MyRouter.dealerCreatePage);
  });
});
