/*
 * Drives the router against the real route table and the shared `appNavigator`: which pushes are
 * refused, how the options shape the stack, how a closing page's value reaches its opener, and
 * when a push waits for its page's code. The table is registered once, and the navigation tests
 * then begin from `reset`, because the stack, the route maps and the queue of waiting pushes
 * outlive a single test. A push may land after the call returns, so the stack is read after
 * `MyRouter.settled()` unless the synchronous part is what the test is about. The typed pushes at
 * the end are judged by the type checker alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { NavigatorView, appNavigator } from './navigator';
import { MyRouter, isMainRoute, loadInTurn } from './my_router';
import { defineRoutes } from './routes';
import { WaresItemModel, type UserAddressItemModel, type WithdrawalAccountModel } from '../model';
import { areaPages, type RouteDef } from './route_def';
import { Client } from '../api/client';
import { SpUtil } from '../util/sp_util';

/** The route names on the stack, bottom first ("?" for a generated route's debug name). */
function stack(): string[] {
  // Table routes get a `debugName` but no `name` from `generator`, so reading `name` would show
  // them all as undefined.
  return appNavigator.entries.map((e) => e.debugName ?? '?');
}

/** The home page alone, then the named pages pushed in turn; a page shows once its area has loaded. */
async function reset(...names: string[]) {
  // The navigator is one object shared by the tests, so both lists are replaced outright; a
  // leftover route would appear in the next test's stack.
  appNavigator.entries = [];
  appNavigator.leaving = [];
  // Home goes straight to the navigator, past the router's queue, so it lies at the bottom even
  // when the named pushes have to wait.
  void appNavigator.push({ name: '/', element: null, transition: 'none' });
  for (const n of names) MyRouter.pushNamed(n);
  // One wait covers all the pushes: each queued push waits for the one before it, and `settled`
  // returns the last in that chain.
  await MyRouter.settled();
}

beforeAll(() => {
  // Must come before `configureRoutes`, which does nothing while no table function is installed
  // and would leave the route map empty.
  MyRouter.setRouteTable(defineRoutes);
  MyRouter.configureRoutes();
  // The table leaves "/main" out, so the shell's route is supplied here; an empty page will do, as
  // the tests only look for it on the stack.
  MyRouter.shellRoutes.set(MyRouter.mainPage, () => null);
});

describe('route table', () => {
  it('registers 123 routes and keeps "/main" for the shell', () => {
    // Routes are kept in a map by name, so a second route defined under a name already taken
    // lowers this count instead of raising an error.
    expect(MyRouter.routes.size).toBe(123);
    expect(MyRouter.routes.has('/main')).toBe(false);
    expect(MyRouter.updateWithdrawPasswordPage).toBe('/account/update/withdraw/Password');
  });

  // Each row is wrong in one way. '100' is not read as 100, a single number among texts refuses
  // the whole map, and `{ title: 'x' }` fails because no record class is on its prototype chain.
  it.each([
    ['price as text', MyRouter.payPage, { price: '100', order_id: '1' }],
    ['no map for a map route', MyRouter.wareDetailPage, undefined],
    ['wares_type as int', MyRouter.dealerSubNumberCardPage, { user_id: '1', serv_user_id: '2', wares_type: 3 }],
    ['a general map where texts are expected', MyRouter.jiFenSettingPage, { user_id: '1', dealerware_id: 2 }],
    ['a plain object where a record is expected', MyRouter.wareBuyConfirmPage, { title: 'x' }],
  ])('refuses %s and opens no page', async (_n, name, params) => {
    await reset();
    // The route's builder runs inside the call, before anything is queued, so the error reaches
    // the caller directly and needs no await.
    expect(() => MyRouter.pushNamed(name, { params })).toThrow(TypeError);
    // Gives a push that was queued in spite of the error time to land; without this wait the stack
    // check could pass too early.
    await MyRouter.settled();
    expect(stack()).toEqual(['/']);
  });

  // Arguments come as functions so that the record is made when its test runs, not while the table
  // of cases is being read.
  it.each([
    ['the item alone', MyRouter.wareDetailPage, () => ({ item: WaresItemModel.fromJson({ id: 1, dealerware_id: 'w1' }) })],
    ['walk-in confirmation without an argument', MyRouter.dealerWalkInConfirmPage, () => undefined],
    ['counter confirmation without an argument', MyRouter.dealerCartConfirmPage, () => undefined],
    ['a map of texts', MyRouter.jiFenSettingPage, () => ({ user_id: '1', dealerware_id: '2' })],
    ['the search page without is_promotion', MyRouter.wareBuyerSearchPage, () => ({ dealer_id: '9', ware_types: [] })],
  ])('accepts %s', async (_n, name, params) => {
    await reset();
    MyRouter.pushNamed(name, { params: params() });
    await MyRouter.settled();
    expect(stack()).toEqual(['/', name]);
  });

  it('an unknown name opens nothing and logs', async () => {
    await reset();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    MyRouter.pushNamed('/nowhere');
    // No wait is needed: for an unknown name `navigateNamed` returns before it queues anything.
    expect(stack()).toEqual(['/']);
    // `String` goes through the exception's own `toString`, whose wording differs from its
    // `message` ("No route was found to handle ...").
    expect(String(err.mock.calls[0][0])).toBe("No registered route was found to handle '/nowhere'");
    err.mockRestore();
  });

  it('goWebViewPage always passes carousel_id', async () => {
    await reset();
    // The spy still calls the real `push`, so the page opens as well; only the arguments are
    // recorded.
    const spy = vi.spyOn(MyRouter, 'push');
    MyRouter.goWebViewPage('用户隐私协议', 'https://x/p.html');
    expect(spy).toHaveBeenCalledWith('/webview', { params: { title: '用户隐私协议', url: 'https://x/p.html', carousel_id: '' } });
    spy.mockRestore();
  });
});

describe('navigation operations', () => {
  beforeEach(() => reset());
  afterEach(() => vi.restoreAllMocks());

  it('clearStack wins over replace; a predicate wins over both', async () => {
    await reset(MyRouter.settingPage, MyRouter.aboutPage);
    // `navigateNamed` tries the predicate, then `clearStack`, then `replace`, and the first one
    // set decides. Here `replace` alone would have left the home and settings pages beneath the
    // team page.
    MyRouter.push(MyRouter.teamPage, { replace: true, clearStack: true });
    await MyRouter.settled();
    expect(stack()).toEqual([MyRouter.teamPage]);

    await reset(MyRouter.mainPage, MyRouter.settingPage, MyRouter.aboutPage);
    MyRouter.push(MyRouter.teamPage, { replace: true, clearStack: true, predicate: isMainRoute });
    await MyRouter.settled();
    // With `clearStack` deciding, the team page would be alone; the two routes below it show that
    // the predicate was used.
    expect(stack()).toEqual(['/', '/main', MyRouter.teamPage]);
  });

  it('replace closes the current page; goBackUtil returns to "/main"', async () => {
    await reset(MyRouter.mainPage, MyRouter.settingPage);
    MyRouter.push(MyRouter.aboutPage, { replace: true });
    await MyRouter.settled();
    expect(stack()).toEqual(['/', '/main', MyRouter.aboutPage]);
    MyRouter.push(MyRouter.teamPage);
    await MyRouter.settled();
    MyRouter.goBackUtil(isMainRoute);
    // Read at once, since `goBackUtil` pops on the navigator directly and never queues.
    expect(stack()).toEqual(['/', '/main']);
  });

  it('only "/main" and the home page carry a name', async () => {
    await reset(MyRouter.mainPage, MyRouter.settingPage);
    // A predicate that compares names can therefore stop only at these two; other pages have just
    // a debug name.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/', '/main', undefined]);
    expect(appNavigator.entries.map((e) => e.transition)).toEqual(['none', 'default', 'slide']);
  });

  // `false` is a real answer: the router withholds the callback only for undefined and null, so a
  // test for truthiness there would lose it.
  it.each([
    ['a value', 'picked', ['picked']],
    ['false', false, [false]],
    ['nothing', undefined, []],
  ])('pushResult hands on %s', async (_n, value, got) => {
    const cb = vi.fn();
    MyRouter.pushResult(MyRouter.userAddressListPage, cb, { params: true });
    await MyRouter.settled();
    if (value === undefined) MyRouter.goBack();
    else MyRouter.goBackWithParams(value);
    // The value passes through several promise steps after the pop; a timer turn lets them all
    // finish before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb.mock.calls.map((c) => c[0])).toEqual(got);
  });

  // The callback runs inside the promise chain, ahead of its `catch`, so its error neither reaches
  // the code that closed the page nor becomes an unhandled rejection.
  it('an error thrown by the pushResult callback is only logged', async () => {
    MyRouter.pushResult(MyRouter.userAddressListPage, () => {
      throw new Error('boom');
    });
    await MyRouter.settled();
    MyRouter.goBackWithParams('x');
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['/']);
  });

  it('goToLoginPage from any depth empties the token and leaves the login page alone', async () => {
    await SpUtil.getInstance();
    // Memory and store are both filled first, so the last two checks hold only if logging out
    // overwrote each of them.
    void SpUtil.putString('accessToken', 'tok');
    Client.token = 'tok';
    await reset(MyRouter.mainPage, MyRouter.settingPage, MyRouter.accountManagerPage);
    MyRouter.goToLoginPage();
    await MyRouter.settled();
    // `clearStack` removes with a predicate that is false for every route, so even the home page
    // goes.
    expect(stack()).toEqual([MyRouter.loginPage]);
    expect(Client.token).toBe('');
    expect(SpUtil.getString('accessToken')).toBe('');
  });

  it('push takes the focus away from a text field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    MyRouter.push(MyRouter.settingPage);
    // Checked without waiting: `pushNamed` drops the focus before it navigates, so the keyboard
    // need not wait for a slow page.
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('the back key asks the page, and keeps the last page', async () => {
    await reset(MyRouter.settingPage);
    appNavigator.top!.willPop = () => false;
    // True although nothing closed: the page refused, and the key still counts as dealt with. Only
    // the last page gives false, as the end of this test shows.
    expect(await appNavigator.maybePop()).toBe(true);
    expect(stack()).toEqual(['/', MyRouter.settingPage]);
    appNavigator.top!.willPop = undefined;
    await appNavigator.maybePop();
    expect(stack()).toEqual(['/']);
    expect(await appNavigator.maybePop()).toBe(false);
  });
});

describe('a page whose area has not loaded yet', () => {
  let n = 0;
  /** A route of a stand-in area whose chunk arrives when the test says. */
  function areaRoute() {
    // Defined routes stay in the map from test to test, so each gets a fresh name and never
    // inherits an area that has already loaded.
    const name = `/test/area${++n}`;
    let arrive!: (m: { Page: () => ReactNode }) => void;
    let fail!: (e: Error) => void;
    // The executor runs at once, so `arrive` and `fail` are set before the function returns; the
    // single promise serves every request for the chunk.
    const chunk = new Promise<{ Page: () => ReactNode }>((res, rej) => ((arrive = res), (fail = rej)));
    const page = areaPages(() => chunk)((m) => m.Page);
    // A route is a builder function with `prepare` attached, which is what the router asks for
    // before it decides whether to wait.
    MyRouter.define(name, Object.assign(() => page.build(name, undefined), { prepare: () => page.prepare() }));
    return { name, page, arrive, fail };
  }

  beforeEach(() => reset());
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // Repeated here in case a test fails while time is still faked; later waits on `setTimeout`
    // would then never end.
    vi.useRealTimers();
  });

  it('is pushed once its area has loaded, before the pushes asked for after it, and drawn whole at once', async () => {
    const loaded = areaRoute();
    loaded.arrive({ Page: () => <p>ready</p> });
    // Loaded beforehand, so the second push has nothing of its own to wait for and can be held
    // back only by the one ahead of it.
    await MyRouter.preload(loaded.name);
    const area = areaRoute();
    MyRouter.pushNamed(area.name);
    MyRouter.pushNamed(loaded.name);
    // One timer turn is far below `loadWaitMs`, so the first push is still waiting for its chunk.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack()).toEqual(['/']);
    area.arrive({ Page: () => <p>drawn</p> });
    await MyRouter.settled();
    expect(stack()).toEqual(['/', area.name, loaded.name]);
    // no fallback first: a suspended page would be revealed only after React's reveal delay
    render(<>{area.page.element({})}</>);
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('an area slow to come: its page shows after a short wait, and is drawn once the area is there', async () => {
    vi.useFakeTimers();
    const area = areaRoute();
    MyRouter.pushNamed(area.name);
    // With the wait at 500 ms, the page is absent at 499 and present at 500. The async form also
    // runs promise callbacks, and the push itself happens in one of those.
    await vi.advanceTimersByTimeAsync(MyRouter.loadWaitMs - 1);
    expect(stack()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['/', area.name]);
    // `findByText` below polls with timers, so real time must be back before it is used.
    vi.useRealTimers();
    await act(async () => {
      render(<NavigatorView />);
    });
    area.arrive({ Page: () => <p>drawn</p> });
    expect(await screen.findByText('drawn')).toBeInTheDocument();
  });

  it('a preloaded page is pushed at once', async () => {
    const area = areaRoute();
    const preloaded = MyRouter.preload(area.name);
    area.arrive({ Page: () => <p>drawn</p> });
    await preloaded;
    MyRouter.pushNamed(area.name);
    // No `settled` here: with the area loaded and no push waiting, the page is on the stack before
    // `pushNamed` returns.
    expect(stack()).toEqual(['/', area.name]);
  });

  it('an area that cannot be fetched: the page opens on its failure, and can be closed', async () => {
    const area = areaRoute();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    MyRouter.pushNamed(area.name);
    area.fail(new Error('chunk not fetched'));
    // The router logs the failed load and pushes all the same, so the queue moves on and the user
    // gets a page to close.
    await MyRouter.settled();
    expect(stack()).toEqual(['/', area.name]);
    await act(async () => {
      render(<NavigatorView />);
    });
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(stack()).toEqual(['/']);
  });

  it('areas preloaded in idle moments load one at a time, passing over what has loaded', async () => {
    const idle: (() => void)[] = [];
    // Collects the idle callbacks instead of running them, so that the test decides when each idle
    // moment comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const started: string[] = [];
    const chunks = new Map<string, () => void>();
    const area = (name: string) => () => {
      started.push(name);
      return new Promise<void>((res) => chunks.set(name, res));
    };
    loadInTurn([area('a'), () => null, area('b')]);
    expect(started).toEqual([]);
    idle.shift()!();
    expect(started).toEqual(['a']);
    chunks.get('a')!();
    // The next idle request is made in a promise callback, which needs this one step to run.
    await Promise.resolve();
    // the next one waits for the next idle moment
    expect(started).toEqual(['a']);
    idle.shift()!();
    // One idle moment was enough for 'b': the null in the middle means nothing to load, so the
    // loop goes on without asking for another.
    expect(started).toEqual(['a', 'b']);
  });

  it('a wrong argument still fails at the push, before anything loads', () => {
    const prepare = vi.spyOn(MyRouter.routes.get(MyRouter.payPage)!, 'prepare');
    expect(() => MyRouter.pushNamed(MyRouter.payPage, { params: { price: 1 } })).toThrow(TypeError);
    // The builder checks the argument before `prepare` is asked for, so a bad push costs no
    // download.
    expect(prepare).not.toHaveBeenCalled();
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
    // These three must compile. The orders page may be pushed bare because its argument type
    // admits undefined, which makes the options optional.
    MyRouter.push(MyRouter.wareDetailPage, { params: { item, is_self: true } });
    MyRouter.push(MyRouter.myOrderPage, { params: 2 });
    MyRouter.push(MyRouter.myOrderPage);
    // @ts-expect-error a page its area does not export
    areaPages(() => import('../pages/wares'))((m) => m.WaresPag);
    // @ts-expect-error a page with props is no route until `.takes` says how its argument becomes them
    const _route: RouteDef<undefined> = areaPages(() => import('../pages/wares'))((m) => m.BuyConfirmPage);
  }

  // never run: each result is what its route names, for the opener and for the page that closes
  function wrongResults(account: WithdrawalAccountModel) {
    MyRouter.pushResult(MyRouter.userAddressListPage, (a: UserAddressItemModel) => void a, { params: true });
    // @ts-expect-error the address list closes with an address, not a text
    MyRouter.pushResult(MyRouter.userAddressListPage, (a: string) => void a, { params: true });
    // @ts-expect-error the settings page closes with nothing its opener reads
    MyRouter.pushResult(MyRouter.settingPage, () => {});
    // The route has to be named in the type argument, since it cannot be inferred from the value;
    // left out, any value is accepted.
    MyRouter.goBackWithParams<typeof MyRouter.withdrawAccountListPage>(account);
    // @ts-expect-error the account picker closes with the tapped account
    MyRouter.goBackWithParams<typeof MyRouter.withdrawAccountListPage>(true);
    // a dialog's answer is typed where it is shown
    MyRouter.goBackWithParams(false);
  }

  // Types are gone when the tests run, so this only shows that the function exists; the pushes in
  // it are checked by `npm run typecheck`.
  it('are checked by the compiler; names known only at run time go through pushNamed', () => {
    expect(typeof wrongPushes).toBe('function');
  });

  it('and so are the results pages close with', () => {
    expect(typeof wrongResults).toBe('function');
  });
});
