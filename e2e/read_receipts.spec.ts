// A message read live in the chat stays read: the read receipt reaches the stand-in.
import { test, expect, type APIRequestContext } from '@playwright/test';
import { currentRoute, login, loginToken, openChatList, openMain, openTab, registerFreshPhone, settle, signIn, startApp } from './helpers';

/** A new account of this test's own that a code let in, so it reaches the main page. */
async function invitedFreshUser(request: APIRequestContext): Promise<{ phone: string; token: string; userId: string }> {
  // The new account is invited in two steps: the administrator's token makes the code, then the
  // new user's own token uses it.
  const phone = await registerFreshPhone(request);
  const { token, userId } = await login(request, phone);
  const admin = { Authorization: await loginToken(request, '13800000005') };
  const code = (await (await request.get('/api/invite/code/admin-all?type=ubeyr&dealer_id=301', { headers: admin })).json()).data.invite_code;
  // A refused code fails here, at its cause, and not later as a main page that does not appear.
  expect((await (await request.get('/api/invite/code/use?invite_code=' + code, { headers: { Authorization: token } })).json()).code).toBe('0000');
  return { phone, token, userId };
}

test('a message read live in the open chat is no longer unread on the next load of the list', async ({ page, request }) => {
  const reader = await invitedFreshUser(request);
  const sender = await invitedFreshUser(request);
  // The list row is found by this name: a phone ending in 5678 gives 用户5678.
  const senderName = '用户' + sender.phone.slice(-4);
  const send = async (content: string) => {
    const res = await request.post('/api/talk/send/message', { headers: { Authorization: sender.token }, data: { to_user_id: reader.userId, content_type: 1, content } });
    expect((await res.json()).code).toBe('0000');
  };
  // Asks the server as the reader, past the page and whatever it shows. With no conversation from
  // the sender the result is undefined, which does not pass for the 0 the test expects.
  const unreadOnServer = async () => {
    const list = (await (await request.get('/api/talk/list', { headers: { Authorization: reader.token } })).json()).data.chat_list;
    return list.find((c: { user_id: string }) => c.user_id === sender.userId)?.unread_count as number;
  };
  // Sent before the app starts, so the list has exactly one unread message to show when it is
  // first opened.
  await send('在吗');

  await signIn(page, request, reader.phone);
  await startApp(page);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '消息' }).click();
  await settle(page);
  // A function and not a fixed locator: the list is opened twice, and each call looks in the page
  // then in front.
  const row = () => currentRoute(page).getByRole('button', { name: senderName });
  await expect(row()).toContainText('在吗');
  await expect(row().locator('.adm-badge-content')).toHaveText('1');
  await row().click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  await expect(chat.getByTestId('text-bubble')).toHaveText(['在吗']);
  // Opening the chat has already taken the count from 1 to 0, so the check after the next message
  // concerns that message alone.
  expect(await unreadOnServer()).toBe(0);

  // once the reader's socket is bound (a frame from nobody in this chat shows where), a live message
  await expect
    .poll(async () => (await (await request.post('/dev/push', { data: { user_id: reader.userId, kind: 'chat', message: { from_user_id: '5', content: '探' } } })).json()).delivered)
    .toBe(1);
  await send('明天见');
  await expect(chat.getByTestId('text-bubble')).toHaveText(['在吗', '明天见']);
  // The bubble can be drawn before the receipt has reached the server, hence the polling.
  await expect.poll(unreadOnServer).toBe(0);

  // the list loaded afresh shows the conversation read
  await currentRoute(page).getByRole('button', { name: '返回' }).first().click();
  // The first step back leaves the chat for the list, the second leaves the list for the main
  // screen. Only then can the messages button open the list anew.
  await settle(page);
  await currentRoute(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page);
  await mine.getByRole('button', { name: '消息' }).click();
  await settle(page);
  await expect(row()).toContainText('明天见');
  await expect(row().locator('.adm-badge-content')).toHaveCount(0);
});

// the agent writes to the manufacturer: no other test reads that conversation
test('a chat row whose live message was read in the open chat shows no badge when the list is back', async ({ page, request }) => {
  const agent = await loginToken(request, '13800000003');
  const send = async (content: string) => {
    const res = await request.post('/api/talk/send/message', { headers: { Authorization: agent }, data: { to_user_id: '4', content_type: 1, content } });
    expect((await res.json()).code).toBe('0000');
  };
  await send('新品样品已经寄出');
  await openMain(page, request, '13800000004');
  const list = await openChatList(page);
  // This test does not reopen the list after the chat, so the badge has to go from the row without
  // a fresh opening.
  const row = list.getByRole('button', { name: '华东代理' });
  await expect(row.locator('.adm-badge')).toBeVisible();
  await row.click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  // Only the last bubble is compared, since these seeded accounts may already have messages
  // between them; the fresh accounts above allow the whole list to be compared.
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('新品样品已经寄出');

  // a message arrives while the chat is open: shown and acknowledged at once
  await send('请注意查收');
  // Waiting for the bubble before going back makes sure the message arrived while the chat was
  // still open.
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('请注意查收');
  await chat.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/list');
  await expect(row).toContainText('请注意查收');
  // A missing row would have no badge either; the text check just before proves the row is there
  // and already carries the newer message.
  await expect(row.locator('.adm-badge')).toHaveCount(0);
});
