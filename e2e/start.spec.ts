/*
 * Checks where the app lands when it starts and how its page stack behaves from there. The first
 * test steps through the splash second by second; the following ones store a token, or a stale
 * one, before starting and expect the route that belongs to it. The last skips the splash, stacks
 * pages through the app's router and takes them off again.
 */
import { test, expect } from '@playwright/test';
import { currentRoute, signIn, startApp, storeToken } from './helpers';

test('a first start shows the splash, then the login page with nothing to go back to', async ({ page }) => {
  // Installed before the page loads, so that the splash's timers are created on the controlled
  // clock and can be stepped.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: '跳过 3' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: '跳过 2' })).toBeVisible();
  await expect(page).toHaveScreenshot('splash.png');
  // With the first 1000 ms this makes 3100, just past the end of the three-second countdown.
  await page.clock.runFor(2100);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('.route')).toHaveCount(1);
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
});

// Each pair becomes a test of its own. The const assertion keeps the pairs as tuples, so both
// parts unpack as strings with their exact values.
for (const [phone, first] of [
  ['13800000001', '/main'],
  ['13800000002', '/main'],
  ['13800000005', '/admin/invitation'],
  ['13800000006', '/use/invite/code'],
] as const) {
  test(`a stored token of ${phone} reloads onto ${first}`, async ({ page, request }) => {
    // The token has to be in place before the app starts, since the first route depends on it.
    await signIn(page, request, phone);
    await startApp(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', first);
    await expect(page.locator('.route')).toHaveCount(1);
  });
}

test('a stale token leads to the login page and is forgotten', async ({ page }) => {
  await storeToken(page, 'no-such-token');
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  // Polled, because the login page may show before the stored token has been overwritten.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe('""');
});

test('pages slide in and the browser back pops them one by one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
  // Both pushes happen in one go, the second without waiting for the first page to show; the steps
  // back below prove that both are on the stack.
  await page.evaluate(() => {
    const r = (window as unknown as { __router: { push(n: string): void } }).__router;
    r.push('/membership/user/list');
    r.push('/membership/balance/list');
  });
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/membership/balance/list');
  await expect(currentRoute(page).getByTestId('placeholder')).toHaveText('/membership/balance/list');
  await expect(page).toHaveScreenshot('placeholder.png');
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/membership/user/list');
  // The browser's back popped the upper page; the page's own button pops the other and has to end
  // at the same login page.
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/login');
});
