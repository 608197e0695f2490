import { test, expect } from '@playwright/test';
import { currentRoute, openMain, openTab, settle, toast } from './helpers';

test("the rebate screen loads the store when the store tab could not, and sends nothing the owner did not see", async ({ page, request }) => {
  // the store tab's read of the store fails, so no store record is held
  let refusals = 0;
  await page.route('**/api/dealer/info', async (r) => {
    if (refusals > 0) return r.fallback();
    refusals += 1;
    await r.fulfill({ json: { code: '5000', message: '服务繁忙', data: null } });
  });
  const posted: unknown[] = [];
  await page.route('**/api/dealer/update/rebate/rate', async (r) => {
    posted.push(r.request().postDataJSON());
    await r.fulfill({ json: { code: '0000', message: '', data: null } });
  });
  await openMain(page, request, '13800000002');
  await expect.poll(() => refusals).toBe(1);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置', exact: true }).click();
  await settle(page);
  await currentRoute(page).getByText('店铺管理', { exact: true }).click();
  await settle(page);
  await currentRoute(page).getByText('修改店铺拉新返点率', { exact: true }).click();
  await settle(page);
  const form = currentRoute(page);
  await expect(form).toHaveAttribute('data-route', '/dealer/update/rebate/rate');
  await expect(form.getByRole('textbox', { name: '新订单返点率：' })).toHaveValue('5');
  await expect(form.getByRole('textbox', { name: '新办卡返点率：' })).toHaveValue('3');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('您没有修改信息');
  expect(posted).toEqual([]);
});
