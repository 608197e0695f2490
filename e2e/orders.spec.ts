import { test, expect } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

test('the consumer\'s orders list the seeded orders by tab', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '我的订单' }).getByText('待付款').click();
  await settle(page);
  const route = currentRoute(page);
  await expect(route).toHaveAttribute('data-route', '/order/mine');
  await expect(route.getByText('我的订单')).toBeVisible();
  await expect(route.getByRole('tab', { selected: true })).toHaveText('待付款');
  const unpaid = route.getByTestId('order-list-1');
  await expect(unpaid.getByTestId('order-card').first()).toBeVisible();
  await expect(unpaid.getByRole('button', { name: '支付' }).first()).toBeVisible();
  await route.getByText('待收货').click();
  const shipped = route.getByTestId('order-list-3');
  await expect(shipped.getByTestId('order-card').first()).toBeVisible();
  await expect(shipped.getByRole('button', { name: /确认收货|服务完成/ }).first()).toBeVisible();
  await expect(unpaid).toBeHidden();
});

test('the service orders\' three tabs share the bar equally, though one title is longer', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '服务订单' }).getByText('待确认').click();
  await settle(page);
  const route = currentRoute(page);
  await expect(route).toHaveAttribute('data-route', '/order/my/service');
  await expect(route.getByRole('tab', { selected: true })).toHaveText('待用户确认');
  const widths = await route.locator('.adm-tabs-tab-wrapper').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(widths).toEqual([120, 120, 120]);
});
