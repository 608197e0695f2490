/*
 * Drives the app in a browser through two rough moments: an order answer held back for 7 s, and a
 * page that throws while drawing. Each test logs in over the API, stores the token before the
 * first page load and then follows whichever route is marked current. A console listener attached
 * before navigation gathers content security policy refusals, and both tests end by requiring that
 * list to be empty. The order test also compares the unpaid orders before and after, so it checks
 * what the server holds as well as what the page shows.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { currentRoute, storeToken } from './helpers';

// Real timers throughout: the connect timer of the app must run as it does for a user.
const CONSUMER = '13800000001';
/** A goods item no other browser test buys, so its orders can be counted. */
const ITEM = 'dw30104';

async function login(request: APIRequestContext): Promise<{ token: string; userId: string }> {
  const body = await (await request.post('/api/user/login', { data: { username: CONSUMER, password: '123456' } })).json();
  expect(body.code).toBe('0000');
  return { token: body.data.token, userId: body.data.user_id };
}

/** The consumer's unpaid orders of the item. */
async function unpaidOrdersOfItem(request: APIRequestContext, token: string): Promise<string[]> {
  // Everything is asked for in one request, so an order beyond the first 1000 would not be
  // counted.
  const res = await request.get('/api/order/mine', { headers: { Authorization: token }, params: { status: 1, offset: 0, length: 1000 } });
  const body = await res.json();
  expect(body.code).toBe('0000');
  const list = body.data.list as { order_id: string; wares: { dealerware_id: string }[] }[];
  return list.filter((o) => o.wares.some((w) => w.dealerware_id === ITEM)).map((o) => o.order_id);
}

/** Collects what the browser refuses under the page's content security policy. */
function watchPolicy(page: Page): string[] {
  // The caller holds this same array while the listener goes on filling it, so attach it before
  // `goto` and assert on it last.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

test('an order whose answer comes after 7 s is made once, and the page goes on to pay it', async ({ page, request }) => {
  test.setTimeout(60_000);
  const refused = watchPolicy(page);
  const { token, userId } = await login(request);
  const before = await unpaidOrdersOfItem(request, token);
  await storeToken(page, token);
  await page.goto('/?type=wares&id=' + ITEM);
  // The locator is looked up anew at each use, so it means whichever route is current then; the
  // attribute check below holds the test until that is the detail page.
  const detail = currentRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/ware/detail', { timeout: 10_000 });
  await detail.locator('.wares-bar').getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '立即购买' }).click();
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/buy/confirm');
  // The greedy match drops everything up to the last ￥, so a text ending in "￥12.50" leaves
  // "12.50", which is looked for again on the payment page.
  const total = ((await confirm.getByTestId('subtotal').textContent()) ?? '').replace(/^.*￥/, '');
  expect(total).toMatch(/^\d+\.\d\d$/);

  const late = await request.post('/dev/late', { data: { user_id: userId, path: '/order/one/goods', ms: 7000 } });
  expect(late.ok()).toBe(true);
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/order/one/goods')) posts++;
  });
  // Waiting starts before the tap so the answer cannot be missed; the 20 s limit leaves room for
  // the 7 s delay.
  const answer = page.waitForResponse((r) => r.url().endsWith('/order/one/goods'), { timeout: 20_000 });
  const sentAt = Date.now();
  await confirm.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('正在处理，请稍后...')).toBeVisible();
  // a second tap while waiting lands on the busy overlay
  await confirm.getByRole('button', { name: '提交订单' }).click({ force: true });
  await page.screenshot({ path: 'test-results/late-order-waiting.png' });

  const orderId = (await (await answer).json()).data.order_id as string;
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(7000);
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/pay/detail');
  await expect(pay.getByText(total).first()).toBeVisible();
  await expect(page.getByText('请检查网络连接')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/late-order-pay.png' });

  // The forced second tap skips Playwright's wait for an uncovered button, so a count of 1 shows
  // that it posted nothing.
  expect(posts).toBe(1);
  const after = await unpaidOrdersOfItem(request, token);
  // the stand-in's order ids begin with their kind; other tests make counter orders of the item meanwhile
  const sameKind = (id: string) => id.replace(/\d+$/, '') === orderId.replace(/\d+$/, '');
  // Trailing digits are cut before comparing, so "ab12" and "ab13" are the same kind while "cd14"
  // is not. Exactly one new order of that kind may remain, and it must be the answered one.
  expect(after.filter((id) => !before.includes(id) && sameKind(id))).toEqual([orderId]);
  expect(refused).toEqual([]);
});

test('a page that throws while drawing shows the failure screen, and back returns to a working app', async ({ page, request }) => {
  const refused = watchPolicy(page);
  const { token } = await login(request);
  await storeToken(page, token);
  await page.goto('/');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 10_000 });
  // The source list must end right after 'self': a policy that also allowed 'unsafe-inline' for
  // scripts would not match.
  await expect(page.locator('head meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'(;|$)/);

  await page.evaluate(() => (window as unknown as { __core: { pushBrokenPage(): void } }).__core.pushBrokenPage());
  const failed = currentRoute(page);
  await expect(failed).toHaveAttribute('data-route', '/e2e/broken');
  await expect(failed.getByRole('alert')).toContainText('页面出错了');
  await expect(failed).toHaveClass(/route-shown/);
  await page.screenshot({ path: 'test-results/page-failed.png' });

  await failed.getByRole('button', { name: '返回上一页' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // the app still answers taps
  await page.locator('.main-tab-bar').getByText('购物车').click();
  await expect(page.locator('[data-tab="购物车"]')).toBeVisible();
  expect(refused).toEqual([]);
});
