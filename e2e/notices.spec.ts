import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openChatList, openMain, openTab, settle } from './helpers';

/** The number a badge shows, 0 when there is none. */
async function badgeCount(page: Page, testId: string): Promise<number> {
  const badge = page.getByTestId(testId);
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

// the agent's platform notices: no other test reads them
test('a user opens an unread notice thread from the conversation list, pages it to the end, and the chat badge falls by its count', async ({ page, request }) => {
  // a new notice is stored, not pushed: it shows when the lists are loaded
  const stored = await (await request.post('/dev/notice', { data: { user_id: '3', content: '平台新功能：店铺订单支持扫码核销' } })).json();
  expect(stored.notify_list_id).toBe('nl3');
  const offsets: number[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/talk/notify/records') offsets.push(Number(u.searchParams.get('offset')));
  });

  await openMain(page, request, '13800000003');
  const mine = await openTab(page, '我的');
  await settle(page);
  await expect(mine.getByTestId('badge-chat')).toBeVisible();
  const before = await badgeCount(page, 'badge-chat');
  await mine.getByRole('button', { name: '消息' }).click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list).toHaveAttribute('data-route', '/chat/list');
  const row = list.getByRole('button', { name: '平台公告' });
  await expect(row).toContainText('平台新功能：店铺订单支持扫码核销');
  const unread = Number(await row.locator('.adm-badge').textContent());
  expect(unread).toBe(stored.unread_count);
  expect(before).toBeGreaterThanOrEqual(unread);

  await row.click();
  await settle(page);
  const thread = currentRoute(page);
  await expect(thread).toHaveAttribute('data-route', '/notify/record');
  await expect(thread.getByRole('banner')).toContainText('平台公告');
  const cards = thread.getByTestId('notify-card');
  // the list holds the records it has; it draws those near the screen
  const records = thread.getByTestId('refresh-list');
  const held = async () => Number(await records.getAttribute('data-item-count'));
  await expect(records).toHaveAttribute('data-item-count', '10');
  await expect(cards.first()).toHaveText('平台新功能：店铺订单支持扫码核销');
  await expect(thread.getByText('正在加载中...')).toBeVisible();
  await expect(page).toHaveScreenshot('notices-thread.png');

  // scrolled to the end page by page, until the list says it has no more; the footer row is drawn
  // only near the end and comes and goes as the list scrolls, so it is read in one go
  const atEnd = () => records.evaluate((el) => el.querySelector('.refresh-list-footer-text')?.textContent === '到底了');
  const box = (await records.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let shown = 10; !(await atEnd()); ) {
    // rows are measured as they come in, so a turn of the wheel may stop short of the end: turn again
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return (await held()) > shown || (await atEnd());
      })
      .toBe(true);
    shown = await held();
  }
  expect(offsets).toEqual([0, 10, 20]);
  await expect(records).toHaveAttribute('data-item-count', '26');
  await expect(cards.last()).toHaveText('第1期平台公告：请及时处理待发货的店铺订单');

  // back on the list the row has no badge; back on 我的 the chat badge has fallen by the thread's count
  await thread.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(row.locator('.adm-badge')).toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect.poll(() => badgeCount(page, 'badge-chat')).toBe(before - unread);
});

test("a notice thread's long name shows whole, wrapping, while a chat's is cut at its width", async ({ page, request }) => {
  const long = '平台运营中心·华东大区商户服务与店铺经营通知频道';
  await page.route('**/api/talk/list', async (r) => {
    const res = await r.fetch();
    const body = await res.json();
    body.data.notify_list[0].account_name = long;
    body.data.chat_list[0].user_name = long;
    await r.fulfill({ response: res, json: body });
  });
  await openMain(page, request, '13800000001');
  const list = await openChatList(page);
  const names = list.locator('.im-list-item-name');
  await expect(names.first()).toHaveText(long);
  const cut = (el: Element) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
  // the notice thread's name: every character shown, on more than one line, above or beside the time
  expect(await names.first().evaluate(cut)).toBe(false);
  const line = (await names.first().boundingBox())!;
  expect(line.height).toBeGreaterThan(30);
  const time = (await list.locator('.im-list-item-time').first().boundingBox())!;
  expect(time.x + time.width).toBeLessThanOrEqual(360);
  // the chat's name ends in an ellipsis at its width
  const chat = list.locator('.im-list-item').filter({ hasText: long }).nth(1).locator('.im-list-item-name');
  expect(await chat.evaluate(cut)).toBe(true);
  await settle(page);
  await expect(list.locator('.im-list-item').first()).toHaveScreenshot('notice-row-long-name.png', { mask: [list.locator('.im-list-item-time')] });
});
