// The socket of pushed events lives with the main screen: open while it shows, closed at log-out,
// open again at the next sign-in, and never opened by the administrator.
import { test, expect, type APIRequestContext, type Page, type WebSocket } from '@playwright/test';
import { currentRoute, login, openTab, settle, startApp, tickPrivacy } from './helpers';

const route = (page: Page) => currentRoute(page);

async function passwordLogin(page: Page, phone: string) {
  await route(page).getByPlaceholder('请输入账号').fill(phone);
  await route(page).getByPlaceholder('请输入密码').fill('123456');
  // the box stays ticked on this device once it was
  if ((await route(page).getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await tickPrivacy(page);
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
}

/** The app's next socket, once the stand-in has bound it to the user (its first frame). */
async function nextSocket(page: Page, signIn: () => Promise<void>): Promise<WebSocket> {
  const opened = page.waitForEvent('websocket', (ws) => ws.url().endsWith('/api/wss'));
  await signIn();
  const ws = await opened;
  await ws.waitForEvent('framereceived');
  return ws;
}

/** Pushes a chat frame to every socket of the user; answers how many took it. */
const pushChat = async (request: APIRequestContext, userId: string) =>
  (await (await request.post('/dev/push', { data: { user_id: userId, kind: 'chat', message: { content: '在吗' } } })).json()).delivered as number;

/** A chat pushed while the socket listens reaches it (other tests may hold sockets of the same user). */
async function reaches(ws: WebSocket, request: APIRequestContext, userId: string): Promise<void> {
  const got = ws.waitForEvent('framereceived', (f) => String(f.payload).includes('"type":2'));
  expect(await pushChat(request, userId)).toBeGreaterThan(0);
  await got;
}

const SALON_A = '13902010001';
const SALON_B = '13902010003';

test('a salon hears pushed chats on the main screen; log-out closes the socket and the next sign-in opens another', async ({ page, request }) => {
  const { userId } = await login(request, SALON_A);
  await startApp(page);
  const counted = page.waitForResponse((r) => r.url().includes('/api/order/all/count'));
  const first = await nextSocket(page, () => passwordLogin(page, SALON_A));
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  const before = ((await (await counted).json()).data.chat_msg as number) ?? 0;
  const mine = await openTab(page, '我的');
  await reaches(first, request, userId);
  const chats = mine.getByTestId('badge-chat');
  await expect.poll(async () => Number((await chats.count()) ? await chats.textContent() : 0)).toBeGreaterThan(before);

  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await route(page).getByText('退出当前账号').click();
  await settle(page);
  const closed = first.waitForEvent('close');
  await page.getByRole('button', { name: '确定' }).click();
  await closed;
  await expect(route(page)).toHaveAttribute('data-route', '/login');

  const second = await nextSocket(page, () => passwordLogin(page, SALON_A));
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await reaches(second, request, userId);
});

test('a new invitation code reloads the main screen, which listens on a socket of its own', async ({ page, request }) => {
  // a fresh salon code of the agent's store, made by the administrator
  const admin = { Authorization: (await login(request, '13800000005')).token };
  const code = (await (await request.get('/api/invite/code/admin-all?type=eratli&dealer_id=201', { headers: admin })).json()).data.invite_code as string;
  const { userId } = await login(request, SALON_B);
  await startApp(page);
  const first = await nextSocket(page, () => passwordLogin(page, SALON_B));
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await route(page).getByText('使用新邀请码').click();
  await settle(page);
  await route(page).getByPlaceholder('请填写邀请码').fill(code);
  const closed = first.waitForEvent('close');
  const second = await nextSocket(page, async () => {
    await route(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('正在重新加载，请稍后')).toBeVisible();
    await closed;
    await page.clock.runFor(1100);
  });
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page, 2000);
  // the old page's closing came before the new one's opening: the new socket still listens
  await reaches(second, request, userId);
});

test('the administrator opens no socket', async ({ page, request }) => {
  const { userId } = await login(request, '13800000005');
  let sockets = 0;
  page.on('websocket', () => sockets++);
  await startApp(page);
  await passwordLogin(page, '13800000005');
  await expect(route(page)).toHaveAttribute('data-route', '/admin/invitation');
  await settle(page, 2000);
  expect(sockets).toBe(0);
  // nobody anywhere holds a socket for the administrator
  expect(await pushChat(request, userId)).toBe(0);
});
