import { test, expect, type Page } from '@playwright/test';
import { currentRoute, loginToken, storeToken } from './helpers';

const settle = (page: Page) => page.clock.runFor(500);

test('a consumer buys one item: goods page, cart, confirmation, WeChat payment, result, then the order list', async ({ page, request }) => {
  await storeToken(page, await loginToken(request, '13800000001'));
  await page.clock.install();
  await page.goto('/?type=wares&id=dw30102');
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(3100);
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');

  const detail = currentRoute(page);
  await detail.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('status')).toHaveText('加入购物车成功');
  await settle(page);
  await detail.getByRole('button', { name: '返回' }).click();
  await settle(page);

  await page.locator('.main-tab-bar').getByText('购物车').click();
  await settle(page);
  const tab = page.locator('[data-tab="购物车"]');
  await tab.getByTestId('cart-card').getByRole('checkbox').first().click();
  await tab.getByRole('button', { name: /^结算\(1\)$/ }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/cart/buy/confirm');
  await page.waitForLoadState('networkidle');

  await currentRoute(page).getByText('提交订单').click();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/detail');
  await page.screenshot({ path: 'test-results/purchase-pay.png' });

  await currentRoute(page).getByTestId('pay-tile-0').click();
  await currentRoute(page).getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  await page.screenshot({ path: 'test-results/purchase-result.png' });

  // the paid order now waits for shipment in the buyer's list
  await page.evaluate(() => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push('/order/mine', { params: 1 }));
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/order/mine');
  await expect(currentRoute(page).getByText('控油洗发水').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/purchase-orders.png' });
});
