/*
 * Takes one consumer from an item's page through the cart to the order confirmation, in a single
 * test because each step builds on the cart the previous one left. The piece price of 58.00
 * carries through: one piece selected, then six with a gift, then the same total on the
 * confirmation. Settling is tried three times, and only the last, with an item selected and the
 * gift's variant chosen, leaves the cart.
 */
import { test, expect } from '@playwright/test';
import { currentRoute, openTab, openWares, settle, toast } from './helpers';

const CONSUMER = '13800000001';

test('an item added on its page shows in the cart with its total, and settling opens the confirmation', async ({ page, request }) => {
  const detail = await openWares(page, request, CONSUMER, 'dw30101');
  await detail.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '500ml' }).click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await settle(page);
  await detail.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');

  const tab = await openTab(page, '购物车');
  const card = tab.getByTestId('cart-card');
  // The account's cart must start empty: a second card fails here, and a second item would make
  // the single-element checks below ambiguous.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('cart-item')).toContainText('500ml');
  await expect(card.getByTestId('cart-item-price')).toHaveText('¥58.00');
  // The item is listed but not ticked, and only ticked goods count towards the total.
  await expect(tab.getByTestId('cart-total')).toHaveText('¥0.00');

  // nothing selected yet
  await tab.getByRole('button', { name: '结算(0)' }).click();
  await expect(toast(page)).toHaveText('请先选择商品');

  // the whole store, then 6 pieces typed: the gift rule is met and its gift is taken
  await card.getByRole('checkbox').first().click();
  await expect(tab.getByTestId('cart-total')).toHaveText('¥58.00');
  await card.getByRole('button', { name: '数量' }).click();
  await settle(page);
  const dialog = page.getByRole('dialog', { name: '请填写购买数量' });
  await expect(dialog.getByRole('textbox')).toHaveValue('1');
  await dialog.getByRole('textbox').fill('6');
  await dialog.getByRole('button', { name: '确定' }).click();
  await settle(page);
  // Six pieces at 58.00 make 348.00, so the gift adds nothing to the price. It does count as a
  // piece: 6 + 1 gives the 7 on the button.
  await expect(card.getByTestId('cart-gift')).toContainText('待选择');
  await expect(tab.getByTestId('cart-total')).toHaveText('¥348.00');
  await expect(tab.getByRole('button', { name: '结算(7)' })).toBeVisible();
  // the earlier toast has faded
  await settle(page, 2500);
  await expect(page).toHaveScreenshot('cart-gift.png');

  // The gift has no variant yet, so this press only brings up a toast and the cart stays open for
  // the next step.
  await tab.getByRole('button', { name: '结算(7)' }).click();
  await expect(toast(page)).toHaveText('请选择赠品规格');

  // the gift's variant through its sheet
  await card.getByRole('button', { name: '选择赠品规格' }).click();
  const giftSheet = page.getByTestId('cart-sheet');
  // the gift's variants are read when the sheet opens
  await expect(giftSheet.getByRole('radio')).toHaveText(['300ml', '500ml', '1000ml']);
  await settle(page);
  await expect(giftSheet.getByTestId('cart-sheet-price')).toHaveText('¥ 0.00');
  // The first radio is 300ml, so the gift's variant differs from the 500ml that was bought.
  await giftSheet.getByRole('radio').first().click();
  await expect(giftSheet.getByTestId('cart-sheet-caption')).toHaveText(/^已选：/);
  await settle(page, 2500);
  await expect(page).toHaveScreenshot('cart-gift-sheet.png');
  await giftSheet.getByRole('button', { name: '确定' }).click();
  await settle(page);
  await expect(card.getByTestId('cart-gift')).not.toContainText('待选择');

  // The same button as before, now let through because the gift's variant is set.
  await tab.getByRole('button', { name: '结算(7)' }).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/cart/buy/confirm');
  await expect(confirm.getByRole('button', { name: /文三路 100 号/ })).toBeVisible();
  await expect(confirm.getByText('护发素')).toBeVisible();
  // The confirmation shows the amount without the currency sign, unlike the cart's total under the
  // same test id.
  await expect(confirm.getByTestId('cart-total')).toHaveText('348.00');
  await settle(page, 2500);
  await expect(page).toHaveScreenshot('cart-confirm.png');
});
