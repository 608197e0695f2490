import { test, expect, type Page } from '@playwright/test';
import { currentRoute, loginToken, registerFreshPhone, startApp, storeToken } from './helpers';

const settle = (page: Page) => page.clock.runFor(500);

test('a new user enters an invitation code and reaches the main page', async ({ page, request }) => {
  const phone = await registerFreshPhone(request);
  await storeToken(page, await loginToken(request, phone));
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/use/invite/code');
  await page.screenshot({ path: 'test-results/journey-invite-code.png' });
  await currentRoute(page).getByPlaceholder('请填写邀请码').fill('S301A1B2');
  await currentRoute(page).getByRole('button', { name: '确认' }).click();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('.route')).toHaveCount(1);
});

for (const [who, phone] of [
  ['consumer', '13800000001'],
  ['salon owner', '13800000002'],
] as const) {
  test(`the ${who}'s 我的 and 店铺 tabs draw their real pages`, async ({ page, request }) => {
    await storeToken(page, await loginToken(request, phone));
    await startApp(page);
    await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
    for (const tab of ['我的', '店铺']) {
      await page.locator('.main-tab-bar').getByText(tab, { exact: true }).click();
      await page.waitForLoadState('networkidle');
      await settle(page);
      const body = page.locator(`[data-tab="${tab}"]`);
      await expect(body.getByTestId('placeholder')).toHaveCount(0);
      await page.screenshot({ path: `test-results/journey-${phone}-${tab === '我的' ? 'user' : 'dealer'}.png` });
    }
  });
}

test('the administrator lands on the invitation codes page', async ({ page, request }) => {
  await storeToken(page, await loginToken(request, '13800000005'));
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/admin/invitation');
  await expect(currentRoute(page).getByText('代理商').first()).toBeVisible();
  await expect(currentRoute(page).getByTestId('placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/journey-admin.png' });
});
