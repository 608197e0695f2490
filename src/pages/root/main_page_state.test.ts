/*
 * Drives MainPageState and its helper functions without rendering: which tabs a user gets, when
 * the red dot shows, and what the background services do after start. setup builds a state around
 * replaceable dependencies and a router spy, while handlers installs server answers that note
 * their requests in the same Seen record. The tests that start a state install the handlers first
 * and then wait a fixed time, because start returns before its services have finished.
 */
import { BadgeModel } from '../../model/badge_model';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { AppVersionModel } from '../../model/misc_models';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { WebDeepLinks } from '../../platform/deep_link';
import { push, type PushService } from '../../platform/push';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { MainPageState, hasRedDot, tabsFor, type MainPageDeps } from './main_page_state';

const server = useMockServer();

function user(json: Record<string, unknown>): UserModel {
  return UserModel.fromJson(json);
}

describe('tabs by user type and flags', () => {
  const both = { is_show_home: true, is_show_origin: true };
  // The first matching rule in tabsFor decides. A member with both display flags but no creator
  // flag still gets only 店铺 and 我的, because the membership rule returns before the flags add any
  // tab.
  it.each([
    ['the administrator', { type: 'daimn', ...both }, ['邀请码', '我的']],
    ['a manufacturer with both display flags', { type: 'rogini', ...both, is_member: true, is_dealer_creater: true }, ['店铺', '我的']],
    ['a store member who did not create the store', { type: 'eratli', is_show_home: true, is_member: true, is_dealer_creater: false }, ['店铺', '我的']],
    ['a member without the creator flag at all', { type: 'rpxoy', ...both, is_member: true }, ['店铺', '我的']],
    ['home only, not a member', { type: 'ubeyr', is_show_home: true, is_show_origin: false }, ['首页', '店铺', '购物车', '我的']],
    ['both display flags', { type: 'rpxoy', ...both, is_member: true, is_dealer_creater: true }, ['首页', '厂家', '店铺', '购物车', '我的']],
    ['origin only, not a member', { type: 'eratli', is_show_home: false, is_show_origin: true }, ['厂家', '店铺', '购物车', '我的']],
    ['no display flag, a consumer', { type: 'ubeyr', is_show_home: false, is_show_origin: false }, ['店铺', '我的']],
    ['no display flag, an unknown code', { type: 'zzz' }, ['店铺', '我的']],
    ['an unknown code with both flags (told apart by flags only)', { type: 'zzz', ...both }, ['首页', '厂家', '店铺', '购物车', '我的']],
  ])('%s', (_name, json, labels) => {
    expect(tabsFor(user(json)).map((t) => t.label)).toEqual(labels);
  });

  it('gives the smallest set without a user, and "我的" is always last and shows the user centre', () => {
    expect(tabsFor(null).map((t) => t.label)).toEqual(['店铺', '我的']);
    const tabs = tabsFor(user({ type: 'rpxoy', ...both }));
    expect(tabs.at(-1)).toMatchObject({ label: '我的', area: 'user', component: 'UserPage', icon: 'person' });
    expect(tabs.map((t) => t.component)).toEqual(['HomePage', 'OriginPage', 'DealerPage', 'CartPage', 'UserPage']);
  });

  // The sum counts, not the single counters: chatMsg 1 and myOrderPay -1 add up to 0, so no dot.
  // The user counts stay out of the sum altogether.
  it.each([
    ['all zero', {}, false],
    ['one parcel to ship', { myOrderSend: 1 }, true],
    ['counters that cancel out', { chatMsg: 1, myOrderPay: -1 }, false],
    ['user counts only', { totalUserNum: 3, todayUserNum: 1, userInviteNum: 2 }, false],
  ])('red dot: %s', (_name, counts, shown) => {
    expect(hasRedDot(new BadgeModel(counts))).toBe(shown);
  });
});

// ---- the background services ----

const silentPush: PushService = {
  setPrivacyConsent: async () => {},
  // Never settles, so tests that are not about push post no registration id.
  getRegistrationId: () => new Promise(() => {}),
  addReceiver: () => {},
  removeReceiver: () => {},
};

/**
 * What the mock server was asked, one list per endpoint in order of arrival; an empty list shows
 * that no request reached these handlers.
 */
interface Seen {
  waresIds: string[];
  versions: string[];
  regIds: string[];
}

/**
 * Call it before start, or the first requests find no answer here. opts.version replaces the whole
 * version answer; the default carries code 2401 and no data, which leads to no dialog.
 */
function handlers(seen: Seen, opts: { version?: Record<string, unknown> } = {}) {
  server.use(
    http.get(apiUrl('/wares/info'), ({ request }) => {
      const id = new URL(request.url).searchParams.get('dealerware_id') ?? '';
      seen.waresIds.push(id);
      // The requested id is echoed as dealerware_id, so a test can tell that the opened item came
      // from this answer.
      return HttpResponse.json({ code: '0000', message: 'success', data: { id: 7, dealer_id: '301', dealerware_id: id, wares_type: 1, price: 1000, title: '洗发水' } });
    }),
    http.get(apiUrl('/app/check/version'), ({ request }) => {
      seen.versions.push(new URL(request.url).searchParams.get('app_version') ?? '');
      return HttpResponse.json(opts.version ?? { code: '2401', message: '已是最新版本', data: null });
    }),
    http.post(apiUrl('/userinfo/update/push/regid'), async ({ request }) => {
      seen.regIds.push(((await request.json()) as { regid: string }).regid);
      return HttpResponse.json({ code: '0000', message: 'success', data: null });
    }),
  );
}

/**
 * deps are spread last and so win over the defaults here. initial is the launch link; null stands
 * for an app opened without one.
 */
function setup(deps: Partial<MainPageDeps> & { initial?: string | null } = {}) {
  const seen: Seen = { waresIds: [], versions: [], regIds: [] };
  const links = new WebDeepLinks(deps.initial ?? null);
  const dialogs: AppVersionModel[] = [];
  // The empty implementation keeps routes from really opening; an opened page is seen as a
  // recorded call.
  const pushes = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  const state = new MainPageState(
    { showUpdateDialog: (m) => dialogs.push(m) },
    {
      links,
      push: silentPush,
      getVersion: async () => '1.0.0',
      mountWaitMs: 5,
      ...deps,
    },
  );
  return { seen, links, dialogs, pushes, state };
}

/**
 * Nothing that start sets going can be awaited, hence a fixed pause. 40 ms leaves room for the
 * mocked answers and for the mount checks, which take at most 3 × 5 = 15 ms with the wait set
 * above.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the main page start', () => {
  it('replaces both carts and the counters in GM before the tabs are built', () => {
    const oldCart = new CartModel();
    GM.instance.cartModel = oldCart;
    GM.instance.badgeModel = new BadgeModel({ myOrderNew: 4 });
    GM.instance.userModel = user({ type: 'ubeyr', is_show_home: true });
    // start is not called: the replacement has to happen in the constructor, before the tabs are
    // worked out.
    const { state } = setup();
    expect(GM.instance.cartModel).not.toBe(oldCart);
    expect(GM.instance.cartModel?.isEmpty()).toBe(true);
    // The two carts must be separate objects, or goods put in one would appear in the other.
    expect(GM.instance.dealerCartModel).not.toBe(GM.instance.cartModel);
    expect(GM.instance.badgeModel?.pendingSum).toBe(0);
    expect(state.tabs.map((t) => t.label)).toEqual(['首页', '店铺', '购物车', '我的']);
    state.selectTab(2);
    expect(state.currentIndex).toBe(2);
    // Four tabs mean indexes 0 to 3, so 9 is ignored and the choice stays at 2.
    state.selectTab(9);
    expect(state.currentIndex).toBe(2);
    state.dispose();
  });
});

describe('deep links', () => {
  // searchParams.get returns the first value of a repeated key: type=wares&type=shop&id=9&id=10 is
  // read as wares with id 9.
  it.each([
    ['type=wares&id=42', 'app://open?type=wares&id=42', '42'],
    ['"type" twice, wares first', 'https://x.example/s?type=wares&type=shop&id=9&id=10', '9'],
  ])('a launch link with %s opens the goods page with the fetched item', async (_n, link, id) => {
    const { seen, pushes, state } = setup({ initial: link });
    handlers(seen);
    state.start();
    await settle();
    expect(seen.waresIds).toEqual([id]);
    expect(pushes).toHaveBeenCalledTimes(1);
    const [route, opts] = pushes.mock.calls[0];
    expect(route).toBe('/ware/detail');
    const params = opts?.params as Record<string, unknown>;
    expect(Object.keys(params)).toEqual(['item']);
    expect(params.item).toBeInstanceOf(WaresItemModel);
    expect((params.item as WaresItemModel).dealerwareId).toBe(id);
    state.dispose();
  });

  // The links stop at different points: the last one makes new URL throw, while the others parse
  // but yield no goods id. An empty id counts as none.
  it.each([
    ['another type', 'app://open?type=shop&id=42'],
    ['no query', 'app://open'],
    ['wares without an id', 'app://open?type=wares'],
    ['wares with an empty id', 'app://open?type=wares&id='],
    ['an address that cannot be parsed', 'not a link ?type=wares&id=1'],
  ])('%s sends nothing and opens nothing', async (_n, link) => {
    const { seen, links, pushes, state } = setup({ initial: link });
    handlers(seen);
    state.start();
    await settle();
    // The same link again, now through the listener, which parses and catches errors separately
    // from the launch path.
    links.inject(link);
    await settle();
    expect(seen.waresIds).toEqual([]);
    expect(pushes).not.toHaveBeenCalled();
    state.dispose();
  });

  it('follows a link reaching the running app, and no longer after the page is gone', async () => {
    const { seen, links, pushes, state } = setup();
    handlers(seen);
    state.start();
    await settle();
    links.inject('app://open?type=wares&id=5');
    await settle();
    expect(seen.waresIds).toEqual(['5']);
    expect(pushes).toHaveBeenCalledTimes(1);
    state.dispose();
    // dispose has ended the subscription, so id 6 must never reach the server.
    links.inject('app://open?type=wares&id=6');
    await settle();
    expect(seen.waresIds).toEqual(['5']);
  });

  it('an error on the link stream clears the latest link', async () => {
    const { seen, links, state } = setup();
    handlers(seen);
    state.start();
    await settle();
    // A shop link parses and is kept as the latest one but requests nothing, which leaves a value
    // for the error to clear.
    links.inject('app://open?type=shop');
    expect(state.latestLinkAddress).not.toBeNull();
    links.injectError(new Error('stream broke'));
    expect(state.latestLinkAddress).toBeNull();
    state.dispose();
  });

  it('opens nothing when the page closes before the goods answer arrives', async () => {
    const { seen, pushes, state } = setup({ initial: 'app://open?type=wares&id=42' });
    handlers(seen);
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // A handler added later is tried first, so this one replaces the answer from handlers and
    // holds it until the gate opens.
    server.use(
      http.get(apiUrl('/wares/info'), async () => {
        await gate;
        return HttpResponse.json({ code: '0000', message: 'success', data: { id: 1, dealerware_id: '42' } });
      }),
    );
    state.start();
    await settle();
    // From here mounted is false, so the state checks three times, 5 ms apart, and then gives up
    // without opening the page.
    state.dispose();
    release();
    await new Promise((r) => setTimeout(r, 80));
    expect(pushes).not.toHaveBeenCalled();
  });

  it('a failed goods request opens nothing', async () => {
    const { seen, pushes, state } = setup({ initial: 'app://open?type=wares&id=404' });
    handlers(seen);
    // The failure is in the body's code, not the HTTP status; the state returns before it looks
    // whether the page is mounted.
    server.use(http.get(apiUrl('/wares/info'), () => HttpResponse.json({ code: '4004', message: '商品不存在', data: null })));
    state.start();
    await settle();
    expect(pushes).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('version check', () => {
  it('"2401" shows nothing', async () => {
    const { seen, dialogs, state } = setup();
    handlers(seen);
    state.start();
    await settle();
    // Shows that the check did run, so the missing dialog is due to the answer.
    expect(seen.versions).toEqual(['1.0.0']);
    expect(dialogs).toEqual([]);
    state.dispose();
  });

  it('a newer version opens the update dialog with its record', async () => {
    const { seen, dialogs, state } = setup();
    handlers(seen, { version: { code: '0000', message: 'success', data: { version: '1.1.0', app_name: 'a-1.1.0.apk', update_detail: '修复已知问题' } } });
    state.start();
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ version: '1.1.0', appName: 'a-1.1.0.apk', updateDetail: '修复已知问题' });
    state.dispose();
  });

  // The last column is the number of version requests expected: 0 when getVersion rejects, because
  // the check stops before asking the server, and 1 when only the answer is unusable.
  it.each([
    ['an unknown version name', { getVersion: () => Promise.reject(new Error('no package info')) }, {}, 0],
    ['another answer code', {}, { code: '5000', message: '服务器错误', data: null }, 1],
    ['a record of the wrong shape', {}, { code: '0000', message: 'success', data: { version: 2 } }, 1],
  ])('%s shows no dialog', async (_n, deps, version, requests) => {
    const { seen, dialogs, state } = setup(deps);
    handlers(seen, { version });
    state.start();
    await settle();
    expect(seen.versions).toHaveLength(requests);
    expect(dialogs).toEqual([]);
    state.dispose();
  });
});

describe('push registration', () => {
  it('posts the registration id, drops events that are not JSON objects and stops receiving after dispose', async () => {
    // The push service of the platform takes the place of the silent one, so events can be
    // injected and a real id is returned.
    const { seen, state } = setup({ push });
    handlers(seen);
    state.start();
    await settle();
    const { res } = await push.getRegistrationId();
    expect(seen.regIds).toEqual([res]);
    expect(() => push.inject('{"type":"order","id":"1"}')).not.toThrow();
    expect(() => push.inject('not json')).not.toThrow();
    // An array is valid JSON and gets past the parser; the separate shape check drops it.
    expect(() => push.inject('[1,2]')).not.toThrow();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Switched on only now, so the lines logged during start are not among the calls compared
    // below.
    globalThis.__LOG_IN_TESTS__ = true;
    try {
      push.inject('{"a":1}');
      expect(debug.mock.calls.map((c) => c[0])).toEqual(['[Orvane]{"a":1}', '[Orvane]eventMap: {"a":1}']);
      state.dispose();
      // Forgets the two lines checked above, so any later call must come from the event injected
      // after dispose.
      debug.mockClear();
      push.inject('{"a":2}');
      expect(debug).not.toHaveBeenCalled();
    } finally {
      // Restoring the mocks does not reset this global, so it is put back even when an expectation
      // fails.
      globalThis.__LOG_IN_TESTS__ = false;
    }
  });

  // Both states register with the same push service. Leaving must remove only the state's own
  // receiver; clearing whatever is registered would cut off the newer page.
  it('a page leaving late does not take the receiver of the page after it', async () => {
    const first = setup({ push });
    handlers(first.seen);
    first.state.start();
    const second = new MainPageState({ showUpdateDialog: () => {} }, { links: new WebDeepLinks(null), push, getVersion: async () => '1.0.0' });
    second.start();
    await settle();
    first.state.dispose();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    globalThis.__LOG_IN_TESTS__ = true;
    try {
      push.inject('{"b":1}');
      expect(debug).toHaveBeenCalledWith('[Orvane]eventMap: {"b":1}');
    } finally {
      globalThis.__LOG_IN_TESTS__ = false;
      // Takes the second receiver off the shared service, so it does not stay registered for later
      // tests.
      second.dispose();
    }
  });

  it('sends nothing when the answer has no "res"', async () => {
    // The cast gets an empty object past the declared type; its res is undefined, so the state
    // logs that and returns before the upload.
    const { seen, state } = setup({ push: { ...silentPush, getRegistrationId: async () => ({}) as { res: string } } });
    handlers(seen);
    state.start();
    await settle();
    expect(seen.regIds).toEqual([]);
    state.dispose();
  });
});
