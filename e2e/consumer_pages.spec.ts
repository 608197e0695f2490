import { test, expect } from '@playwright/test';
import { currentRoute, openWares, settle } from './helpers';

test('a consumer buys at once and pays from the WeChat balance after the dialog asks', async ({ page, request }) => {
  const detail = await openWares(page, request, '13800000001', 'dw30102');
  await detail.locator('.wares-bar').getByRole('button', { name: '立即购买' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await settle(page);
  await currentRoute(page).getByText('提交订单').click();
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/pay/detail');
  await pay.getByTestId('pay-tile-4').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await settle(page);

  const dialog = page.getByRole('dialog', { name: '微信余额支付' });
  const text = dialog.getByText(/^微信余额支付 ￥\d+\.\d\d 元$/);
  await expect(text).toBeVisible();
  // the question keeps clear of the card's edges
  const card = (await dialog.boundingBox())!;
  const line = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  expect(line.x - card.x).toBeGreaterThanOrEqual(16);
  expect(card.x + card.width - (line.x + line.width)).toBeGreaterThanOrEqual(16);

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  await expect(currentRoute(page).getByText('支付成功')).toBeVisible();
});
