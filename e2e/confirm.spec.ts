import { test, expect, type Page } from '@playwright/test';
import { currentRoute, loginToken, storeToken } from './helpers';

const CONSUMER = '13800000001';

async function openWares(page: Page, request: Parameters<typeof loginToken>[0], dealerwareId: string) {
  await storeToken(page, await loginToken(request, CONSUMER));
  await page.clock.install();
  await page.goto('/?type=wares&id=' + dealerwareId);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(3100);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(500);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(500);
  return currentRoute(page);
}

const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(500);
};

test('booking a service runs through stylist and time to the confirmation and the booking payment', async ({ page, request }) => {
  const route = await openWares(page, request, 'dw30120');
  await route.locator('.wares-bar').getByRole('button', { name: '预约' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '短发' }).click();
  await sheet.getByRole('button', { name: '预约' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/service/user/list');
  await currentRoute(page).getByTestId('staff-row').first().getByRole('button', { name: '选择' }).click();
  await settle(page);
  const times = currentRoute(page);
  await expect(times).toHaveAttribute('data-route', '/service/precontract');
  await settle(page);
  await times.getByRole('tab').nth(1).click();
  await settle(page);
  await times.getByRole('radio', { name: '10:00' }).click();
  await times.getByRole('button', { name: '确定' }).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/buy/confirm');
  await expect(confirm.getByTestId('address-card')).toHaveCount(0);
  await expect(confirm.getByTestId('subtotal')).toHaveText('共1件小计：￥102.00');
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/one/goods'));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ address_id: 'a1', dealerware_id: 'dw30120', price: 10200, count: 1 });
  expect(body.precontract_time).toMatch(/ 10:00:00$/);
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/precontract/pay');
});

test('a group buy is confirmed with the address and continues on its payment page', async ({ page, request }) => {
  const route = await openWares(page, request, 'dw30106');
  await route.getByTestId('group-row').first().getByRole('button', { name: '去拼单' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '发起拼团' }).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/group/buy/confirm');
  await expect(confirm.getByTestId('address-card')).toContainText('文三路');
  await expect(confirm.getByTestId('subtotal')).toHaveText('共1件小计：￥61.00');
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/group/buying/pay');
});

test('a count card is ordered from its row and paid in the confirmation\'s place', async ({ page, request }) => {
  const route = await openWares(page, request, 'dw30120');
  await route.getByText(/^办理次卡：/).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/numbercard/pay/confirm');
  await expect(confirm.getByTestId('number-card')).toContainText('洗剪吹10次卡');
  await page.screenshot({ path: '/tmp/a/card.png' });
  await confirm.getByRole('button', { name: '确认办卡' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/numbercard/pay');
});
