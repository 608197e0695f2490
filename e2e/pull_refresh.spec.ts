/*
 * Checks that pulling a list down loads it again even where no row lies under the finger. One
 * helper drags from a given height and another counts requests to an endpoint, so a reload shows
 * as the count going from 1 to 2. The counter must be set up before the list opens, or the first
 * load is missed.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { currentRoute, openChatList, openMain, settle, touchDrag } from './helpers';

/** A finger pulls down from `y` (a point of the page) in the middle of the list, and lets go. */
async function pullFrom(page: Page, list: Locator, y: number): Promise<void> {
  const box = (await list.boundingBox())!;
  // Both ends of this range keep the touch inside the list; a start outside it would test some
  // other element.
  expect(y).toBeGreaterThan(box.y);
  expect(y + 10).toBeLessThan(box.y + box.height);
  await touchDrag(page, { x: box.x + box.width / 2, y }, { x: box.x + box.width / 2, y: y + 180 }, { stepMs: 16 });
  await settle(page, 1000);
}

/** Counts the requests made to an endpoint from now on. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api' + path) n += 1;
  });
  return () => n;
}

test('a short conversation list reloads when pulled from below its last row', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const loads = countRequests(page, '/talk/list');
  const route = await openChatList(page);
  const list = route.getByTestId('refresh-list');
  const rows = route.locator('.im-list-item');
  await expect(rows.first()).toBeVisible();
  expect(loads()).toBe(1);
  const lastRow = (await rows.last().boundingBox())!;
  const box = (await list.boundingBox())!;
  // well below the last row, in the list's empty lower part
  const y = Math.round((lastRow.y + lastRow.height + box.y + box.height) / 2) - 90;
  // The finger travels 180 px, so starting 90 above the middle of the empty part centres the drag
  // there. The start must still clear the last row by more than 20 px.
  expect(y).toBeGreaterThan(lastRow.y + lastRow.height + 20);
  await pullFrom(page, list, y);
  await expect.poll(loads).toBe(2);
});

test('a notice thread whose first load failed stays empty, and a pull anywhere on it loads again', async ({ page, request }) => {
  await openMain(page, request, '13800000004');
  const list = await openChatList(page);
  // the thread's first answer is a refusal
  let refused = false;
  await page.route('**/api/talk/notify/records*', async (r) => {
    // Only the first request is refused, and later ones go on to the usual answer. The refused one
    // still counts as a request, so the count is 1 before the pull.
    if (refused) return r.fallback();
    refused = true;
    await r.fulfill({ json: { code: '5000', message: '服务繁忙', data: null } });
  });
  const loads = countRequests(page, '/talk/notify/records');
  await list.getByRole('button', { name: '系统通知' }).click();
  await settle(page);
  const thread = currentRoute(page);
  await expect(thread).toHaveAttribute('data-route', '/notify/record');
  await expect(page.getByRole('status')).toHaveText('服务繁忙');
  const records = thread.getByTestId('refresh-list');
  await expect(records).toHaveAttribute('data-item-count', '0');
  await expect(thread.getByTestId('notify-card')).toHaveCount(0);
  expect(loads()).toBe(1);

  const box = (await records.boundingBox())!;
  await pullFrom(page, records, Math.round(box.y + box.height / 3));
  await expect(thread.getByTestId('notify-card').first()).toHaveText('您的厂家店铺已通过审核');
  expect(loads()).toBe(2);
});
