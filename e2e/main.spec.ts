/*
 * Browser tests that sign in under different roles and check what the main page gives each of
 * them: its tabs, how they show and hide, launch links, the update dialog, and the contents of 我的
 * and 店铺. The helpers sign in and start the app, and the checks then look inside the route now on
 * show. Parallel tests share the server's data, so moving numbers are matched by pattern or masked
 * in pictures. Timers run on the page's controlled clock, so a test must advance it before it
 * judges whether something has closed or stayed. Request listeners have to be in place before the
 * app starts.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, settle, signIn, startApp } from './helpers';

/**
 * Looked up inside the current route, so a tab bar on another route kept in the document is not
 * picked up.
 */
const tabBar = (page: Page) => currentRoute(page).locator('.main-tab-bar');
const tabLabels = (page: Page) => tabBar(page).locator('.adm-tab-bar-item-title');

// pending counts and user numbers move as parallel tests order and register
// hidden tabs keep their layout, and one not shown yet lies under the tab on show: only the
// counters on screen are masked
const counters = (page: Page) => ['.user-badge', '.main-tab-dot', '.user-count-num'].map((c) => page.locator(`${c}:not([aria-hidden="true"] *)`).filter({ visible: true }));

/** The tabs a tap lands on, tried every 40 px over the main page's body. */
const tabsHit = (page: Page) =>
  page.evaluate(() => {
    // Measured in the viewport's coordinates, which are also the ones elementFromPoint takes, so
    // the box can be probed without conversion.
    const box = document.querySelector('.main-page-body')!.getBoundingClientRect();
    // A set keeps one entry per tab name, in the order first hit, so a body covered by a single
    // tab gives a list of one.
    const tabs = new Set<string>();
    // The grid starts 5 px inside the edge. A box 390 px wide from x = 0 is tried at 5, 45 and so
    // on up to 365, ten columns. A strip narrower than 40 px can fall between two points.
    for (let x = box.left + 5; x < box.right; x += 40)
      for (let y = box.top + 5; y < box.bottom; y += 40) tabs.add(document.elementFromPoint(x, y)?.closest<HTMLElement>('.main-page-tab')?.dataset.tab ?? 'none');
    // A point outside the tabs adds "none", so comparing with a single tab name also fails if part
    // of the body is left uncovered. A set does not survive the way back from the browser, hence
    // the array.
    return [...tabs];
  });

// One test is made per row. The phone number decides the role, and "as const" keeps each row a
// fixed tuple, which is why the labels are copied into a plain array before they are compared.
for (const [who, phone, labels] of [
  ['a consumer', '13800000001', ['首页', '店铺', '购物车', '我的']],
  ['a salon owner', '13800000002', ['首页', '厂家', '店铺', '购物车', '我的']],
  ['an agent', '13800000003', ['首页', '厂家', '店铺', '购物车', '我的']],
  ['a manufacturer', '13800000004', ['店铺', '我的']],
  ['a salon staff member', '13800000007', ['店铺', '我的']],
] as const) {
  test(`${who} lands on the main page with the tabs ${labels.join(' ')}`, async ({ page, request }) => {
    await signIn(page, request, phone);
    // The wait is set up before the app starts and awaited at the end; set up afterwards, it could
    // miss a request sent during the launch.
    const regid = page.waitForRequest((r) => r.url().endsWith('/api/userinfo/update/push/regid') && r.method() === 'POST');
    await startApp(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
    // A list given to toHaveText fixes the number and the order of the tabs as well as their
    // words, so an extra tab for a role fails here.
    await expect(tabLabels(page)).toHaveText([...labels]);
    // the push registration id goes to the server
    expect((await regid).postDataJSON()).toEqual({ regid: expect.stringMatching(/\S/) });
  });
}

test('tabs switch without leaving the page, and the back key keeps the main page', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const body = currentRoute(page).locator('.main-page-body');
  await expect(body.locator('[data-tab="首页"]')).toBeVisible();
  await tabBar(page).getByText('购物车').click();
  await expect(body.locator('[data-tab="购物车"]')).toBeVisible();
  await expect(body.locator('[data-tab="首页"]')).toBeHidden();
  // every tab page stays mounted
  await expect(body.locator('.main-page-tab')).toHaveCount(5);
  // The empty cart's text shows that the page has its content before the picture is taken.
  await expect(body.locator('[data-tab="购物车"]').getByText('空空如也，快去首页看看吧')).toBeVisible();
  await expect(page).toHaveScreenshot('main-cart-tab.png');
  // The browser's own back step stands for the back key. The route must stay, and so must the
  // chosen tab: going back does not return to 首页.
  await page.goBack();
  // Gives a route change 400 ms of page time to play out, so that the checks below do not pass
  // merely because nothing has moved yet.
  await page.clock.runFor(400);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(body.locator('[data-tab="购物车"]')).toBeVisible();
});

test('a tab not shown yet lies under the one on show: nothing of it shows or takes a tap', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const cart = await openTab(page, '购物车');
  await expect(cart.getByText('空空如也，快去首页看看吧')).toBeVisible();
  // 厂家, 店铺 and 我的 have not shown yet, and are drawn beneath
  await expect(page.locator('.main-page-tab-unseen')).toHaveCount(3);
  // Visibility alone would not prove this, since a tab lying beneath another still has a box.
  // Asking which element is topmost at each point does.
  expect(await tabsHit(page)).toEqual(['购物车']);
  // Same picture name as in the test before, so the cart tab has to look the same whichever checks
  // led up to it.
  await expect(page).toHaveScreenshot('main-cart-tab.png');
});

test('a tab hidden again hides its own box alone: nothing of it shows or takes a tap, and no element of its page changes', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const home = page.locator('.main-page-tab[data-tab="首页"]');
  // Reads the tab's first child and not the tab itself. Visibility is inherited, so hiding the tab
  // through that property would turn this value to "hidden" unless the child set its own.
  const visibility = () => home.evaluate((tab) => getComputedStyle(tab.firstElementChild!).visibility);
  expect(await visibility()).toBe('visible');
  const cart = await openTab(page, '购物车');
  await expect(cart.getByText('空空如也，快去首页看看吧')).toBeVisible();
  // Playwright counts an element as hidden when it has no box or its visibility is hidden; full
  // transparency would not pass. Together with the next check, the tab is hidden while its page
  // still computes as visible.
  await expect(home).toBeHidden();
  // an inherited change on the page would be worked out again for each of its elements on the next show
  expect(await visibility()).toBe('visible');
  expect(await tabsHit(page)).toEqual(['购物车']);
  await expect(page).toHaveScreenshot('main-cart-tab.png');
  // The way back completes the round: the home tab is shown a second time and the cart, now seen
  // once, has to hide in its turn.
  await openTab(page, '首页');
  await expect(cart).toBeHidden();
});

test('a launch link to a goods item opens its page above the main page', async ({ page, request }) => {
  await signIn(page, request, '13800000001');
  // Listens from before the launch, because the link is followed during the start and the request
  // may be gone by the time the app is ready.
  const info = page.waitForRequest((r) => r.url().includes('/api/wares/info'));
  await startApp(page, '/?type=wares&id=dw30101');
  // The id of the link has to arrive unchanged as the dealerware_id of the goods request.
  expect(new URL((await info).url()).searchParams.get('dealerware_id')).toBe('dw30101');
  await page.clock.runFor(400);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');
  // The main page stays mounted beneath the goods page, exactly once: the link adds a route and
  // does not replace the first one.
  await expect(page.locator('.route[data-route="/main"]')).toHaveCount(1);
});

test('a launch link of another kind opens nothing', async ({ page, request }) => {
  await signIn(page, request, '13800000001');
  let asked = false;
  // Registered before the start so that an early request is noted too. The flag is read at the
  // very end, after the storefront has loaded, since an absence proves something only once the
  // link has had its turn.
  page.on('request', (r) => {
    if (r.url().includes('/api/wares/info')) asked = true;
  });
  await startApp(page, '/?type=shop&id=dw30101');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // the link is read when the main page starts, before its storefronts have loaded
  await expect(page.locator('[data-testid=storefront][data-dealer-id="301"]').getByRole('region', { name: '活动' })).toBeVisible();
  expect(asked).toBe(false);
});

test('a newer version offers the update dialog, which a tap beside it does not close', async ({ page, request }) => {
  // answered in the browser: the stand-in's offered version is shared by every test running
  await page.route('**/api/app/check/version?*', (route) =>
    route.fulfill({ json: { code: '0000', message: 'success', data: { version: '99.0.0', app_name: 'velmora-99.0.0.apk', update_detail: '修复已知问题' } } }),
  );
  // The faked version answer has to be in place by now, as the app asks for the version once it
  // runs.
  await signIn(page, request, '13800000003');
  await startApp(page);
  await expect(page.getByText('新版本更新')).toBeVisible();
  await expect(page.getByText('修复已知问题')).toBeVisible();
  // the storefront behind the dialog has loaded
  await expect(page.locator('[data-testid=storefront][data-dealer-id="101"]').getByRole('region', { name: '活动' })).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('main-update.png');
  // A point near the top left corner, beside the dialog.
  await page.mouse.click(10, 10);
  // Time for a closing dialog to disappear; without it the next check could still see one on its
  // way out.
  await page.clock.runFor(400);
  await expect(page.getByText('新版本更新')).toBeVisible();
  await page.getByRole('button', { name: '残忍拒绝' }).click();
  await page.clock.runFor(400);
  // Zero matches means the dialog has left the document, not merely turned invisible.
  await expect(page.getByText('新版本更新')).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
});

// the 我的 tab by role: header tiles, then each section with its tiles (the user counts' labels)
for (const { who, phone, name, dealerId, account, sections } of [
  {
    who: 'consumer',
    phone: '13800000001',
    name: '小美',
    dealerId: '0',
    account: ['资金管理', '账户流水', '会员卡'],
    sections: [
      ['我的订单', ['待付款', '待发货', '待收货', '已完成']],
      ['其它', ['邀请码']],
    ],
  },
  {
    who: 'salon owner',
    phone: '13800000002',
    name: '丝域沙龙',
    dealerId: '301',
    account: ['资金管理', '账户流水', '用户会员卡', '进货卡'],
    sections: [
      ['我的用户', ['总用户', '用户邀请', '今日新增']],
      ['进货订单', ['待付款', '待发货', '待收货', '已完成']],
      ['店铺订单', ['待用户扫码', '待发货', '待收货', '已完成']],
      ['服务订单', ['待服务', '待确认', '已完成']],
      ['团队', ['团队管理', '销售排名']],
      ['其它', ['邀请码', '收款码']],
    ],
  },
] as const) {
  test(`the ${who}'s 我的 tab shows the sections of the role`, async ({ page, request }) => {
    await openMain(page, request, phone);
    const mine = await openTab(page, '我的');
    await expect(mine.getByTestId('placeholder')).toHaveCount(0);
    await expect(mine.locator('.user-nickname')).toHaveText(name);
    // The consumer has no store and is shown the id 0, so the line reads 店铺ID：0 for that role.
    await expect(mine.locator('.user-dealer-id')).toHaveText('店铺ID：' + dealerId);
    await expect(mine.locator('.user-account .grid-item')).toHaveText([...account]);
    await expect(mine.locator('.user-card-title')).toHaveText(sections.map(([title]) => title));
    for (const [title, tiles] of sections) {
      // The two selectors are matched together in document order, so one list serves sections made
      // of tiles, of user counts or of both. For the owner's 我的用户 it holds the label 总用户 first and
      // then the tiles or labels after it.
      await expect(mine.getByRole('region', { name: title }).locator('.grid-item, .user-count-label')).toHaveText([...tiles]);
    }
    await settle(page);
    // The role's own picture, named by phone number, with the moving counters masked because other
    // tests change them during the run.
    await expect(page).toHaveScreenshot(`mine-${phone}.png`, { mask: counters(page) });
  });
}

test('the salon owner sees the pending counts of the seeded store', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const mine = await openTab(page, '我的');
  // its unpaid purchases (no test pays them)
  await expect(mine.getByTestId('badge-待付款')).toHaveText(/^[1-9]\d*$/);
  // Three patterns also demand exactly three numbers. Zero is accepted here, unlike for the unpaid
  // badge, whose pattern wants a first digit from 1 to 9.
  await expect(mine.locator('.user-count-num')).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/]);
});

test("the consumer's 店铺 tab invites to open a store", async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const store = await openTab(page, '店铺');
  await expect(store.getByTestId('placeholder')).toHaveCount(0);
  await expect(store.getByText('我的店铺')).toBeVisible();
  await expect(store.getByText('您还没有店铺')).toBeVisible();
  await expect(store.getByRole('button', { name: '创建店铺' })).toBeVisible();
  await expect(store.locator('.dealer-none-note')).toContainText('可致电Lumeno客服 400-000-0000 进行咨询指导。');
  // Without a store there are no store tabs at all, not even empty ones.
  await expect(store.getByRole('tab')).toHaveCount(0);
  await settle(page);
  await expect(page).toHaveScreenshot('consumer-store.png', { mask: counters(page) });
});

test("the salon owner's 店铺 tab shows the store's five tabs, the count on the chosen one", async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  await expect(store.getByTestId('placeholder')).toHaveCount(0);
  await expect(store.getByRole('button', { name: '添加' })).toBeVisible();
  // A plain string has to match the whole label, so "下架" fails if a count is appended. This is how
  // the list proves that the chosen tab alone carries one.
  await expect(store.getByRole('tab')).toHaveText([/^在售 \(\d+件\)$/, '下架', '轮播图', '活动', '次卡']);
  await expect(store.getByTestId('ware-row').first()).toContainText('¥');
  // the rows' action icons are painted from bitmaps made of their pictures, which the page's policy lets through
  await expect.poll(() => store.locator('.ware-row-action').first().evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("blob:/);
  await store.getByRole('tab', { name: '下架' }).click();
  await expect(store.getByRole('tab')).toHaveText(['在售', /^下架 \(\d+件\)$/, '轮播图', '活动', '次卡']);
});

test('of the store tabs shown, the one on show alone shows and takes the taps, and a tab shown again shows its list', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  // The first panel in document order belongs to 在售. The locator keeps pointing at it whichever
  // tab is chosen.
  const onSale = store.locator('[role="tabpanel"]').first();
  await expect(onSale.getByTestId('ware-row').first()).toBeVisible();
  await store.getByRole('tab', { name: '下架' }).click();
  await expect(store.getByRole('tab')).toHaveText(['在售', /^下架 \(\d+件\)$/, '轮播图', '活动', '次卡']);
  await expect(onSale).toBeHidden();
  const seen = await store.locator('.dealer-body').evaluate((body) => {
    const box = body.getBoundingClientRect();
    const panes = new Set<number>();
    // All panels in document order, hidden ones included, so that a hit can be reported as a
    // position: 0 for 在售, 1 for 下架.
    const all = [...body.querySelectorAll('[role="tabpanel"]')];
    for (let x = box.left + 5; x < box.right; x += 40)
      for (let y = box.top + 5; y < box.bottom; y += 40) {
        const pane = document.elementFromPoint(x, y)?.closest('[role="tabpanel"]');
        // A point outside the panels is recorded as -1, so a gap in the body shows up in the
        // result and is not skipped.
        panes.add(pane ? all.indexOf(pane) : -1);
      }
    return [...panes];
  });
  // Position 1 alone: each probed point lands in the 下架 panel, none in the 在售 panel shown before
  // it and none beside the panels.
  expect(seen).toEqual([1]);
  // Matched by its beginning, because the label gains a count when the tab is chosen.
  await store.getByRole('tab', { name: /^在售/ }).click();
  await expect(onSale.getByTestId('ware-row').first()).toBeVisible();
});
