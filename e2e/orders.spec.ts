import { test, expect } from '@playwright/test';
import { currentRoute, loginToken, startApp, storeToken } from './helpers';

test('the consumer\'s orders list the seeded orders by tab', async ({ page, request }) => {
  await storeToken(page, await loginToken(request, '13800000001'));
  await startApp(page);
  await page.waitForFunction(() => (window as unknown as { __router?: unknown }).__router);
  await page.evaluate(() => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push('/order/mine', { params: 0 }));
  const route = currentRoute(page);
  await expect(route).toHaveAttribute('data-route', '/order/mine');
  await expect(route.getByText('我的订单')).toBeVisible();
  const unpaid = route.getByTestId('order-list-1');
  await expect(unpaid.getByTestId('order-card').first()).toBeVisible();
  await expect(unpaid.getByRole('button', { name: '支付' }).first()).toBeVisible();
  await route.getByText('待收货').click();
  const shipped = route.getByTestId('order-list-3');
  await expect(shipped.getByTestId('order-card').first()).toBeVisible();
  await expect(shipped.getByRole('button', { name: /确认收货|服务完成/ }).first()).toBeVisible();
  await expect(unpaid).toBeHidden();
});
