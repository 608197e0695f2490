/*
 * Covers the other ways into and out of a session: login by SMS code, a stored login that outlives
 * a reload, a session ended by the server, and two ways to change a password. Countdowns run on
 * the page's controlled clock, which the tests move forward by hand. Both password tests check two
 * things afterwards, that the old password is refused and that the new one is accepted, since
 * either alone could hold with the change gone wrong. One asks through the login page, the other
 * through the API.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openTab, registerFreshPhone, settle, startApp, tickPrivacy } from './helpers';

const route = (page: Page) => currentRoute(page);

/**
 * Ticks the box without looking at its state, so each test calls this once, while the box is still
 * unticked. A second attempt on the same page fills the password and presses the button itself.
 */
async function passwordLogin(page: Page, phone: string, password: string) {
  await route(page).getByPlaceholder('请输入账号').fill(phone);
  await route(page).getByPlaceholder('请输入密码').fill(password);
  await tickPrivacy(page);
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
}

test('SMS login: the code button counts down from 30 s, and code 123456 signs the consumer in', async ({ page }) => {
  await startApp(page);
  await route(page).getByText('验证码登录').click();
  await expect(route(page)).toHaveAttribute('data-route', '/login/smsLogin');
  await route(page).getByPlaceholder('请输入手机号').fill('13800000001');
  await route(page).getByText('获取验证码').click();
  await expect(route(page).getByText('（30 s）')).toBeVisible();
  // Moves the page's clock by one second, which takes the label from 30 to 29 without a real wait.
  await page.clock.runFor(1000);
  await expect(route(page).getByText('（29 s）')).toBeVisible();
  await route(page).getByPlaceholder('请输入验证码').fill('123456');
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await expect(page.locator('.route')).toHaveCount(1);
});

test('a login survives a reload, and "1002" from the server sends the user back to a lone login page', async ({ page }) => {
  await startApp(page);
  await passwordLogin(page, '13800000003', '123456');
  await expect(route(page)).toHaveAttribute('data-route', '/main');

  // the splash decides at its countdown's end: run it out once the stored login has been read
  // back, which stores the phone again
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.phone'));
  // The stored phone was removed just before, so a value found after the reload was written by the
  // reloaded app and is not left over.
  await page.reload();
  await expect(page.getByRole('button', { name: /^跳过 / })).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.phone') !== null);
  // Slightly more than the splash's three seconds, so its last tick is surely included.
  await page.clock.runFor(3100);
  await expect(route(page)).toHaveAttribute('data-route', '/main');

  // the server forgets the session: the next answer is "1002"
  await page.waitForFunction(() => (window as unknown as { __core?: unknown }).__core);
  // Puts a token unknown to the server on the app's own client and sends one request with it. The
  // app's handling of the answer, not the test, then has to lead to the login page.
  await page.evaluate(async () => {
    const core = (window as unknown as { __core: { Client: { token: string | null; get(u: string): Promise<unknown> } } }).__core;
    core.Client.token = 'expired-token';
    await core.Client.get('/userinfo/obtain');
  });
  await expect(page.getByRole('status')).toBeVisible();
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(page.locator('.route')).toHaveCount(1);
  // The entry stays in storage and holds two quote characters; a removed key would read as null.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe('""');
});

// password changes use freshly registered phones: the seeded accounts are shared by parallel tests
test('reset a forgotten password with an SMS code, then log in with the new one', async ({ page, request }) => {
  const phone = await registerFreshPhone(request);
  await startApp(page);
  await route(page).getByText('忘记密码').click();
  await expect(route(page)).toHaveAttribute('data-route', '/login/resetPassword');
  await route(page).getByPlaceholder('请输入手机号').fill(phone);
  await route(page).getByText('获取验证码').click();
  await expect(route(page).getByText('（30 s）')).toBeVisible();
  await route(page).getByPlaceholder('请输入验证码').fill('123456');
  // The first field takes the new password, the second its repetition.
  const passwords = route(page).locator('input[type="password"]');
  await passwords.nth(0).fill('newpass1');
  await passwords.nth(1).fill('newpass1');
  await route(page).getByRole('button', { name: /确认|重置|提交/ }).click();
  await expect(page.getByRole('status')).toHaveText('密码修改成功');
  await expect(route(page)).toHaveAttribute('data-route', '/login');

  // The old password goes first. The refusal leaves the phone and the ticked box in place, so the
  // retry only replaces the password.
  await passwordLogin(page, phone, '123456');
  await expect(page.getByRole('status')).toHaveText('账号或密码错误');
  await route(page).getByPlaceholder('请输入密码').fill('newpass1');
  await route(page).getByRole('button', { name: '登录', exact: true }).click();
  // a new user is neither member nor invited
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');
});

test('change the password of a signed-in user; the old one then fails', async ({ page, request }) => {
  const phone = await registerFreshPhone(request);
  await startApp(page);
  await passwordLogin(page, phone, '123456');
  await expect(route(page)).toHaveAttribute('data-route', '/use/invite/code');
  // the password is changed from the settings, which an invited user reaches; each seeded
  // code serves once, and another test takes S301A1B2
  await settle(page);
  // Using a code is what takes this fresh account past the invitation page to the main page and
  // its settings.
  await route(page).getByPlaceholder('请填写邀请码').fill('ADMBUYR1');
  await route(page).getByRole('button', { name: '确认' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/setting');
  await route(page).getByText('账号管理').click();
  await expect(route(page)).toHaveAttribute('data-route', '/setting/accountManager');
  await route(page).getByText('修改密码').click();
  await expect(route(page)).toHaveAttribute('data-route', '/login/updatePassword');
  await settle(page);
  const passwords = route(page).locator('input[type="password"]');
  // Waits for all three fields before they are addressed by position: the current password, the
  // new one and its repetition.
  await expect(passwords).toHaveCount(3);
  await passwords.nth(0).fill('123456');
  await passwords.nth(1).fill('changed9');
  await passwords.nth(2).fill('changed9');
  await route(page).getByRole('button', { name: /确认|修改/ }).click();
  await expect(page.getByRole('status')).toHaveText('修改成功！');
  // the page closes onto the one it was opened from
  await expect(route(page)).toHaveAttribute('data-route', '/setting/accountManager');

  // Asked of the server directly, which leaves the page signed in and needs no way back to the
  // login form.
  const old = await page.request.post('/api/user/login', { data: { username: phone, password: '123456' } });
  expect((await old.json()).code).not.toBe('0000');
  // Without this check, an account that could no longer log in at all would pass as well.
  const fresh = await page.request.post('/api/user/login', { data: { username: phone, password: 'changed9' } });
  expect((await fresh.json()).code).toBe('0000');
});
