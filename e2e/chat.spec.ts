// Each test talks to a store of its own through "联系店家", so no other test writes to its conversation.
import { test, expect } from '@playwright/test';
import { currentRoute, login, openWares, settle, toast } from './helpers';

test('text typed while a message is being sent stays in the input; the sent text leaves it', async ({ page, request }) => {
  const goods = await openWares(page, request, '13800000022', 'dw30401');
  await goods.getByText('联系店家').click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  // the send's answer waits until the test lets it go
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/talk/send/message', async (r) => {
    await held;
    await r.fallback();
  });
  const input = chat.getByRole('textbox', { name: '消息' });
  await input.fill('你好');
  await chat.getByRole('button', { name: '发送' }).click();
  await input.press('End');
  await input.pressSequentially('，明天见');
  await expect(input).toHaveValue('你好，明天见');
  release();
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('你好');
  await expect(input).toHaveValue('，明天见');

  // an input that no longer begins with the sent text is left as it is
  const next = new Promise<void>((r) => (release = r));
  await page.unroute('**/api/talk/send/message');
  await page.route('**/api/talk/send/message', async (r) => {
    await next;
    await r.fallback();
  });
  await input.fill('明天见');
  await chat.getByRole('button', { name: '发送' }).click();
  await input.fill('后天吧');
  release();
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('明天见');
  await expect(input).toHaveValue('后天吧');
});

test('after a failed first load, a sent message and a live one are shown, with no load-more footer', async ({ page, request }) => {
  const owner = await login(request, '13800000032');
  const customer = await login(request, '13800000033');
  const goods = await openWares(page, request, '13800000033', 'dw30301');
  let refused = false;
  await page.route('**/api/talk/records*', async (r) => {
    if (refused) return r.fallback();
    refused = true;
    await r.fulfill({ json: { code: '5000', message: '服务繁忙', data: null } });
  });
  await goods.getByText('联系店家').click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  await expect(toast(page)).toHaveText('服务繁忙');
  await expect(chat.getByTestId('load-more-list')).toHaveAttribute('data-item-count', '0');

  await chat.getByRole('textbox', { name: '消息' }).fill('请问今天还能预约吗');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByTestId('text-bubble')).toHaveText(['请问今天还能预约吗']);
  const sent = await request.post('/api/talk/send/message', {
    headers: { Authorization: owner.token },
    data: { to_user_id: customer.userId, content_type: 1, content: '可以的，下午三点有空' },
  });
  expect((await sent.json()).code).toBe('0000');
  await expect(chat.getByTestId('text-bubble')).toHaveText(['请问今天还能预约吗', '可以的，下午三点有空']);
  await expect(chat.getByTestId('load-more-footer')).toHaveCount(0);
  expect(refused).toBe(true);
});
