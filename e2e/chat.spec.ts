// 木棉发艺's customer talks to the store through "联系店家"; no other test writes to this
// conversation, and no other test takes pictures of the two accounts' tabs, where its unread
// messages show. The tests share it, so they run one after the other.
import { test, expect } from '@playwright/test';
import { currentRoute, login, openWares, settle, toast } from './helpers';

// Default mode keeps these tests in order even where the configuration runs a file's tests in
// parallel. Unlike serial mode, a failure does not skip the ones after it.
test.describe.configure({ mode: 'default' });

test('text typed while a message is being sent stays in the input; the sent text leaves it', async ({ page, request }) => {
  const goods = await openWares(page, request, '13800000022', 'dw30401');
  await goods.getByText('联系店家').click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  // the send's answer waits until the test lets it go
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/talk/send/message', async (r) => {
    await held;
    await r.fallback();
  });
  const input = chat.getByRole('textbox', { name: '消息' });
  await input.fill('你好');
  await chat.getByRole('button', { name: '发送' }).click();
  // The sent text is still in the field while the request is held. End puts the caret behind it,
  // so the typing is appended.
  await input.press('End');
  await input.pressSequentially('，明天见');
  await expect(input).toHaveValue('你好，明天见');
  release();
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('你好');
  // Only the sent text is cut from the front: 你好，明天见 minus 你好 leaves ，明天见.
  await expect(input).toHaveValue('，明天见');

  // an input that no longer begins with the sent text is left as it is
  const next = new Promise<void>((r) => (release = r));
  await page.unroute('**/api/talk/send/message');
  // Needs a promise of its own, since the first is already resolved and would hold nothing back.
  // From here on release belongs to the second one.
  await page.route('**/api/talk/send/message', async (r) => {
    await next;
    await r.fallback();
  });
  await input.fill('明天见');
  await chat.getByRole('button', { name: '发送' }).click();
  // fill replaces the whole content, so the field no longer starts with 明天见 when the answer
  // arrives.
  await input.fill('后天吧');
  release();
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('明天见');
  await expect(input).toHaveValue('后天吧');
});

test('the message field is as high as its text, from one line to four, and scrolls past that', async ({ page, request }) => {
  const goods = await openWares(page, request, '13800000022', 'dw30401');
  await goods.getByText('联系店家').click();
  await settle(page);
  const input = currentRoute(page).getByRole('textbox', { name: '消息' });
  const heights: number[] = [];
  for (const text of ['', '一', '一\n二', '一\n二\n三\n四', '一\n二\n三\n四\n五\n六']) {
    await input.fill(text);
    heights.push(await input.evaluate((el) => el.getBoundingClientRect().height));
  }
  // A line is 24 px high. Empty text still takes one line, two take 48, four take 96, and six stay
  // at 96.
  expect(heights).toEqual([24, 24, 48, 96, 96]);
  // Relies on the loop having left the six-line text in the field: 6 × 24 = 144 px of content in a
  // 96 px box.
  expect(await input.evaluate((el) => el.scrollHeight)).toBe(144);
});

test('after a failed first load, a sent message and a live one are shown, with no load-more footer', async ({ page, request }) => {
  const owner = await login(request, '13800000021');
  const customer = await login(request, '13800000022');
  const goods = await openWares(page, request, '13800000022', 'dw30403');
  let refused = false;
  await page.route('**/api/talk/records*', async (r) => {
    // Only the first load is refused; any later one reaches the real answer.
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
  // A list passed to toHaveText fixes number and order, so an older message of this conversation
  // or a doubled bubble would fail here.
  await expect(chat.getByTestId('text-bubble')).toHaveText(['请问今天还能预约吗']);
  // The store's reply goes through the API with the owner's token, so the open page can only learn
  // of it live.
  const sent = await request.post('/api/talk/send/message', {
    headers: { Authorization: owner.token },
    data: { to_user_id: customer.userId, content_type: 1, content: '可以的，下午三点有空' },
  });
  expect((await sent.json()).code).toBe('0000');
  await expect(chat.getByTestId('text-bubble')).toHaveText(['请问今天还能预约吗', '可以的，下午三点有空']);
  await expect(chat.getByTestId('load-more-footer')).toHaveCount(0);
  // Proves that the failure was really served; had the records request never matched the route,
  // the test would not be about a failed load.
  expect(refused).toBe(true);
});

test('text bubbles keep within 250 px on the own side and 240 on the peer\'s, padding included; a voice bubble draws its picture', async ({ page, request }) => {
  const owner = await login(request, '13800000021');
  const customer = await login(request, '13800000022');
  const goods = await openWares(page, request, '13800000022', 'dw30402');
  await goods.getByText('联系店家').click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  const long = '我想预约这周六下午两点的剪发和护理，请问还有发型师有空吗？如果没有的话周日也可以';
  await chat.getByRole('textbox', { name: '消息' }).fill(long);
  await chat.getByRole('button', { name: '发送' }).click();
  const own = chat.getByTestId('text-bubble').filter({ hasText: long });
  await expect(own).toHaveCount(1);
  // The text is long enough to wrap, so the bubble is pushed to its limit and its width can be
  // compared exactly.
  expect((await own.boundingBox())!.width).toBe(250);

  // the store's long answer and a voice message arrive live
  const push = async (message: Record<string, unknown>) => {
    // Each round posts the message anew until an answer reports a delivery. Stopping at the first
    // one is what lets the test expect exactly one bubble afterwards.
    await expect
      .poll(async () => (await (await request.post('/dev/push', { data: { user_id: customer.userId, kind: 'chat', message: { from_user_id: owner.userId, ...message } } })).json()).delivered)
      .toBeGreaterThan(0);
  };
  const answer = '周六下午两点有空位，阿杰老师可以为您服务，护理大约需要一个小时，请准时到店哦';
  await push({ content: answer });
  const peer = chat.getByTestId('text-bubble').filter({ hasText: answer });
  await expect(peer).toHaveCount(1);
  expect((await peer.boundingBox())!.width).toBe(240);
  // The recording is never played here; the message only has to produce a voice bubble.
  await push({ content_type: 3, content: 'http://127.0.0.1/voice/none.mp3' });
  const voice = chat.getByRole('button', { name: '语音' }).locator('img');
  await expect(voice).toHaveAttribute('src', /\/assets\/images\/speak_left\.png$/);
  // The src alone would also match a file that does not load; a natural width above 0 shows that
  // the picture arrived.
  await expect.poll(() => voice.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await voice.boundingBox()).toMatchObject({ width: 20, height: 20 });
});
