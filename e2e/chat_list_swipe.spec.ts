/*
 * Swipes a conversation row open by touch, declines the delete question and checks that the row
 * slides back. Alongside, it counts the document's touchstart listeners before, during and after,
 * so one left behind would show. The counts come over a DevTools session, which Playwright offers
 * only for Chromium.
 */
import { test, expect, type Page } from '@playwright/test';
import { openChatList, openMain, settle, touchDrag } from './helpers';

/** The touchstart listeners on the document, as the browser's inspector lists them. */
async function documentTouchListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.detach();
  return listeners.filter((l) => l.type === 'touchstart').length;
}

test('a conversation swiped open asks before deleting, and closes again when kept; the rows listen on the document only while one is open', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const route = await openChatList(page);
  const rows = route.locator('.adm-swipe-action');
  await expect(rows.first()).toBeVisible();
  // With a single row, one listener per open row and one per listed row would look the same.
  expect(await rows.count()).toBeGreaterThan(1);
  // Other code may listen too, so later counts are compared with this baseline, taken while no row
  // is open.
  const before = await documentTouchListeners(page);

  const row = rows.first();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and ends 40 px from the left: a 375 px row at x = 0 is
  // dragged from 355 to 40.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y }, { stepMs: 16 });
  await settle(page, 600);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否确认删除')).toBeVisible();
  // open, it listens for a touch outside it
  expect(await documentTouchListeners(page)).toBe(before + 1);

  await dialog.getByRole('button', { name: '取消' }).click();
  await settle(page, 800);
  await expect(dialog).toHaveCount(0);
  // kept: the row slides back and its actions are covered again
  await expect.poll(() => row.locator('.adm-swipe-action-track').evaluate((t) => new DOMMatrix(getComputedStyle(t).transform).m41)).toBe(0);
  expect(await documentTouchListeners(page)).toBe(before);
});
