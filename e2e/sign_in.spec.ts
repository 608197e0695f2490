/*
 * Drives the signed-out side of the app in a real browser: password login with the privacy
 * consent, registration by SMS code, the framed policy and the address picker. The tests start the
 * app and then follow it through the data-route attribute of the page in front, so a step counts
 * as done once the expected route shows. The form helper only fills the fields; consent and the
 * button press stay with each test, because the order of those two is what several of them check.
 * Phones that get registered are made up on the spot, so a run does not meet an account that an
 * earlier one left.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, settle, startApp, tickPrivacy, toast } from './helpers';

const route = (page: Page) => currentRoute(page);
const privacyBox = (page: Page) => route(page).getByRole('checkbox');

async function fillLogin(page: Page, account: string, password: string) {
  await route(page).getByPlaceholder('请输入账号').fill(account);
  await route(page).getByPlaceholder('请输入密码').fill(password);
}

test('a fresh start shows the password login; a consented login of a new user lands on the invitation code page', async ({ page }) => {
  await startApp(page);
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(route(page).getByText('密码登录')).toBeVisible();
  await expect(privacyBox(page)).toHaveAttribute('aria-checked', 'false');
  // The button is disabled while the fields are empty. The click further down waits until filling
  // them has enabled it.
  await expect(route(page).getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await expect(page).toHaveScreenshot('login.png');

  await fillLogin(page, '13800000006', '123456');
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  // unticked: the privacy summary first
  const dialog = page.getByRole('dialog', { name: '用户隐私协议概要' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('privacy-dialog.png');
  // Agreeing also carries on with the login that the dialog held up: the test does not press the
  // login button again.
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');
  // One route left means the login page was replaced and does not lie beneath the code page.
  await expect(page.locator('.route')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.private_policy'))).toBe('true');
});

test('"暂不使用" sends no login, and a wrong password is refused with the fields kept', async ({ page }) => {
  await startApp(page);
  await fillLogin(page, '13800000006', 'wrong1');
  // Filled by the listener below, which is attached before the button is pressed so that a login
  // sent by that press would be recorded.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/login')) logins.push(r.url());
  });
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '暂不使用' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(privacyBox(page)).toHaveAttribute('aria-checked', 'false');
  // Read only after the dialog has gone and the box is seen unticked, so the refusal has taken
  // effect by then.
  expect(logins).toEqual([]);

  await tickPrivacy(page);
  await expect(privacyBox(page)).toHaveAttribute('aria-checked', 'true');
  // With the box ticked the same button goes straight to the server, which now gets to refuse the
  // password.
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(route(page).getByPlaceholder('请输入密码')).toHaveValue('wrong1');
});

test('a new phone registers with SMS code 123456, then logs in with its password', async ({ page }) => {
  // Eleven digits from the clock: a time ending in 00012345 gives 139 followed by 00012345. The
  // last eight digits of the milliseconds come round again after about 28 hours.
  const phone = '139' + String(Date.now()).slice(-8);
  await startApp(page);
  await route(page).getByRole('button', { name: '还没账号？快去注册' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/login/register');

  await route(page).getByPlaceholder('请输入手机号').fill(phone);
  await route(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(route(page).getByRole('button', { name: '（30 s）' })).toBeDisabled();
  await route(page).getByPlaceholder('请输入验证码').fill('123456');
  await route(page).getByPlaceholder('请输入密码').fill('secret1');
  await route(page).getByPlaceholder('请再次输入相同密码').fill('secret1');
  // The phone differs on each run and is masked; the other fields hold the same text every time
  // and can be compared.
  await expect(page).toHaveScreenshot('register.png', { mask: [route(page).getByPlaceholder('请输入手机号')] });
  await tickPrivacy(page);
  await expect(privacyBox(page)).toHaveAttribute('aria-checked', 'true');
  await route(page).getByRole('button', { name: '注册', exact: true }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');

  // back on the lone code page logs out, once the page (loaded on demand) is there to hear it;
  // then in again with the new password: the box now starts ticked
  await expect(route(page).getByPlaceholder('请填写邀请码')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(privacyBox(page)).toHaveAttribute('aria-checked', 'true');
  // The account is filled in from the registration, so only the password has to be typed.
  await expect(route(page).getByPlaceholder('请输入账号')).toHaveValue(phone);
  await route(page).getByPlaceholder('请输入密码').fill('secret1');
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');
});

test('registration: a code answer whose "auth_id" is no text shows the toast, starts no countdown, and the page goes on working', async ({ page }) => {
  const errors: string[] = [];
  // Collects exceptions that nothing in the page caught. A toast alone would not show that the bad
  // answer was handled without one.
  page.on('pageerror', (e) => errors.push(e.message));
  // The handler reads this flag at each request, so setting it to false later lets requests
  // through without removing the handler.
  let bad = true;
  // Within the handler, route is the intercepted request and hides the helper of the same name.
  await page.route('**/api/user/register/sms', async (route) => {
    if (!bad) return route.fallback();
    // The code reports success and only the type of auth_id is wrong, so an app that looked at the
    // code alone would start the countdown.
    await route.fulfill({ json: { code: '0000', message: 'success', data: { auth_id: 7 } } });
  });
  await startApp(page);
  await currentRoute(page).getByText('还没账号？快去注册').click();
  await settle(page);
  const form = currentRoute(page);
  await expect(form).toHaveAttribute('data-route', '/login/register');
  // The padding keeps the length at eleven digits: a random 42 becomes 00000042 after the prefix.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByText('获取验证码').click();
  await expect(toast(page)).toHaveText('网络错误');
  await expect(form.getByText('获取验证码')).toBeVisible();
  // Gives a countdown started by mistake three seconds to show. The next click finds the button by
  // its original label, which a running countdown would have replaced.
  await page.clock.runFor(3000);

  // the next request is answered properly: the countdown runs and the account is made
  bad = false;
  await form.getByText('获取验证码').click();
  await expect(form.getByText('（30 s）')).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('123456');
  await form.getByPlaceholder('请再次输入相同密码').fill('123456');
  await tickPrivacy(page);
  await form.getByRole('button', { name: '注册' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/use/invite/code');
  expect(errors).toEqual([]);
});

test('the privacy link opens the policy in a sandboxed frame, and back closes it', async ({ page }) => {
  await startApp(page);
  await route(page).getByRole('button', { name: '用户隐私协议' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/webview');
  const frame = route(page).locator('iframe');
  // Scripts may run, but without allow-same-origin the browser gives the frame an opaque origin,
  // and reading localStorage there throws.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户隐私协议' })).toBeVisible();
  // the framed page has no origin of its own: the app's storage is out of its reach
  const reach = await page.frames()[1].evaluate(() => {
    try {
      return String(localStorage.length);
    } catch (e) {
      return 'blocked: ' + (e as Error).name;
    }
  });
  expect(reach).toMatch(/^blocked/);
  await settle(page);
  await expect(page).toHaveScreenshot('privacy-policy.png');
  await page.goBack();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
});

test('the address picker searches places and returns the chosen one', async ({ page }) => {
  await startApp(page);
  // Not awaited here: the promise settles only when the picker hands back its result, and the
  // steps that make it do so come later. The JSON round trip leaves plain data that can cross from
  // the page to the test, and turns a missing result into null.
  const picked = page.evaluate(() =>
    (window as unknown as { __router: { navigateTo(n: string): Promise<unknown> } }).__router
      .navigateTo('/address/select')
      .then((p) => JSON.parse(JSON.stringify(p ?? null))),
  );
  await expect(route(page)).toHaveAttribute('data-route', '/address/select');
  // nothing to confirm before a search
  await route(page).getByRole('button', { name: '确认选择地址' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/address/select');

  await route(page).getByPlaceholder('搜索地址').fill('杭州');
  await route(page).getByRole('button', { name: '搜索', exact: true }).click();
  const rows = route(page).getByRole('option');
  await expect(rows).toHaveCount(4);
  // The first row is selected by the search itself. The test therefore picks the third, so that
  // the result can only come from the click.
  await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveScreenshot('address-picker.png');
  await route(page).getByRole('button', { name: '确认选择地址' }).click();
  // Compares the listed fields and lets others be present. Latitude and longitude are expected as
  // strings, so numbers would fail.
  expect(await picked).toMatchObject({ title: '文三路数码城', provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', latitude: '30.279521', longitude: '120.131148' });
});
