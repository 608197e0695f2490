// A page that fails to draw shows the failure screen in its place; the rest of the app goes on.
import { test, expect } from '@playwright/test';
import { currentRoute, login, storeToken, watchPolicy } from './helpers';

// Real timers throughout: the connect timer of the app must run as it does for a user.
const CONSUMER = '13800000001';

test('a page that throws while drawing shows the failure screen, and back returns to a working app', async ({ page, request }) => {
  const refused = watchPolicy(page);
  const { token } = await login(request, CONSUMER);
  await storeToken(page, token);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
  await expect(page.locator('head meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'(;|$)/);

  await page.evaluate(() => (window as unknown as { __core: { pushBrokenPage(): void } }).__core.pushBrokenPage());
  const failed = currentRoute(page);
  await expect(failed).toHaveAttribute('data-route', '/e2e/broken');
  await expect(failed.getByRole('alert')).toContainText('页面出错了');
  await expect(failed).toHaveClass(/route-shown/);
  await expect(page).toHaveScreenshot('page-failed.png');

  await failed.getByRole('button', { name: '返回上一页' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // the app still answers taps
  await page.locator('.main-tab-bar').getByText('购物车').click();
  await expect(page.locator('[data-tab="购物车"]')).toBeVisible();
  expect(refused).toEqual([]);
});
