import { test, expect } from '@playwright/test';
import { currentRoute, openMain, openTab, openWares, settle } from './helpers';

// a consumer of its own: the order list shows only what this test buys
const BUYER = '13800000036';

test('a consumer buys one item: goods page, cart, confirmation, WeChat payment, result, then the order list', async ({ page, request }) => {
  const detail = await openWares(page, request, BUYER, 'dw30102');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');

  await detail.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByRole('status')).toHaveText('加入购物车成功');
  await settle(page);
  await detail.getByRole('button', { name: '返回' }).click();
  await settle(page);

  const tab = await openTab(page, '购物车');
  await tab.getByTestId('cart-card').getByRole('checkbox').first().click();
  await tab.getByRole('button', { name: /^结算\(1\)$/ }).click();
  await settle(page);
  const confirm = currentRoute(page);
  await expect(confirm).toHaveAttribute('data-route', '/ware/cart/buy/confirm');
  // the order goes to the default address
  await expect(confirm.getByRole('button', { name: /文三路 100 号/ })).toBeVisible();
  await expect(confirm.getByTestId('cart-total')).toHaveText('62.00');

  await confirm.getByText('提交订单').click();
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/pay/detail');
  // the balances are read before the balance tiles show and the overlay lifts
  await expect(pay.getByTestId('pay-tile-4')).toHaveText('微信余额支付');
  await expect(pay.getByText('正在支付，请稍后...')).toHaveCount(0);
  await expect(pay.locator('.pay-amount-big')).toHaveText('￥62.00');
  await settle(page, 2500);
  await expect(page).toHaveScreenshot('purchase-pay.png');

  await pay.getByTestId('pay-tile-0').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  await page.getByRole('button', { name: '支付', exact: true }).click();
  const result = currentRoute(page);
  await expect(result).toHaveAttribute('data-route', '/pay/result');
  await expect(result.getByText('支付成功')).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('purchase-result.png');

  // the paid order now waits for shipment in the buyer's list, reached from 我的
  await page.goBack();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '我的订单' }).getByText('待发货').click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/order/mine');
  await expect(currentRoute(page).getByRole('tab', { selected: true })).toHaveText('待发货');
  await expect(currentRoute(page).getByText('控油洗发水').first()).toBeVisible();
  await expect(page).toHaveScreenshot('purchase-orders.png', { mask: [currentRoute(page).getByText(/^创建时间：/)] });
});

// the dividers between payment tiles sit at fractional offsets, where a 0.6 px box can round to nothing
for (const dpr of [2, 3]) {
  test.describe(`at device pixel ratio ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });
    test('every divider between the payment tiles is drawn', async ({ page, request }) => {
      await openMain(page, request, '13800000001');
      await page.evaluate(() => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push('/pay/detail', { params: { price: 1000, order_id: 'none' } }));
      // the page slides in once its area has loaded
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/detail');
      await settle(page);
      const pay = currentRoute(page);
      await expect(pay.getByTestId('pay-tile-1')).toBeVisible();
      const lines = await pay.locator('.gaps-line').evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().top));
      expect(lines.length).toBeGreaterThanOrEqual(3);
      const shot = (await page.screenshot({ scale: 'device' })).toString('base64');
      // the darkest device pixel row within each divider's CSS pixel, in the middle of the screen
      const darkest = await page.evaluate(
        async ([png, tops, ratio]) => {
          const img = new Image();
          img.src = 'data:image/png;base64,' + png;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return tops.map((top) => {
            const y0 = Math.floor(top * ratio);
            const rows = g.getImageData(img.width / 2, y0, 1, Math.ceil(ratio) + 1).data;
            let min = 255;
            for (let i = 0; i < rows.length; i += 4) min = Math.min(min, rows[i]);
            return min;
          });
        },
        [shot, lines, dpr] as const,
      );
      // the divider colour is #EEEEEE on white
      for (const v of darkest) expect(v).toBeLessThan(245);
    });
  });
}
