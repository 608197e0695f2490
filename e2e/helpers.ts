import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';

/** Logs an account in through the real endpoint and answers its token and user id. */
export async function login(request: APIRequestContext, phone: string, password = '123456'): Promise<{ token: string; userId: string }> {
  const res = await request.post('/api/user/login', { data: { username: phone, password } });
  const body = await res.json();
  if (body.code !== '0000') throw new Error('login failed: ' + JSON.stringify(body));
  return { token: body.data.token as string, userId: body.data.user_id as string };
}

export const loginToken = async (request: APIRequestContext, phone: string, password = '123456') => (await login(request, phone, password)).token;

// pages that start with a stored login: their splash must wait for the user to be read back
const withStoredToken = new WeakSet<Page>();

/** Stores the token where the app's preference store keeps it, before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  withStoredToken.add(page);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t)), token);
}

/** A returning user: the account's login is stored before the app starts. */
export async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await storeToken(page, await loginToken(request, phone));
}

/**
 * Starts the app under an installed clock, at `path` (a launch link keeps its query), and runs
 * the splash countdown out. With a stored login the countdown decides by the user record, so it
 * runs only once the app has read the user back (and stored the phone) or forgotten the token.
 */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  await expect(page.getByRole('button', { name: /^跳过 / })).toBeVisible();
  if (withStoredToken.has(page)) {
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.phone') !== null || localStorage.getItem('CapacitorStorage.accessToken') === '""',
    );
  }
  await page.clock.runFor(3100);
}

export const currentRoute = (page: Page) => page.locator('.route[data-current="true"]');

/** A returning user opens the app and lands on the main page. */
export async function openMain(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await signIn(page, request, phone);
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
}

/**
 * Lets slides, sheets and dialogs finish: the installed clock runs on, then the pages' slides,
 * which run in real time whatever that clock says, come to their end.
 */
export async function settle(page: Page, ms = 500): Promise<void> {
  await page.clock.runFor(ms);
  await slid(page);
}

export const toast = (page: Page) => page.getByRole('status');

/** Waits until every page has slid into place (an animation the page's next phase cancels has ended too). */
async function slid(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('.route')].flatMap((el) => el.getAnimations()).map((a) => a.finished.catch(() => undefined))));
}

/** Ticks the privacy box of the sign-in page on top; its label is a link of its own, so the box itself is tapped. */
export async function tickPrivacy(page: Page): Promise<void> {
  // a closing dialog still covers the page while it fades
  await expect(page.locator('.route-exiting')).toHaveCount(0);
  // and a page still sliding in is not where its box will be
  await slid(page);
  const box = await currentRoute(page).getByRole('checkbox').locator('.check-mark-box').boundingBox();
  if (!box) throw new Error('no privacy box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A finger on the screen: down at `from`, held for `holdMs` of the installed clock, moved to `to`
 * in `steps` even steps (each `stepMs` of the clock apart), lifted.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, holdMs = 0, stepMs = 0 }: { steps?: number; holdMs?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  if (holdMs > 0) await page.clock.runFor(holdMs);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
    if (stepMs > 0) await page.clock.runFor(stepMs);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Taps a tab of the main page's bottom bar and answers that tab's body. */
export async function openTab(page: Page, label: string): Promise<Locator> {
  await page.locator('.main-tab-bar').getByText(label, { exact: true }).click();
  const body = page.locator(`.main-page-tab[data-tab="${label}"]`);
  await expect(body).toBeVisible();
  return body;
}

/** From the 我的 tab's chat icon to the conversation list. */
export async function openChatList(page: Page): Promise<Locator> {
  const mine = await openTab(page, '我的');
  await settle(page);
  await mine.getByRole('button', { name: '消息' }).click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list).toHaveAttribute('data-route', '/chat/list');
  return list;
}

/** Signs in and opens a goods item's page through a shared link, once the item has been read. */
export async function openWares(page: Page, request: APIRequestContext, phone: string, dealerwareId: string): Promise<Locator> {
  await signIn(page, request, phone);
  await startApp(page, '/?type=wares&id=' + dealerwareId);
  const route = currentRoute(page);
  await expect(route).toHaveAttribute('data-route', '/ware/detail');
  // the detail answer fills the choice row: until then a tap would find no variants
  await expect(route.getByText(/^(请选择 |已选：)/).first()).toBeVisible();
  await settle(page);
  return route;
}

/** Registers a fresh phone through the real endpoints (code 123456) and answers it. */
export async function registerFreshPhone(request: APIRequestContext, password = '123456'): Promise<string> {
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const sms = await (await request.post('/api/user/register/sms', { data: { phone_number: phone } })).json();
  const reg = await request.post('/api/user/register', {
    data: { phone_number: phone, password, auth_id: sms.data?.auth_id ?? null, auth_code: '123456' },
  });
  const body = await reg.json();
  if (body.code !== '0000') throw new Error('register failed: ' + JSON.stringify(body));
  return phone;
}

/** Scans a code from a picture: the home tab's scan button, the scanner's gallery, a QR picture of the text. */
export async function scanText(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '扫一扫' }).click();
  await settle(page);
  const gallery = currentRoute(page).getByRole('button', { name: '相册' });
  await expect(gallery).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { type: 'png', width: 320, margin: 2 }) });
}

/** Pays on the open payment page with the WeChat tile and the stand-in's payment sheet. */
export async function payByWeChat(page: Page): Promise<void> {
  await currentRoute(page).getByTestId('pay-tile-0').click();
  await currentRoute(page).getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  await expect(currentRoute(page).getByText('支付成功')).toBeVisible();
}

/** Collects what the browser refuses under the page's content security policy. */
export function watchPolicy(page: Page): string[] {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}
