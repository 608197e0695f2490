import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, settle, signIn, startApp } from './helpers';

const tabBar = (page: Page) => currentRoute(page).locator('.main-tab-bar');
const tabLabels = (page: Page) => tabBar(page).locator('.adm-tab-bar-item-title');

for (const [who, phone, labels] of [
  ['a consumer', '13800000001', ['首页', '店铺', '购物车', '我的']],
  ['a salon owner', '13800000002', ['首页', '厂家', '店铺', '购物车', '我的']],
  ['an agent', '13800000003', ['首页', '厂家', '店铺', '购物车', '我的']],
  ['a manufacturer', '13800000004', ['店铺', '我的']],
  ['a salon staff member', '13800000007', ['店铺', '我的']],
] as const) {
  test(`${who} lands on the main page with the tabs ${labels.join(' ')}`, async ({ page, request }) => {
    await signIn(page, request, phone);
    const regid = page.waitForRequest((r) => r.url().endsWith('/api/userinfo/update/push/regid') && r.method() === 'POST');
    await startApp(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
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
  await expect(body.locator('[data-tab="购物车"]').getByText('空空如也，快去首页看看吧')).toBeVisible();
  await expect(page).toHaveScreenshot('main-cart-tab.png');
  await page.goBack();
  await page.clock.runFor(400);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(body.locator('[data-tab="购物车"]')).toBeVisible();
});

test('a launch link to a goods item opens its page above the main page', async ({ page, request }) => {
  await signIn(page, request, '13800000001');
  const info = page.waitForRequest((r) => r.url().includes('/api/wares/info'));
  await startApp(page, '/?type=wares&id=dw30101');
  expect(new URL((await info).url()).searchParams.get('dealerware_id')).toBe('dw30101');
  await page.clock.runFor(400);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');
  await expect(page.locator('.route[data-route="/main"]')).toHaveCount(1);
});

test('a launch link of another kind opens nothing', async ({ page, request }) => {
  await signIn(page, request, '13800000001');
  let asked = false;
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
  await signIn(page, request, '13800000003');
  await startApp(page);
  await expect(page.getByText('新版本更新')).toBeVisible();
  await expect(page.getByText('修复已知问题')).toBeVisible();
  // the storefront behind the dialog has loaded
  await expect(page.locator('[data-testid=storefront][data-dealer-id="101"]').getByRole('region', { name: '活动' })).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('main-update.png');
  await page.mouse.click(10, 10);
  await page.clock.runFor(400);
  await expect(page.getByText('新版本更新')).toBeVisible();
  await page.getByRole('button', { name: '残忍拒绝' }).click();
  await page.clock.runFor(400);
  await expect(page.getByText('新版本更新')).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
});
