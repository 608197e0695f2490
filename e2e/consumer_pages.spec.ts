/*
 * Walks the pages of one consumer and checks what a route alone does not show: the gaps around a
 * dialog's text and an address card, computed colours, and what a tap inside a dialog changes or
 * leaves as it was. The tests open the app through the shared helpers and let it settle before
 * they measure, since a page still sliding would give wrong positions. They act on the same
 * account, so the number of unpaid orders is compared with a reading from the same test. The
 * delivery test first makes its order over the API as the salon, then continues in the app as the
 * consumer.
 */
import { test, expect, type Locator } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, openWares, scanText, settle } from './helpers';

/** A dialog's question keeps clear of the card's edges: its text, not its box, is measured. */
async function expectInset(dialog: Locator, text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const card = (await dialog.boundingBox())!;
  // A block element can be as wide as its container however short its text is. A range over its
  // contents gives the rectangle of the text itself, and plain numbers are returned because the
  // result has to leave the browser.
  const line = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  // With a card at x 40 and 295 wide, and a text at x 60 and 180 wide, the left gap is 20 and the
  // right one 335 - 240 = 95; both reach 16.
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
  // Confirming the chosen tile does not pay yet. A dialog asks first, and its 确定 leads to the
  // result page.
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
  // Without exact the name would match as a part, and a button such as 取消订单 would be counted too.
  // The locator searches again at each use, so the same one serves for the count after the dialog.
  const cards = list.getByRole('button', { name: '取消', exact: true });
  // the list answers after the page slid in: count its cards once they are drawn
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  expect(before).toBeGreaterThan(0);
  await cards.first().click();
  await settle(page);
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expectInset(dialog, dialog.getByText('确认取消订单'));
  // The card's 取消 raised the question and the dialog's 取消 declines it. Searching inside the dialog
  // keeps the two buttons of the same name apart.
  await dialog.getByRole('button', { name: '取消' }).click();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(before);
});

test('a scanned order to deliver asks for the address on a card inset from the page, then opens the immediate payment', async ({ page, request }) => {
  // the salon prepares an order to be delivered; the consumer scans its code
  const salon = { Authorization: await loginToken(request, '13800000002') };
  // A ware with promotion_type 0 fits the promotion_id '0' and the plain price sent below. If the
  // first ten held none, find would give undefined and the next line would throw.
  const item = (await (await request.get('/api/wares/self?status=1&wares_type=1&offset=0&length=10&key_words=', { headers: salon })).json()).data.list.find(
    (w: { promotion_type: number }) => w.promotion_type === 0,
  );
  const value = (await (await request.get('/api/wares/details?dealerware_id=' + item.dealerware_id, { headers: salon })).json()).data.category.category_values[0];
  // One ware with count 1 and no added price: the order's price and the price of its ware are the
  // same number, which the payment page must show at the end.
  const made = await request.post('/api/order/manager', {
    headers: salon,
    data: { price: item.price, is_service: false, is_immediate: false, promotion_id: '0', add_price: 0, gift: [], wares: [{ dealerware_id: item.dealerware_id, category_id: value.category_id, price: item.price, count: 1 }] },
  });
  const orderId = (await made.json()).data.order_id as string;

  await openMain(page, request, '13800000001');
  await scanText(page, 'order_id=' + orderId);
  const choose = currentRoute(page);
  await expect(choose).toHaveAttribute('data-route', '/pay/choose/address');
  // measured once the page has slid in
  await settle(page);
  const card = choose.getByTestId('address-card');
  await expect(card).toContainText('浙江省');
  const box = (await card.boundingBox())!;
  const area = (await choose.locator('.scan-page-scroll').boundingBox())!;
  // The gaps are taken against the scroll area, so its own place on the screen does not matter. In
  // an area from 0 to 375, a card at x 10 that is 355 wide leaves 10 on both sides.
  expect(box.x - area.x).toBe(10);
  expect(area.x + area.width - (box.x + box.width)).toBe(10);
  expect(box.y - area.y).toBe(10);
  // the card brings its own look: no confirmation page has been opened in this app yet
  const phone = card.locator('.cbc-address-phone');
  expect(await phone.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize])).toEqual(['rgb(153, 153, 153)', '12px']);

  await choose.getByRole('button', { name: '提交订单' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/immediate/detail');
  // The API's price is in hundredths of a yuan: 3990 is shown as ￥39.90.
  await expect(currentRoute(page).locator('.pay-amount-big')).toHaveText('￥' + (item.price / 100).toFixed(2));
});

test("a group buy's payment page sets its order and number cards on a ground of their own", async ({ page, request }) => {
  await openWares(page, request, '13800000001', 'dw30106');
  await currentRoute(page).getByTestId('group-row').first().getByRole('button', { name: '去拼单' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '发起拼团' }).click();
  await settle(page);
  await currentRoute(page).getByRole('button', { name: '提交订单' }).click();
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/group/buying/pay');
  const number = pay.getByText(/^订单编号：\w+$/);
  await expect(number).toBeVisible();
  const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
  // The number needs a white background of its own: a transparent one computes to rgba(0, 0, 0, 0)
  // and fails. For the body behind it, the check leaves open which other colour it has.
  expect(await colour(number)).toBe('rgb(255, 255, 255)');
  expect(await colour(pay.locator('.pay-body'))).not.toBe('rgb(255, 255, 255)');
});

test('the present avatar opens large and a click on it closes it again', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await currentRoute(page).getByText('账号管理').click();
  await settle(page);
  await currentRoute(page).getByText('修改头像').click();
  await settle(page);
  const avatar = currentRoute(page);
  await expect(avatar).toHaveAttribute('data-route', '/user/update/avatar');
  await avatar.getByRole('button', { name: '原头像' }).click();
  await settle(page);
  const preview = page.getByTestId('image-preview');
  await expect(preview).toBeVisible();
  await preview.locator('img').click();
  await settle(page);
  await expect(preview).toHaveCount(0);
  // The click must close the preview and leave the page under it open.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/user/update/avatar');
});
