/*
 * Takes one consumer from a goods page through a confirmation to the matching payment page, for a
 * booked service, a group buy, a count card and a plain goods item. The tests follow the route
 * shown after submitting and compare the amounts on both sides of it. The last test also reads the
 * consumer's unpaid orders over the API before and after a delayed answer, so a second order made
 * by a repeated request would show up as a difference. The tests share one account and the
 * server's data, hence differences are compared there instead of totals.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { currentRoute, login, openWares, settle, storeToken, watchPolicy } from './helpers';

const CONSUMER = '13800000001';
/** A goods item no other browser test buys, so its orders can be counted. */
const ITEM = 'dw30104';

/** The consumer's unpaid orders of the item. */
async function unpaidOrdersOfItem(request: APIRequestContext, token: string): Promise<string[]> {
  // The list is asked for in one long page. With a short one, an order past the cut could be
  // absent from the first reading and present in the second, and the comparison would be wrong.
  const res = await request.get('/api/order/mine', { headers: { Authorization: token }, params: { status: 1, offset: 0, length: 1000 } });
  const body = await res.json();
  expect(body.code).toBe('0000');
  const list = body.data.list as { order_id: string; wares: { dealerware_id: string }[] }[];
  // An order with several wares is kept once if one of them is the item, so the result holds one
  // id per order.
  return list.filter((o) => o.wares.some((w) => w.dealerware_id === ITEM)).map((o) => o.order_id);
}

test('booking a service runs through stylist and time to the confirmation and the booking payment', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30120');
  // The goods page and the sheet both have a button 预约, so the first click is tied to the bar and
  // the later one to the sheet.
  await route.locator('.wares-bar').getByRole('button', { name: '预约' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '短发' }).click();
  await sheet.getByRole('button', { name: '预约' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/service/user/list');
  const stylist = currentRoute(page).getByTestId('staff-row').first();
  await expect(stylist).toBeVisible();
  await stylist.getByRole('button', { name: '选择' }).click();
  await settle(page);
  const times = currentRoute(page);
  await expect(times).toHaveAttribute('data-route', '/service/precontract');
  await times.getByRole('tab').nth(1).click();
  await settle(page);
  await expect(times.getByRole('radio', { name: '10:00' })).toBeEnabled();
  await times.getByRole('radio', { name: '10:00' }).click();
  await times.getByRole('button', { name: '确定' }).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/buy/confirm');
  await expect(confirm.getByTestId('address-card')).toHaveCount(0);
  await expect(confirm.getByTestId('subtotal')).toHaveText('共1件小计：￥102.00');
  // the pages back to the main page leave together: the confirmation the user saw slides out on
  // top of the times, the stylists and the goods page
  await page.evaluate(() => {
    // The observer is in place before the tap, because the leaving pages are marked only while
    // they move. It leaves its finding in an attribute, which the test can still read when the
    // animation is over.
    const nav = document.querySelector('.navigator')!;
    new MutationObserver((_, seen) => {
      const leaving = [...nav.querySelectorAll<HTMLElement>('.route-exiting')];
      // Goods page, stylists, times and confirmation make four. With fewer marked the set is
      // incomplete, and the observer waits for the next change.
      if (leaving.length < 4) return;
      // painted last of the highest: a later element over an earlier one of the same z-index
      nav.setAttribute('data-leaving-on-top', leaving.reduce((a, b) => (Number(b.style.zIndex) >= Number(a.style.zIndex) ? b : a)).dataset.route ?? '');
      // Setting the attribute is itself a change the observer would see; disconnecting drops that
      // pending record and ends the watch with the first full set.
      seen.disconnect();
    }).observe(nav, { subtree: true, childList: true, attributes: true });
  });
  // The wait begins before the tap and is awaited after it, since a request sent earlier than the
  // wait would go unnoticed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/order/one/goods'));
  await confirm.getByRole('button', { name: '提交订单' }).click();
  const body = (await sent).postDataJSON();
  // Prices travel in hundredths of a yuan: ￥102.00 on the page is 10200 here. The address_id is
  // sent although the confirmation of a service shows no address card.
  expect(body).toMatchObject({ address_id: 'a1', dealerware_id: 'dw30120', price: 10200, count: 1 });
  expect(body.precontract_time).toMatch(/ 10:00:00$/);
  await expect(page.locator('.navigator')).toHaveAttribute('data-leaving-on-top', '/ware/buy/confirm');
  await settle(page);
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/precontract/pay');
  await expect(pay.locator('.pay-banner')).toHaveText(/^请在 00:\d{2} 内支付，超时需要重新下单$/);
  await expect(pay.getByTestId('order-total')).toContainText('102.00');
  await expect(pay.locator('.pay-user-name')).not.toBeEmpty();
  await expect(pay.getByText(/^预约时间：.* 10:00/)).toBeVisible();
  await expect(pay.getByTestId('pay-tile-0')).toHaveText('微信支付');
});

test('a group buy is confirmed with the address and continues on its payment page', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30106');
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
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/group/buying/pay');
  await expect(pay.locator('.pay-banner')).toHaveText(/^请在 .+ 内支付，超时需要重新下单$/);
  await expect(pay.getByText(/^订单编号：\S+/)).toBeVisible();
  await expect(pay.getByTestId('order-total')).toContainText('61.00');
});

test('a count card is ordered from its row and paid in the confirmation\'s place', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30120');
  await route.getByText(/^办理次卡：/).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/numbercard/pay/confirm');
  await expect(confirm.getByTestId('number-card')).toContainText('洗剪吹10次卡');
  await expect(page).toHaveScreenshot('number-card-confirm.png');
  await confirm.getByRole('button', { name: '确认办卡' }).click();
  await settle(page);
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/numbercard/pay');
  await expect(pay.locator('.pay-amount-big')).toHaveText('￥816.00');
  await expect(pay.getByTestId('pay-tile-1')).toHaveText('支付宝支付');
});

// real timers: the connect timer of the app must run as it does for a user
test('an order whose answer comes after 7 s is made once, and the page goes on to pay it', async ({ page, request }) => {
  // The answer alone takes 7 s and may be waited on for 20 s, so the limit is raised to leave room
  // for the other steps.
  test.setTimeout(60_000);
  const refused = watchPolicy(page);
  const { token, userId } = await login(request, CONSUMER);
  const before = await unpaidOrdersOfItem(request, token);
  await storeToken(page, token);
  await page.goto('/?type=wares&id=' + ITEM);
  const detail = currentRoute(page);
  // This test does not call settle: its steps rely on Playwright's retries in real time, and the
  // first load gets 10 s for it.
  await expect(detail).toHaveAttribute('data-route', '/ware/detail', { timeout: 10_000 });
  await detail.locator('.wares-bar').getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/buy/confirm');
  // Keeps what follows the last ￥, so "共1件小计：￥61.00" becomes "61.00". The pattern below stops an
  // empty text from reaching the payment page's search.
  const total = ((await confirm.getByTestId('subtotal').textContent()) ?? '').replace(/^.*￥/, '');
  expect(total).toMatch(/^\d+\.\d\d$/);

  const late = await request.post('/dev/late', { data: { user_id: userId, path: '/order/one/goods', ms: 7000 } });
  expect(late.ok()).toBe(true);
  let posts = 0;
  // Filtering by method leaves other kinds of request to the address out of the count. The
  // listener stays on, so a repeat sent after the payment page has opened counts too.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/order/one/goods')) posts++;
  });
  const answer = page.waitForResponse((r) => r.url().endsWith('/order/one/goods'), { timeout: 20_000 });
  const sentAt = Date.now();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('正在处理，请稍后...')).toBeVisible();
  // a second tap while waiting lands on the busy overlay
  await confirm.getByRole('button', { name: '提交订单' }).click({ force: true });

  const orderId = (await (await answer).json()).data.order_id as string;
  // Shows that the delay took effect. An answer after 300 ms would otherwise let the test pass
  // without a long wait having been tried.
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(7000);
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/pay/detail');
  await expect(pay.getByText(total).first()).toBeVisible();
  // A slow answer must not be reported to the user as a lost connection.
  await expect(page.getByText('请检查网络连接')).toHaveCount(0);

  expect(posts).toBe(1);
  const after = await unpaidOrdersOfItem(request, token);
  // the stand-in's order ids begin with their kind; other tests make counter orders of the item meanwhile
  const sameKind = (id: string) => id.replace(/\d+$/, '') === orderId.replace(/\d+$/, '');
  // With before [A1], after [A1, A2, B7] and orderId A2, the filter leaves [A2]: A1 is old and B7
  // is of another kind. A repeated order A3 would lengthen the list and fail the test.
  expect(after.filter((id) => !before.includes(id) && sameKind(id))).toEqual([orderId]);
  expect(refused).toEqual([]);
});
