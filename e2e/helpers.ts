import type { APIRequestContext, Page } from '@playwright/test';

/** Logs a seeded account in through the real endpoint and answers its token. */
export async function loginToken(request: APIRequestContext, phone: string, password = '123456'): Promise<string> {
  const res = await request.post('/api/user/login', { data: { username: phone, password } });
  const body = await res.json();
  if (body.code !== '0000') throw new Error('login failed: ' + JSON.stringify(body));
  return body.data.token as string;
}

/** Stores the token where the app's preference store keeps it, before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t)), token);
}

/** Starts the app and runs the splash countdown out. */
export async function startApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  // let the start-up sequence and the user request finish before the countdown ends
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(3100);
}

export const currentRoute = (page: Page) => page.locator('.route[data-current="true"]');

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
