/*
 * Walks the running app as four kinds of user and checks where each one lands and what the page
 * shows. A new phone enters an invitation code, while the seeded consumer, salon owner and
 * administrator sign in with fixed numbers. Helpers start the app and return a locator for the
 * current route or an opened tab, and assertions are mostly scoped to it because other panels stay
 * in the DOM. Each screenshot follows settle. The tests share one seeded store, so moving numbers
 * are matched by pattern or masked.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, registerFreshPhone, settle, signIn, startApp } from './helpers';

// pending counts and user numbers move as parallel tests order and register
// hidden tabs keep their layout: only the counters on screen are masked
const counters = (page: Page) => ['.user-badge', '.main-tab-dot', '.user-count-num'].map((c) => page.locator(c).filter({ visible: true }));

test('a new user enters an invitation code and reaches the main page', async ({ page, request }) => {
  // The first route is the code page only for a phone that has not entered a code, so this test
  // registers its own number.
  const phone = await registerFreshPhone(request);
  await signIn(page, request, phone);
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/use/invite/code');
  await expect(currentRoute(page).getByRole('button', { name: '扫码二维码' })).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('invite-code.png');
  // each seeded code serves once: another test takes ADMBUYR1
  await currentRoute(page).getByPlaceholder('请填写邀请码').fill('S301A1B2');
  await currentRoute(page).getByRole('button', { name: '确认' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await settle(page);
  // One route element means the main page replaced the code page and did not open on top of it.
  await expect(page.locator('.route')).toHaveCount(1);
  // the code was the salon's: the new user buys there, and its storefront opens the home tab
  await expect(page.locator('.main-tab-bar .adm-tab-bar-item-title')).toHaveText(['首页', '店铺', '购物车', '我的']);
  // The home panel is on screen, so its texts must be visible. The 店铺 panel is not the chosen tab,
  // so it is only checked to be attached.
  const home = page.locator('[data-tab="首页"]');
  await expect(home.getByText('丝域沙龙', { exact: true })).toBeVisible();
  await expect(home.getByText('柔顺洗发水').first()).toBeVisible();
  await expect(page.locator('[data-tab="店铺"]').getByText('您还没有店铺')).toBeAttached();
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
  // Each role becomes a test of its own, and the phone keeps the picture names apart, as in
  // mine-13800000001.png.
  test(`the ${who}'s 我的 tab shows the sections of the role`, async ({ page, request }) => {
    await openMain(page, request, phone);
    const mine = await openTab(page, '我的');
    await expect(mine.getByTestId('placeholder')).toHaveCount(0);
    await expect(mine.locator('.user-nickname')).toHaveText(name);
    await expect(mine.locator('.user-dealer-id')).toHaveText('店铺ID：' + dealerId);
    // A list of texts fixes both number and order, so an extra tile fails too. The spread copies
    // the readonly tuple made by "as const" into a plain array.
    await expect(mine.locator('.user-account .grid-item')).toHaveText([...account]);
    await expect(mine.locator('.user-card-title')).toHaveText(sections.map(([title]) => title));
    for (const [title, tiles] of sections) {
      // The combined selector returns matches in document order, so one check serves sections of
      // tiles and the section of user counts.
      await expect(mine.getByRole('region', { name: title }).locator('.grid-item, .user-count-label')).toHaveText([...tiles]);
    }
    await settle(page);
    await expect(page).toHaveScreenshot(`mine-${phone}.png`, { mask: counters(page) });
  });
}

test('the salon owner sees the pending counts of the seeded store', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const mine = await openTab(page, '我的');
  // its unpaid purchases (no test pays them)
  await expect(mine.getByTestId('badge-待付款')).toHaveText(/^[1-9]\d*$/);
  // Three patterns require exactly three counters, and zero is accepted here. The badge pattern
  // above refuses it: 1 and 12 match, 0 does not.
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
  await expect(store.getByRole('tab')).toHaveCount(0);
  await settle(page);
  await expect(page).toHaveScreenshot('consumer-store.png', { mask: counters(page) });
});

test("the salon owner's 店铺 tab shows the store's five tabs, the count on the chosen one", async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  await expect(store.getByTestId('placeholder')).toHaveCount(0);
  await expect(store.getByRole('button', { name: '添加' })).toBeVisible();
  // Plain strings must match the whole text, so a count on a tab that is not chosen fails. After
  // the tap below, the count must have moved to 下架.
  await expect(store.getByRole('tab')).toHaveText([/^在售 \(\d+件\)$/, '下架', '轮播图', '活动', '次卡']);
  await expect(store.getByTestId('ware-row').first()).toContainText('¥');
  // the rows' action icons are painted from bitmaps made of their pictures, which the page's policy lets through
  await expect.poll(() => store.locator('.ware-row-action').first().evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("blob:/);
  await store.getByRole('tab', { name: '下架' }).click();
  await expect(store.getByRole('tab')).toHaveText(['在售', /^下架 \(\d+件\)$/, '轮播图', '活动', '次卡']);
});

test('the administrator lands on the invitation codes page', async ({ page, request }) => {
  await signIn(page, request, '13800000005');
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/admin/invitation');
  await expect(currentRoute(page).getByText('代理商').first()).toBeVisible();
  await expect(currentRoute(page).getByTestId('placeholder')).toHaveCount(0);
  await expect(currentRoute(page).getByText('邀请码：ADMORIG1')).toBeVisible();
  // the four kinds share the bar's width equally
  const widths = await currentRoute(page).locator('.adm-tabs-tab-wrapper').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  // Widths are rounded to whole pixels first; four times 90 fills a bar of 360.
  expect(widths).toEqual([90, 90, 90, 90]);
  await settle(page);
  await expect(page).toHaveScreenshot('admin-invitation.png');
});
