/*
 * Browser tests of the order pages, reached from tiles on the 我的 tab through one shared opener
 * that returns the page's locator. They check which list each tab shows, that a drag during the
 * first load neither repeats nor adds a request, and that the tab bar is divided evenly. The drag
 * test holds back the server's answers itself, so the order of events is fixed.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, settle, touchDrag } from './helpers';

/** Signs in and opens an order page from a tile of a section of the 我的 tab. */
async function openOrders(page: Page, request: APIRequestContext, phone: string, section: string, tile: string) {
  await openMain(page, request, phone);
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: section }).getByText(tile).click();
  await settle(page);
  return currentRoute(page);
}

test('the consumer\'s orders list the seeded orders by tab', async ({ page, request }) => {
  const route = await openOrders(page, request, '13800000001', '我的订单', '待付款');
  await expect(route).toHaveAttribute('data-route', '/order/mine');
  await expect(route.getByText('我的订单')).toBeVisible();
  await expect(route.getByRole('tab', { selected: true })).toHaveText('待付款');
  const unpaid = route.getByTestId('order-list-1');
  await expect(unpaid.getByTestId('order-card').first()).toBeVisible();
  await expect(unpaid.getByRole('button', { name: '支付' }).first()).toBeVisible();
  await route.getByText('待收货').click();
  const shipped = route.getByTestId('order-list-3');
  await expect(shipped.getByTestId('order-card').first()).toBeVisible();
  // Either button is accepted, as the first card may be for goods or for a service.
  await expect(shipped.getByRole('button', { name: /确认收货|服务完成/ }).first()).toBeVisible();
  // toBeHidden passes whether the other tab's list is kept out of sight or removed from the
  // document.
  await expect(unpaid).toBeHidden();
});

test('a finger dragged on the order list while its first page loads shows each order once', async ({ page, request }) => {
  const offsets: string[] = [];
  // A promise's executor runs at once, so release is set before anything can call it; the ! tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // any later request answers only after the first page
  let answered!: () => void;
  const firstAnswered = new Promise<void>((r) => (answered = r));
  let firstPage = -1;
  await page.route('**/api/order/mine?*', async (r) => {
    const q = new URL(r.request().url()).searchParams;
    if (q.get('status') !== '1') return r.fallback();
    // push returns the new length, so first is true for the first request alone. Later ones wait
    // for firstAnswered and cannot overtake it.
    const first = offsets.push(q.get('offset') ?? '') === 1;
    await (first ? held : firstAnswered);
    const answer = await r.fetch();
    const json = (await answer.json()) as { data: { list: unknown[] } };
    if (first) firstPage = json.data.list.length;
    await r.fulfill({ response: answer, json });
    if (first) answered();
  });
  const route = await openOrders(page, request, '13800000001', '我的订单', '待付款');
  const list = route.getByTestId('order-list-1').getByTestId('refresh-list');
  // A count of 0 shows that the first page is still held back when the drag begins.
  await expect(list).toHaveAttribute('data-item-count', '0');
  // the empty list cannot scroll, so every move of the finger is at its end
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.3 }, { stepMs: 16 });
  // Must come after the drag, or the list could fill and scroll under the finger.
  release();
  await expect(route.getByTestId('order-card').first()).toBeVisible();
  await settle(page);
  expect(firstPage).toBeGreaterThan(0);
  // Loading the same page twice would double the count, for example 20 instead of 10.
  await expect(list).toHaveAttribute('data-item-count', String(firstPage));
  expect(offsets).toEqual(['0']);
});

test('the service orders\' three tabs share the bar equally, though one title is longer', async ({ page, request }) => {
  const route = await openOrders(page, request, '13800000002', '服务订单', '待确认');
  await expect(route).toHaveAttribute('data-route', '/order/my/service');
  await expect(route.getByRole('tab', { selected: true })).toHaveText('待用户确认');
  // evaluateAll does not wait for elements, so the selected tab is checked first. Widths are
  // rounded to ignore fractions of a pixel; three of 120 fill 360.
  const widths = await route.locator('.adm-tabs-tab-wrapper').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(widths).toEqual([120, 120, 120]);
});
