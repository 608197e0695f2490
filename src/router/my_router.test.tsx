import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { MyRouter, isMainRoute } from './my_router';
import { defineRoutes } from './routes';
import { WaresItemModel } from '../model';
import { areaPages, type RouteDef } from './route_def';
import { Client } from '../api/client';
import { SpUtil } from '../util/sp_util';

/** The route names on the stack, bottom first ("?" for a generated route's debug name). */
function stack(): string[] {
  return appNavigator.entries.map((e) => e.debugName ?? '?');
}

function reset(...names: string[]) {
  appNavigator.entries = [];
  appNavigator.leaving = [];
  void appNavigator.push({ name: '/', element: null, transition: 'none' });
  for (const n of names) MyRouter.pushNamed(n);
}

beforeAll(() => {
  MyRouter.setRouteTable(defineRoutes);
  MyRouter.configureRoutes();
  MyRouter.shellRoutes.set(MyRouter.mainPage, () => null);
});

describe('route table', () => {
  it('registers 123 routes and keeps "/main" for the shell', () => {
    expect(MyRouter.routes.size).toBe(123);
    expect(MyRouter.routes.has('/main')).toBe(false);
    expect(MyRouter.updateWithdrawPasswordPage).toBe('/account/update/withdraw/Password');
  });

  it.each([
    ['price as text', MyRouter.payPage, { price: '100', order_id: '1' }],
    ['no map for a map route', MyRouter.wareDetailPage, undefined],
    ['wares_type as int', MyRouter.dealerSubNumberCardPage, { user_id: '1', serv_user_id: '2', wares_type: 3 }],
    ['a general map where texts are expected', MyRouter.jiFenSettingPage, { user_id: '1', dealerware_id: 2 }],
    ['a plain object where a record is expected', MyRouter.wareBuyConfirmPage, { title: 'x' }],
  ])('refuses %s and opens no page', (_n, name, params) => {
    reset();
    expect(() => MyRouter.pushNamed(name, { params })).toThrow(TypeError);
    expect(stack()).toEqual(['/']);
  });

  it.each([
    ['the item alone', MyRouter.wareDetailPage, () => ({ item: WaresItemModel.fromJson({ id: 1, dealerware_id: 'w1' }) })],
    ['walk-in confirmation without an argument', MyRouter.dealerWalkInConfirmPage, () => undefined],
    ['counter confirmation without an argument', MyRouter.dealerCartConfirmPage, () => undefined],
    ['a map of texts', MyRouter.jiFenSettingPage, () => ({ user_id: '1', dealerware_id: '2' })],
    ['the search page without is_promotion', MyRouter.wareBuyerSearchPage, () => ({ dealer_id: '9', ware_types: [] })],
  ])('accepts %s', (_n, name, params) => {
    reset();
    MyRouter.pushNamed(name, { params: params() });
    expect(stack()).toEqual(['/', name]);
  });

  it('an unknown name opens nothing and logs', () => {
    reset();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    MyRouter.pushNamed('/nowhere');
    expect(stack()).toEqual(['/']);
    expect(String(err.mock.calls[0][0])).toBe("No registered route was found to handle '/nowhere'");
    err.mockRestore();
  });

  it('goWebViewPage always passes carousel_id', () => {
    reset();
    const spy = vi.spyOn(MyRouter, 'push');
    MyRouter.goWebViewPage('用户隐私协议', 'https://x/p.html');
    expect(spy).toHaveBeenCalledWith('/webview', { params: { title: '用户隐私协议', url: 'https://x/p.html', carousel_id: '' } });
    spy.mockRestore();
  });
});

describe('navigation operations', () => {
  beforeEach(() => reset());
  afterEach(() => vi.restoreAllMocks());

  it('clearStack wins over replace; a predicate wins over both', () => {
    reset(MyRouter.settingPage, MyRouter.aboutPage);
    MyRouter.push(MyRouter.teamPage, { replace: true, clearStack: true });
    expect(stack()).toEqual([MyRouter.teamPage]);

    reset(MyRouter.mainPage, MyRouter.settingPage, MyRouter.aboutPage);
    MyRouter.push(MyRouter.teamPage, { replace: true, clearStack: true, predicate: isMainRoute });
    expect(stack()).toEqual(['/', '/main', MyRouter.teamPage]);
  });

  it('replace closes the current page; goBackUtil returns to "/main"', () => {
    reset(MyRouter.mainPage, MyRouter.settingPage);
    MyRouter.push(MyRouter.aboutPage, { replace: true });
    expect(stack()).toEqual(['/', '/main', MyRouter.aboutPage]);
    MyRouter.push(MyRouter.teamPage);
    MyRouter.goBackUtil(isMainRoute);
    expect(stack()).toEqual(['/', '/main']);
  });

  it('only "/main" and the home page carry a name', () => {
    reset(MyRouter.mainPage, MyRouter.settingPage);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/main', undefined]);
    expect(appNavigator.entries.map((e) => e.transition)).toEqual(['none', 'default', 'slide']);
  });

  it.each([
    ['a value', 'picked', ['picked']],
    ['false', false, [false]],
    ['nothing', undefined, []],
  ])('pushResult hands on %s', async (_n, value, got) => {
    const cb = vi.fn();
    MyRouter.pushResult(MyRouter.userAddressListPage, cb, { params: true });
    if (value === undefined) MyRouter.goBack();
    else MyRouter.goBackWithParams(value);
    await new Promise((r) => setTimeout(r, 0));
    expect(cb.mock.calls.map((c) => c[0])).toEqual(got);
  });

  it('an error thrown by the pushResult callback is only logged', async () => {
    MyRouter.pushResult(MyRouter.userAddressListPage, () => {
      throw new Error('boom');
    });
    MyRouter.goBackWithParams('x');
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['/']);
  });

  it('goToLoginPage from any depth empties the token and leaves the login page alone', async () => {
    await SpUtil.getInstance();
    void SpUtil.putString('accessToken', 'tok');
    Client.token = 'tok';
    reset(MyRouter.mainPage, MyRouter.settingPage, MyRouter.accountManagerPage);
    MyRouter.goToLoginPage();
    expect(stack()).toEqual([MyRouter.loginPage]);
    expect(Client.token).toBe('');
    expect(SpUtil.getString('accessToken')).toBe('');
  });

  it('push takes the focus away from a text field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    MyRouter.push(MyRouter.settingPage);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('the back key asks the page, and keeps the last page', async () => {
    reset(MyRouter.settingPage);
    appNavigator.top!.willPop = () => false;
    expect(await appNavigator.maybePop()).toBe(true);
    expect(stack()).toEqual(['/', MyRouter.settingPage]);
    appNavigator.top!.willPop = undefined;
    await appNavigator.maybePop();
    expect(stack()).toEqual(['/']);
    expect(await appNavigator.maybePop()).toBe(false);
  });
});


describe('typed pushes', () => {
  // never run: `npm run typecheck` fails if one of these pushes compiles
  function wrongPushes(item: WaresItemModel) {
    // @ts-expect-error a price must be a number
    MyRouter.push(MyRouter.payPage, { params: { price: '100', order_id: '1' } });
    // @ts-expect-error the payment page cannot open without its argument
    MyRouter.push(MyRouter.payPage);
    // @ts-expect-error the goods page takes a map with the item, not the item
    MyRouter.push(MyRouter.wareDetailPage, { params: item });
    // @ts-expect-error a route that takes nothing
    MyRouter.push(MyRouter.settingPage, { params: 1 });
    // @ts-expect-error no such route
    MyRouter.push('/nowhere');
    MyRouter.push(MyRouter.wareDetailPage, { params: { item, is_self: true } });
    MyRouter.push(MyRouter.myOrderPage, { params: 2 });
    MyRouter.push(MyRouter.myOrderPage);
    // @ts-expect-error a page its area does not export
    areaPages(() => import('../pages/wares'))((m) => m.WaresPag);
    // @ts-expect-error a page with props is no route until `.takes` says how its argument becomes them
    const _route: RouteDef<undefined> = areaPages(() => import('../pages/wares'))((m) => m.BuyConfirmPage);
  }

  it('are checked by the compiler; names known only at run time go through pushNamed', () => {
    expect(typeof wrongPushes).toBe('function');
  });
});
