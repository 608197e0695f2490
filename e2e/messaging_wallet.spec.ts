import { test, expect, type Page } from '@playwright/test';
import { currentRoute, loginToken, startApp, storeToken } from './helpers';

const settle = (page: Page) => page.clock.runFor(500);
const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push(n as string, { params: p }), [name, params] as const);

test('the salon owner opens a conversation, sends a message and sees it in the chat', async ({ page, request }) => {
  await storeToken(page, await loginToken(request, '13800000002'));
  await startApp(page);
  await push(page, '/chat/list');
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/list');
  const row = currentRoute(page).getByRole('button', { name: '小美' }).first();
  await expect(row).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-list.png' });
  await row.click();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/record');
  await currentRoute(page).locator('textarea.adm-text-area-element').first().fill('明天下午有空位吗');
  await currentRoute(page).getByRole('button', { name: '发送' }).click();
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page).getByText('明天下午有空位吗')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-record.png' });
});

test('the funds overview shows the balances in yuan', async ({ page, request }) => {
  await storeToken(page, await loginToken(request, '13800000002'));
  await startApp(page);
  await push(page, '/account');
  await page.waitForLoadState('networkidle');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/account');
  await expect(currentRoute(page).getByTestId('acc-wx')).toHaveText('888.00');
  await page.screenshot({ path: 'test-results/account.png' });
});
