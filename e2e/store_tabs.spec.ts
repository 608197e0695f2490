import { test, expect, type Locator } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

/** The line's box against the selected tab's title box, and whether it is sliding. */
const lineAgainstTab = (bar: Locator) =>
  bar.evaluate((el) => {
    const line = el.querySelector<HTMLElement>('.adm-tabs-tab-line')!;
    const tab = el.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')!;
    const l = line.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    // the line is placed in whole pixels, as a box's offsets are
    const px = (d: number) => (Math.abs(d) <= 1 ? 0 : Math.round(d));
    return {
      left: px(l.left - t.left),
      width: px(l.width - t.width),
      bottom: px(l.bottom - t.bottom),
      sliding: line.getAnimations().length > 0,
      colours: [getComputedStyle(line).backgroundColor, getComputedStyle(tab).color],
    };
  });

const atRest = { left: 0, width: 0, bottom: 0, sliding: false };

async function expectSlideTo(bar: Locator, tab: Locator) {
  await tab.click();
  // it slides from the old tab, and rests under the new one's title
  await expect.poll(async () => (await lineAgainstTab(bar)).sliding).toBe(true);
  await expect.poll(() => lineAgainstTab(bar)).toMatchObject(atRest);
  const { colours } = await lineAgainstTab(bar);
  expect(colours[0]).toBe(colours[1]);
}

test("the line of the store's tabs slides under the chosen tab's title, in its colour", async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  const bar = store.locator('.dealer-tabs');
  await expect(store.getByRole('tab', { selected: true })).toHaveText(/^在售 \(\d+件\)$/);
  await expect.poll(() => lineAgainstTab(bar)).toMatchObject(atRest);
  await expectSlideTo(bar, store.getByRole('tab', { name: '活动' }));
  await expectSlideTo(bar, store.getByRole('tab', { name: /^在售/ }));
});

test("the line of the order list's tabs slides under the chosen tab's title, in its colour", async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '我的订单' }).getByText('待付款').click();
  await settle(page);
  const orders = currentRoute(page);
  await expect(orders).toHaveAttribute('data-route', '/order/mine');
  const tabs = orders.locator('.order-tabs');
  await expect.poll(() => lineAgainstTab(tabs)).toMatchObject(atRest);
  await expectSlideTo(tabs, orders.getByRole('tab', { name: '已完成' }));
  await expect(orders.getByTestId('order-list-4').getByTestId('order-card').first()).toBeVisible();
});

test('a store tab hidden keeps its list laid out beneath the one on show, and shows it again as it left it', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  const onSale = store.locator('[role="tabpanel"]').first();
  const row = onSale.getByTestId('ware-row').first();
  await expect(row).toBeVisible();
  const before = await row.boundingBox();
  await store.getByRole('tab', { name: '下架' }).click();
  await expect(onSale).toBeHidden();
  await expect(store.locator('[role="tabpanel"]:visible')).toHaveCount(1);
  // hidden, its rows keep their boxes: the tap dropped none of its layout, and none is built again
  expect(await row.evaluate((el) => el.getBoundingClientRect().height)).toBe(before!.height);
  await store.getByRole('tab', { name: /^在售/ }).click();
  await expect(row).toBeVisible();
  expect(await row.boundingBox()).toEqual(before);
});
