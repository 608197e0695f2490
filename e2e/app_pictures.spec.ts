// The pictures the app carries are drawn: decoded and at their size, or the placeholder where one is missing.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

/** From the main page: 我的, 设置, 『订单提醒』权限设置. */
async function openRemindPage(page: Page): Promise<Locator> {
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await currentRoute(page).getByText('『订单提醒』权限设置').click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/background/exec');
  return currentRoute(page);
}

/** Whether the image has been decoded: a broken or missing picture has no natural width. */
const decoded = (img: Locator) => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0);

test("the closed store's picture and the reminder page's illustration are drawn", async ({ page, request }) => {
  await openMain(page, request, '13800000003');
  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = page.locator('.main-page-tab[data-tab="厂家"]');
  await origin.getByRole('tab', { name: '木言造型厂家' }).click();
  const closed = origin.locator('[data-testid=storefront][data-dealer-id="103"]').getByTestId('storefront-closed');
  await expect.poll(() => decoded(closed.locator('img'))).toBe(true);
  const box = (await closed.locator('img').boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([150, 150]);

  const remind = await openRemindPage(page);
  // the opening line is the grey one; the two explanations are dark
  await expect(remind.getByText('为了保证您能及时收到新订单提醒，建议您进行如下设置')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(remind.getByText(/^由于系统等省电设置/)).toHaveCSS('color', 'rgb(51, 51, 51)');
  const illustration = remind.getByTestId('background-manager').locator('img');
  await expect.poll(() => decoded(illustration)).toBe(true);
  // the column's width, at the picture's shape
  expect(await illustration.evaluate((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.getBoundingClientRect().height)])).toEqual([328, 199]);
  await illustration.scrollIntoViewIfNeeded();
  await expect(page).toHaveScreenshot('remind-illustration.png');
});

test('a picture the app lacks shows the placeholder, not a broken image', async ({ page, request }) => {
  await page.route('**/assets/background_manager.png', (route) => route.fulfill({ status: 404, body: '' }));
  await openMain(page, request, '13800000003');
  const picture = (await openRemindPage(page)).getByTestId('background-manager');
  await expect(picture.getByTestId('placeholder-image')).toBeVisible();
  await expect(picture.locator('img')).toHaveCount(0);
});
