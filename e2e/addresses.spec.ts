import { test, expect, type Page, type Route } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, settle, toast } from './helpers';

// a customer of the salon no other test signs in as
const USER = '13903010009';

/** Holds the answers of an endpoint until the returned function lets them go (or drops them). */
async function hold(page: Page, pattern: string): Promise<(go: 'answer' | 'drop') => void> {
  const held: Route[] = [];
  await page.route(pattern, (r) => void held.push(r));
  return (go) => {
    for (const r of held.splice(0)) void (go === 'answer' ? r.fallback() : r.abort());
  };
}

test('while the address screens are busy, their top bars stay usable', async ({ page, request }) => {
  const headers = { Authorization: await loginToken(request, USER) };
  const added = await request.post('/api/userinfo/add/address', {
    headers,
    data: { name: '周婷', phone: '13903010009', street: '文三路 9 号', province: '浙江省', city: '杭州市', county: '西湖区', status: 2 },
  });
  expect((await added.json()).code).toBe('0000');
  await openMain(page, request, USER);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  await settle(page);
  const settings = currentRoute(page);

  // the list's load runs: "添加" answers and the back arrow leaves
  let release = await hold(page, '**/api/userinfo/address/list');
  await settings.getByText('收货地址管理', { exact: true }).click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list).toHaveAttribute('data-route', '/user/address/list');
  await expect(list.getByText('正在获取，请稍后...')).toBeVisible();
  // no limit is known before the first answer
  await list.getByRole('button', { name: '添加' }).click({ timeout: 3000 });
  await expect(toast(page)).toHaveText('已达到最大地址数，不能再创建新的地址');
  await list.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/setting');
  // its late answer finds the screen gone
  release('answer');
  await page.unroute('**/api/userinfo/address/list');

  // the editor's save runs: the back arrow leaves, and nothing is saved
  await settings.getByText('收货地址管理', { exact: true }).click();
  await settle(page);
  await expect(list.getByRole('button', { name: '编辑' })).toHaveCount(1);
  // past the toast of "添加"
  await settle(page, 2100);
  await expect(page).toHaveScreenshot('address-list.png');
  await list.getByRole('button', { name: '编辑' }).first().click();
  await settle(page);
  const editor = currentRoute(page);
  await expect(editor).toHaveAttribute('data-route', '/user/address/detail');
  await editor.getByRole('textbox', { name: '收货人：' }).fill('新收货人');
  release = await hold(page, '**/api/userinfo/update/address');
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(editor.getByText('正在保存，请稍后...')).toBeVisible();
  await expect(page).toHaveScreenshot('address-saving.png');
  await editor.getByRole('button', { name: '返回' }).click({ timeout: 3000 });
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/user/address/list');
  release('drop');
});
