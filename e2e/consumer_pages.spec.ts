import { test, expect, type Locator } from '@playwright/test';
import { currentRoute, openMain, openTab, openWares, settle } from './helpers';

/** A dialog's question keeps clear of the card's edges: its text, not its box, is measured. */
async function expectInset(dialog: Locator, text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const card = (await dialog.boundingBox())!;
  const line = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  expect(line.x - card.x).toBeGreaterThanOrEqual(16);
  expect(card.x + card.width - (line.x + line.width)).toBeGreaterThanOrEqual(16);
}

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
  await expectInset(dialog, dialog.getByText(/^微信余额支付 ￥\d+\.\d\d 元$/));

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  await expect(currentRoute(page).getByText('支付成功')).toBeVisible();
});

test('cancelling an unpaid order asks inside the dialog, and "取消" keeps the order', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '我的订单' }).getByText('待付款').click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list).toHaveAttribute('data-route', '/order/mine');
  const cards = list.getByRole('button', { name: '取消', exact: true });
  // the list answers after the page slid in: count its cards once they are drawn
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  expect(before).toBeGreaterThan(0);
  await cards.first().click();
  await settle(page);
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expectInset(dialog, dialog.getByText('确认取消订单'));
  await dialog.getByRole('button', { name: '取消' }).click();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(before);
});
