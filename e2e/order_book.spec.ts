// Journeys across the stand-in's one order book: scanned, counter, booked and group orders are
// paid where they were made, and a statement row opens the order behind it.
import { test, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { currentRoute, loginToken, payByWeChat, scanText, storeToken } from './helpers';

const CONSUMER = '13800000001';
const SALON = '13800000002';

/** Lets animations and short timers run under the installed clock. */
const settle = (page: Page) => page.clock.runFor(500);
/**
 * A locator is looked up again at each use, so calling this after a navigation gives the page then
 * on top.
 */
const route = (page: Page) => currentRoute(page);

/** Starts the app signed in and waits for the main page. */
async function openApp(page: Page, request: APIRequestContext, phone: string, path = '/'): Promise<void> {
  // The order matters: the token is stored and the clock installed before goto, so the app starts
  // signed in and creates its timers under the installed clock. The response wait is also set up
  // first, or a quick answer could be missed.
  await storeToken(page, await loginToken(request, phone));
  await page.clock.install();
  const userLoaded = page.waitForResponse((r) => r.url().includes('/api/userinfo/obtain'));
  await page.goto(path);
  await userLoaded;
  // Runs the page's timers 3.1 s ahead; by then the app must have left the splash page, which the
  // next check confirms.
  await page.clock.runFor(3100);
  await expect(route(page)).not.toHaveAttribute('data-route', '/splash');
  await settle(page);
}

/** What a payment or order page shows that moves from run to run: the countdown, the order's number, the booked day. */
const moving = (page: Page) => [route(page).getByText(/^请在 \d\d:\d\d 内支付/), route(page).getByText(/^订单编号：/), route(page).getByText(/^预约时间：/)];

/**
 * Navigates through the router the app exposes on window, without clicking through menus.
 * page.evaluate takes a single argument, so name and params travel as one tuple and must be
 * serialisable.
 */
const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push(n as string, { params: p }), [name, params] as const);

/**
 * Makes the order over the API with the salon's token, without touching any page. The returned
 * price is in hundredths of a yuan, as the caller divides it by 100 before comparing it with the
 * screen.
 */
async function counterOrder(request: APIRequestContext, isImmediate: boolean): Promise<{ id: string; price: number }> {
  const token = await loginToken(request, SALON);
  const headers = { Authorization: token };
  // Takes the first of up to ten wares whose promotion_type is 0, matching the promotion_id of '0'
  // sent below. With no such ware, item is undefined and the next line throws.
  const item = (await (await request.get('/api/wares/self?status=1&wares_type=1&offset=0&length=10&key_words=', { headers })).json()).data.list.find((w: { promotion_type: number }) => w.promotion_type === 0);
  const details = (await (await request.get('/api/wares/details?dealerware_id=' + item.dealerware_id, { headers })).json()).data;
  // One ware, a count of 1 and no add_price, so the order's price equals the ware's own. The
  // category_id comes from the details answer, which is why that second request is made.
  const body = {
    price: item.price,
    is_service: false,
    is_immediate: isImmediate,
    promotion_id: '0',
    add_price: 0,
    wares: [{ dealerware_id: item.dealerware_id, category_id: details.category.category_values[0].category_id, price: item.price, count: 1 }],
    gift: [],
  };
  const made = await (await request.post('/api/order/manager', { headers, data: body })).json();
  expect(made.code).toBe('0000');
  return { id: made.data.order_id, price: item.price };
}

test('the consumer scans a store\'s order code and pays it on the spot', async ({ page, request }) => {
  const { id, price } = await counterOrder(request, true);
  await openApp(page, request, CONSUMER);
  // The scanned text has the same form as the data-text that the code page carries, order_id=
  // followed by the id.
  await scanText(page, 'order_id=' + id);
  await expect(route(page)).toHaveAttribute('data-route', '/pay/immediate/detail');
  // A price of 12800, for example, must show as ￥128.00.
  await expect(route(page).getByText('￥' + (price / 100).toFixed(2))).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('order-book-scan-pay.png', { mask: moving(page) });
  await payByWeChat(page);

  // the paid order is the buyer's now, paid by WeChat
  const info = await (await request.get('/api/order/info?order_id=' + id, { headers: { Authorization: await loginToken(request, CONSUMER) } })).json();
  // toMatchObject compares just these three fields, so others in the answer may vary freely.
  expect(info.data.order).toMatchObject({ order_id: id, status: 2, pay_chan: '微信支付' });
});

/**
 * Makes the order through the salon's own pages: ware, cart, confirmation, then the code page. The
 * page must already be signed in as the salon and showing the main tabs; it ends on
 * /order/qr/code, where the caller carries on.
 */
async function salonMakesCounterOrder(page: Page): Promise<string> {
  await page.locator('.main-tab-bar').getByText('店铺', { exact: true }).click();
  await settle(page);
  const store = page.locator('[data-tab="店铺"]');
  await store.getByTestId('ware-row').first().locator('.ware-row-top').click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/detail');
  // The bar and the sheet both have a button with this name, so each click is scoped to its
  // container. This one opens the sheet; the one inside it adds the ware.
  await route(page).locator('.wares-bar').getByRole('button', { name: '加入用户购物车' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '加入用户购物车' }).click();
  await expect(page.getByRole('status')).toHaveText('加入购物车成功');
  await settle(page);
  await route(page).locator('.wares-bar').getByRole('button', { name: '前往用户购物车' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/dealer/cart');
  await route(page).getByTestId('cart-card').getByRole('checkbox').first().click();
  // The label carries a count, as in 结算(1), so the pattern accepts any number.
  await route(page).getByRole('button', { name: /^结算\(\d+\)$/ }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/dealer/cart/confirm');
  // Waiting starts before either click, so the answer is caught whichever one sends the request.
  // The order's id is known from this answer alone.
  const made = page.waitForResponse((r) => r.url().endsWith('/api/order/manager'));
  await route(page).getByRole('button', { name: '二维码' }).click();
  await settle(page);
  await page.getByRole('button', { name: '直接完成' }).click();
  const id = (await (await made).json()).data.order_id as string;
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/order/qr/code');
  await expect(route(page).getByTestId('qr-code')).toHaveAttribute('data-text', 'order_id=' + id);
  return id;
}

/**
 * A context of its own gives the second user separate storage and a separate clock, so both can be
 * signed in at once and pausing one does not stop the other. The caller closes the context.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('the salon makes a counter order, the consumer scans its code and the salon\'s code page sees the scan and closes', async ({ page, request, browser }) => {
  await openApp(page, request, SALON);
  const id = await salonMakesCounterOrder(page);
  // hold the salon's clock, so its polls run only when the test says
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

  const consumer = await newPage(browser);
  await openApp(consumer, request, CONSUMER);
  await scanText(consumer, 'order_id=' + id);
  await expect(route(consumer)).toHaveAttribute('data-route', '/pay/immediate/detail');

  // the code page asks every 5 s, shows the scan and closes 2 s later
  const polled = page.waitForResponse((r) => r.url().includes('/api/order/is/scan'));
  // The wait above is registered before the clock moves, since this step is what fires the poll.
  await page.clock.runFor(5000);
  expect((await (await polled).json()).data).toEqual({ is_scan: true });
  await expect(page.getByRole('status')).toHaveText('扫码成功');
  // Half a second more than the 2 s delay, so the closing timer has surely fired.
  await page.clock.runFor(2500);
  await expect(route(page)).not.toHaveAttribute('data-route', '/order/qr/code');
  await consumer.context().close();
});

test('a booked service is paid within its window on its payment page, and its detail shows the booked time', async ({ page, request }) => {
  await openApp(page, request, CONSUMER, '/?type=wares&id=dw30120');
  await expect(route(page)).toHaveAttribute('data-route', '/ware/detail');
  await route(page).locator('.wares-bar').getByRole('button', { name: '预约' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '长发', exact: true }).click();
  await sheet.getByRole('button', { name: '预约' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/service/user/list');
  // the second stylist, so parallel journeys book other slots
  await route(page).getByTestId('staff-row').nth(1).getByRole('button', { name: '选择' }).click();
  await settle(page);
  const times = route(page);
  await expect(times).toHaveAttribute('data-route', '/service/precontract');
  await settle(page);
  await times.getByRole('tab').nth(1).click();
  await settle(page);
  await times.getByRole('radio', { name: '15:30' }).click();
  await times.getByRole('button', { name: '确定' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/buy/confirm');
  await route(page).getByRole('button', { name: '提交订单' }).click();
  await settle(page);

  const pay = route(page);
  await expect(pay).toHaveAttribute('data-route', '/precontract/pay');
  // The fixed 00 minutes require less than a minute to be left. The locator still matches as the
  // seconds fall, so the same banner can be read again later.
  const banner = pay.getByText(/^请在 00:\d\d 内支付，超时需要重新下单$/);
  await expect(banner).toBeVisible();
  await expect(pay.getByText('懂发型，更懂你')).toBeVisible();
  await expect(pay.getByText(/^订单编号：\w+$/)).toBeVisible();
  await expect(pay.getByText(/^预约时间：\d{4}-\d\d-\d\d 15:30:00$/)).toBeVisible();
  await expect(pay.locator('.pay-card, .adm-card').first()).toBeVisible();
  // In 请在 00:57 内支付 the characters at 6 and 7 are the seconds, giving 57. The lower bound of 40
  // leaves room for time that passed while the page settled.
  const before = Number((await banner.textContent())!.slice(6, 8));
  expect(before).toBeGreaterThan(40);
  expect(before).toBeLessThanOrEqual(60);
  await page.clock.runFor(3000);
  // From 57 the banner must reach 54 or less. It may be lower, because the installed clock also
  // keeps running by itself between the jumps.
  await expect.poll(async () => Number((await banner.textContent())!.slice(6, 8))).toBeLessThanOrEqual(before - 3);
  await expect(page).toHaveScreenshot('order-book-booking-pay.png', { mask: moving(page) });
  await payByWeChat(page);

  // the paid booking waits for its service; its detail shows the time and offers no booking
  await route(page).getByRole('button', { name: '返回' }).click();
  await settle(page);
  // With 1 as its parameter the orders page opens on the list marked order-list-2, where the paid
  // booking is looked for.
  await push(page, '/order/mine', 1);
  await settle(page);
  const paid = route(page).getByTestId('order-list-2').getByTestId('order-card').first();
  await expect(paid).toContainText('洗剪吹');
  await paid.click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/order/detail');
  await expect(route(page).getByText(/^预约时间：.* 15:30:00$/)).toBeVisible();
  // A count of 0 would also hold on a page still loading, so the booked time is awaited first.
  await expect(route(page).getByRole('button', { name: '预约服务时间' })).toHaveCount(0);
  await settle(page);
  await expect(page).toHaveScreenshot('order-book-booking-detail.png', { mask: moving(page) });
});

test('a group buy\'s payment page counts down from its window', async ({ page, request }) => {
  await openApp(page, request, CONSUMER, '/?type=wares&id=dw30106');
  await expect(route(page)).toHaveAttribute('data-route', '/ware/detail');
  await route(page).getByTestId('group-row').first().getByRole('button', { name: '去拼单' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '发起拼团' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/group/buy/confirm');
  await route(page).getByRole('button', { name: '提交订单' }).click();
  await settle(page);
  const pay = route(page);
  await expect(pay).toHaveAttribute('data-route', '/group/buying/pay');
  // Accepts anything from 00:00 to 04:59, so a window of five minutes or more left on the clock
  // would not match.
  const bar = pay.getByText(/^请在 0[0-4]:\d\d 内支付，超时需要重新下单$/);
  await expect(bar).toBeVisible();
  const left = async () => {
    const [m, s] = (await bar.textContent())!.slice(3, 8).split(':').map(Number);
    // Characters 3 to 7 hold the time: 04:52 gives 4 * 60 + 52 = 292. Counting in seconds keeps
    // the comparison right when the ten-second jump crosses a minute.
    return m * 60 + s;
  };
  const first = await left();
  // Together the two bounds put the first reading between 04:01 and 04:55.
  expect(first).toBeGreaterThan(240);
  expect(first).toBeLessThanOrEqual(295);
  await expect(pay.getByText(/^订单编号：\w+$/)).toBeVisible();
  await page.clock.runFor(10_000);
  await expect.poll(left).toBeLessThanOrEqual(first - 10);
  await expect(page).toHaveScreenshot('order-book-group-pay.png', { mask: moving(page) });
});

test('a statement row of a buyer\'s order opens that order', async ({ page, request }) => {
  await openApp(page, request, SALON);
  await push(page, '/user/account/statement');
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/user/account/statement');
  // Registered before the click so the answer cannot slip past. Its code is checked before the
  // page, which separates a failed request from a failed display.
  const opened = page.waitForResponse((r) => r.url().includes('/api/order/info/one'));
  await route(page).getByText('买家订单').first().click();
  expect((await (await opened).json()).code).toBe('0000');
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/order/detail');
  // the newest sale's row: a seeded order's, or one a parallel test just paid
  await expect(route(page).getByText(/^订单编号：\S+$/)).toBeVisible();
  await expect(route(page).getByText('丝域沙龙').first()).toBeVisible();
});
