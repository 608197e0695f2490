/*
 * Two browser journeys, each signed in by phone number through openMain and started from the 我的
 * tab. One goes from the conversation list into a chat, sends a line of text and checks the
 * bubbles and the emptied input; the other reads the amounts on the funds page. Every navigation
 * is followed by settle and a check of data-route, so later locators act on the page that was
 * meant.
 */
import { test, expect } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

test('the salon owner opens a conversation, sends a message and sees it in the chat', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '消息' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/list');
  const row = currentRoute(page).getByRole('button', { name: '小美' }).first();
  await expect(row).toBeVisible();
  await expect(row).toContainText('记得带上会员卡哦');
  await expect(currentRoute(page).getByRole('button', { name: '系统通知' })).toContainText('您的店铺已通过审核');
  await expect(page).toHaveScreenshot('chat-list.png');
  await row.click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  await expect(chat.getByRole('banner')).toContainText('小美');
  // the latest page of the conversation (newest last in the document), with its picture
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('记得带上会员卡哦');
  // The element exists before its picture has loaded, and naturalWidth stays 0 until then, so the
  // width is polled. evaluate also needs exactly one image in the chat.
  await expect.poll(() => chat.getByTestId('image-bubble').locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await chat.locator('textarea.adm-text-area-element').first().fill('明天下午有空位吗');
  await chat.getByRole('button', { name: '发送' }).click();
  // sent once: one bubble
  await expect(chat.getByTestId('text-bubble').filter({ hasText: '明天下午有空位吗' })).toHaveCount(1);
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('明天下午有空位吗');
  await expect(chat.locator('textarea.adm-text-area-element').first()).toHaveValue('');
  await settle(page);
  await expect(page).toHaveScreenshot('chat-record.png');
});

test('the funds overview shows the balances in yuan', async ({ page, request }) => {
  // the agent: the salon owner's withdrawal journey lowers the salon owner's balances
  await openMain(page, request, '13800000003');
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '资金管理' }).click();
  await settle(page);
  const account = currentRoute(page);
  await expect(account).toHaveAttribute('data-route', '/account');
  await expect(account.getByTestId('acc-wx')).toHaveText('888.00');
  await expect(account.getByText('1288.00')).toBeVisible();
  await expect(account.getByText('400.00')).toBeVisible();
  // exact is needed because 提现 is also the start of 提现账号, 提现密码 and 提现记录; a substring match would
  // find several elements and fail Playwright's strict mode.
  for (const entry of ['提现', '提现账号', '提现密码', '提现记录', '资金流水']) await expect(account.getByText(entry, { exact: true })).toBeVisible();
  await expect(page).toHaveScreenshot('account.png');
});
