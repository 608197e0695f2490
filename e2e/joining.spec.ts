// Joining from a fresh phone: register, enter a code of some kind, arrive as that kind of user
// and open a store of one's own.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { makePng } from '../devserver/png';
import { currentRoute, loginToken, openTab, registerFreshPhone, settle, signIn, startApp, tickPrivacy, toast } from './helpers';

const route = (page: Page) => currentRoute(page);

/** A new phone signs up in the app and lands on the code page, the only page. */
async function registerInApp(page: Page): Promise<void> {
  // The random number is below 100000000, so padding always gives eleven digits: 4217 becomes
  // 13700004217. The 137 prefix keeps these phones apart from the 139 ones that
  // `registerFreshPhone` makes.
  const phone = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  // No token is stored for this page, so `startApp` skips its wait for the user record and runs
  // the splash out at once.
  await startApp(page);
  await route(page).getByRole('button', { name: '还没账号？快去注册' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/login/register');
  await route(page).getByPlaceholder('请输入手机号').fill(phone);
  await route(page).getByRole('button', { name: '获取验证码' }).click();
  await route(page).getByPlaceholder('请输入验证码').fill('123456');
  await route(page).getByPlaceholder('请输入密码').fill('secret1');
  await route(page).getByPlaceholder('请再次输入相同密码').fill('secret1');
  await tickPrivacy(page);
  // Names match by substring unless `exact` is set, and a longer label such as 还没账号？快去注册 also
  // contains 注册.
  await route(page).getByRole('button', { name: '注册', exact: true }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');
  // A single route in the document means the sign-in and registration pages are gone, so there is
  // nothing beneath the code page to go back to.
  await expect(page.locator('.route')).toHaveCount(1);
}

/** Enters the code on the lone code page and lands on the main page. */
async function enterCode(page: Page, code: string): Promise<void> {
  await route(page).getByPlaceholder('请填写邀请码').fill(code);
  await route(page).getByRole('button', { name: '确认' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  // Relies on the clock that `startApp` installed: `settle` moves it on and then waits for the
  // slides, so callers can tap straight away.
  await settle(page);
}

/**
 * Given an array, `toHaveText` checks the number and order of the titles too, so an extra or
 * misplaced tab fails the test.
 */
const mainTabs = (page: Page) => page.locator('.main-tab-bar .adm-tab-bar-item-title');

/** From the store tab's "您还没有店铺" through the creation form to the reloaded main page. */
async function createStore(page: Page, name: string): Promise<void> {
  const store = await openTab(page, '店铺');
  await expect(store.getByText('您还没有店铺')).toBeVisible();
  await store.getByRole('button', { name: '创建店铺' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/dealer/create');
  // The chooser event fires during the tap, so the wait has to be set up first; awaiting it before
  // the tap would hang.
  const chooser = page.waitForEvent('filechooser');
  await route(page).locator('.selected-image').click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: makePng(400, 300, [200, 120, 40]) });
  await route(page).getByRole('textbox', { name: '店铺名称', exact: true }).fill(name);
  await route(page).getByRole('textbox', { name: '店铺描述', exact: true }).fill('新开的店');
  await route(page).getByRole('textbox', { name: '联系方式：', exact: true }).fill('13700000000');
  await route(page).getByPlaceholder('如街道、街道号、xxx小区南门北侧').fill('湖墅南路 1 号');
  await route(page).getByText('所在地区').click();
  await settle(page);
  await route(page).getByPlaceholder('搜索地址').fill('杭州');
  await route(page).getByRole('button', { name: '搜索', exact: true }).click();
  // The results must have arrived before confirming. No option is tapped here, so the address
  // confirmed is the one the page has selected by itself.
  await expect(route(page).getByRole('option').first()).toBeVisible();
  await route(page).getByRole('button', { name: '确认选择地址' }).click();
  await settle(page);
  // Any district of the city passes: "浙江省 杭州市 西湖区" matches, while a region that stops at the city
  // does not.
  await expect(route(page).getByText(/^浙江省 杭州市 \S+区$/)).toBeVisible();
  await route(page).getByRole('button', { name: '确定' }).click();
  // The notice is awaited before the clock moves, because advancing it before the store has been
  // created would not bring the later reload any nearer.
  await expect(page.getByText('正在重新加载，请稍后')).toBeVisible();
  await page.clock.runFor(1100);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page);
}

/** A buyer code made by a store owner on their own code path. */
async function buyerCode(request: APIRequestContext, phone: string, path: string): Promise<string> {
  const made = await (await request.get('/api/' + path, { headers: { Authorization: await loginToken(request, phone) } })).json();
  // Checked before the code is read, so a refused request fails here and not later as a puzzling
  // value typed into the form.
  expect(made.code).toBe('0000');
  return made.data.invite_code as string;
}

test("the administrator's 代理商 code for store 101 lets a new phone in as an agent, who opens a store", async ({ page, request, browser }) => {
  // `browser.newPage` opens a context of its own, so the administrator's stored token and
  // installed clock stay out of the `page` that the new phone uses.
  const admin = await browser.newPage();
  await signIn(admin, request, '13800000005');
  await startApp(admin);
  await expect(route(admin)).toHaveAttribute('data-route', '/admin/invitation');
  await route(admin).getByRole('tab', { name: '代理商' }).click();
  await settle(admin);
  // Panes are counted from zero, so `nth(1)` is the second one. The locator is looked up again at
  // each use and therefore sees the row added later.
  const rows = route(admin).locator('.admin-tab-pane').nth(1).locator('.invite-item-title');
  await expect(rows.first()).toBeVisible();
  // `count` answers at once without retrying, hence the wait for a first row above; counting an
  // empty list too early would spoil the comparison with `before + 1`.
  const before = await rows.count();
  await route(admin).getByRole('button', { name: '新增邀请码' }).click();
  await settle(admin);
  await admin.getByRole('button', { name: '代理商', exact: true }).click();
  await settle(admin);
  await admin.getByRole('dialog').getByRole('textbox', { name: '店铺ID：', exact: true }).fill('101');
  await admin.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(before + 1);
  // The new code is taken from the last row, which holds only while the list shows new codes at
  // the end. A row reading "邀请码：ABCD2345" gives "ABCD2345".
  const code = ((await rows.last().textContent()) ?? '').replace('邀请码：', '');
  // Eight characters from A to Z and 2 to 9, so a 0, a 1 or leftover label text fails here before
  // the code is typed in.
  expect(code).toMatch(/^[A-Z2-9]{8}$/);
  await admin.close();

  await registerInApp(page);
  await enterCode(page, code);
  // an agent buying from the manufacturer's store, without a store yet
  await expect(mainTabs(page)).toHaveText(['首页', '店铺', '购物车', '我的']);
  await expect(page.locator('[data-tab="首页"]').getByText('澜境厂家旗舰店', { exact: true })).toBeVisible();
  const store = await openTab(page, '店铺');
  await expect(store.getByText('您还没有店铺')).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the 您还没有店铺 text has
  // been seen.
  await expect(store.getByText(/^注：创建店铺后/)).toHaveCount(0);
  await settle(page);
  await expect(page).toHaveScreenshot('agent-without-store.png');

  await createStore(page, '新代理的店');
  await expect(mainTabs(page)).toHaveText(['首页', '店铺', '购物车', '我的']);
  const own = await openTab(page, '店铺');
  // The pattern pins the count at 0 for a new store, and the list allows exactly four tabs,
  // without the 次卡 tab that a salon's store has.
  await expect(own.getByRole('tab')).toHaveText([/^在售 \(0件\)$/, '下架', '轮播图', '活动']);
  await own.getByRole('button', { name: '添加' }).click();
  await settle(page);
  await expect(page.locator('.dealer-menu-entry')).toHaveText(['添加商品分类', '添加商品', '添加轮播图', '添加团购活动', '添加优惠活动']);
  // A tap at a bare point of the screen, not on an entry, so that no menu action is started before
  // moving on to the 我的 tab.
  await page.mouse.click(20, 700);
  await settle(page);
  const mine = await openTab(page, '我的');
  for (const section of ['进货订单', '店铺订单', '团队', '其它']) await expect(mine.getByRole('region', { name: section })).toBeVisible();
  await expect(mine.getByRole('button', { name: '进货卡充值', exact: true })).toBeVisible();
  await expect(mine.getByRole('button', { name: '限时邀请码', exact: true })).toBeVisible();
});

// Each row becomes one test. `maker` must be an account that may create codes at `path`,
// `upstream` is the store the newcomer's home tab should show, and `kind` names the new store: 代理
// gives 新代理的店.
for (const { who, maker, path, kind, upstream, storeTabs } of [
  { who: "a manufacturer's buyer code lets a new phone in as an agent", maker: '13800000004', path: 'invite/code/origin-proxy', kind: '代理', upstream: '澜境厂家旗舰店', storeTabs: ['轮播图', '活动'] },
  { who: "an agent's buyer code lets a new phone in as a salon", maker: '13800000003', path: 'invite/code/proxy-retail', kind: '发廊', upstream: '华东代理', storeTabs: ['轮播图', '活动', '次卡'] },
]) {
  test(`${who}, who opens a store`, async ({ page, request }) => {
    const code = await buyerCode(request, maker, path);
    await registerInApp(page);
    await enterCode(page, code);
    await expect(mainTabs(page)).toHaveText(['首页', '店铺', '购物车', '我的']);
    await expect(page.locator('[data-tab="首页"]').getByText(upstream, { exact: true })).toBeVisible();
    await createStore(page, `新${kind}的店`);
    await expect(mainTabs(page)).toHaveText(['首页', '店铺', '购物车', '我的']);
    const own = await openTab(page, '店铺');
    // The shared two tabs come first, then the row's own: four in all for the agent and five for
    // the salon.
    await expect(own.getByRole('tab')).toHaveText([/^在售 \(0件\)$/, '下架', ...storeTabs]);
    await settle(page);
    if (kind === '发廊') await expect(page).toHaveScreenshot('salon-created.png');
  });
}

test('a partner code brings the 厂家 tab with the partner store', async ({ page, request }) => {
  // an invited consumer of its own, and a partner code the salon made for the manufacturer's store
  const phone = await registerFreshPhone(request);
  const headers = { Authorization: await loginToken(request, phone) };
  const admin = { Authorization: await loginToken(request, '13800000005') };
  const invite = (await (await request.get('/api/invite/code/admin-all?type=ubeyr&dealer_id=301', { headers: admin })).json()).data.invite_code;
  // The code is used over the API before the browser starts, so the app opens on the main page; a
  // fresh phone without an inviter would land on the code page instead.
  expect((await (await request.get('/api/invite/code/use?invite_code=' + invite, { headers })).json()).code).toBe('0000');
  const partner = (await (await request.get('/api/partner/invite/code/create?dealer_id=101', { headers: { Authorization: await loginToken(request, '13800000002') } })).json()).data.invite_code;

  // The token is planted by an init script, which acts only on later page loads, so signing in has
  // to come before `startApp`.
  await signIn(page, request, phone);
  await startApp(page);
  // The starting point for the comparison below: 厂家 is absent now and stands second once the
  // partner code has been used.
  await expect(mainTabs(page)).toHaveText(['首页', '店铺', '购物车', '我的']);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await route(page).getByText('使用合伙人邀请码', { exact: true }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/use/partner/invite/code');
  await route(page).getByPlaceholder('请填写邀请码').fill(partner);
  await route(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('正在重新加载，请稍后')).toBeVisible();
  // Carries the page's clock past the delay before the reload, so the test does not sit through it
  // in real time.
  await page.clock.runFor(1100);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page);
  await expect(mainTabs(page)).toHaveText(['首页', '厂家', '店铺', '购物车', '我的']);
  const origin = await openTab(page, '厂家');
  await expect(origin.getByRole('tab', { name: '澜境厂家旗舰店' })).toBeVisible();
  await expect(origin.getByText('柔顺洗发水').first()).toBeVisible();
  // Checked last, so a message raised while the reloaded page or the 厂家 tab was loading would
  // still be caught if it is on screen.
  await expect(toast(page)).toHaveCount(0);
});

test('a new user enters an invitation code and reaches the main page', async ({ page, request }) => {
  const phone = await registerFreshPhone(request);
  await signIn(page, request, phone);
  await startApp(page);
  // A stored login alone is not enough to reach the main page: this phone has registered but has
  // not used a code.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/use/invite/code');
  await expect(currentRoute(page).getByRole('button', { name: '扫码二维码' })).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('invite-code.png');
  // each seeded code serves once: another test takes ADMBUYR1
  await currentRoute(page).getByPlaceholder('请填写邀请码').fill('S301A1B2');
  await currentRoute(page).getByRole('button', { name: '确认' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await settle(page);
  await expect(page.locator('.route')).toHaveCount(1);
  // the code was the salon's: the new user buys there, and its storefront opens the home tab
  await expect(page.locator('.main-tab-bar .adm-tab-bar-item-title')).toHaveText(['首页', '店铺', '购物车', '我的']);
  const home = page.locator('[data-tab="首页"]');
  await expect(home.getByText('丝域沙龙', { exact: true })).toBeVisible();
  await expect(home.getByText('柔顺洗发水').first()).toBeVisible();
  // The 店铺 tab is not the open one, so its body is in the document but hidden; `toBeVisible` would
  // fail where `toBeAttached` passes.
  await expect(page.locator('[data-tab="店铺"]').getByText('您还没有店铺')).toBeAttached();
});
