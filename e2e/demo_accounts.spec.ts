// The demo accounts are what the README says they are, as a tester finds them in the app.
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

/** Taps a tile of the 我的 tab and answers the page it opened. */
async function openFromMine(page: Page, tile: string, route: string) {
  const mine = await openTab(page, '我的');
  // exact keeps a tile from matching a longer name that contains it. The route is checked before
  // the page is handed back, so callers start on the page they asked for.
  await mine.getByRole('button', { name: tile, exact: true }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
  return currentRoute(page);
}

test("a salon buying from the agent runs a store of its own and finds its purchase card under 进货卡", async ({ page, request }) => {
  await openMain(page, request, '13902010002');
  const mine = await openTab(page, '我的');
  await expect(mine.getByText('剪艺坊', { exact: true })).toBeVisible();
  // Accepts the ids 300 to 309, so the check does not hang on one store number.
  await expect(mine.getByText(/^店铺ID：30\d$/)).toBeVisible();
  for (const section of ['我的用户', '进货订单', '店铺订单', '服务订单', '团队']) await expect(mine.getByRole('region', { name: section })).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('salon-customer-mine.png');
  const cards = await openFromMine(page, '进货卡', '/purchase/card/list');
  await expect(cards.getByTestId('own-card')).toHaveCount(1);
  await expect(cards.getByTestId('own-card')).toContainText('华东代理 VIP');
  await cards.getByRole('button', { name: '返回' }).first().click();
  await settle(page);
  const store = await openTab(page, '店铺');
  // An array asks for exactly these five tabs in this order. The count of 0 shows that the store
  // is the salon's own and has no goods on sale yet.
  await expect(store.getByRole('tab')).toHaveText([/^在售 \(0件\)$/, '下架', '轮播图', '活动', '次卡']);
});

test('the WeChat balance of a demo account has a WeChat account to go to', async ({ page, request }) => {
  await openMain(page, request, '13800000004');
  const funds = await openFromMine(page, '资金管理', '/account');
  await expect(funds.getByTestId('acc-wx')).toHaveText('888.00');
  await funds.getByText('提现账号', { exact: true }).click();
  await settle(page);
  const accounts = currentRoute(page);
  await expect(accounts).toHaveAttribute('data-route', '/account/withdrawAccount');
  // The one-element array also requires that a single card is left by the filter. The name has to
  // appear twice in it, with or without white space between.
  await expect(accounts.getByTestId('withdraw-account-card').filter({ hasText: '微信' })).toHaveText([/微信\s*澜境厂家\s*澜境厂家/]);
});
