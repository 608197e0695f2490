import { test, expect, type APIRequestContext } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, settle, toast } from './helpers';

// 青禾沙龙 and its customer: their orders are this test's own, so no other test's counts move
const OWNER = '13800000032';
const BUYER = '13800000033';

/** The buyer orders one plain goods item of the store and pays it by WeChat; answers the order id. */
async function paidGoodsOrder(request: APIRequestContext): Promise<string> {
  const ownerHeaders = { Authorization: await loginToken(request, OWNER) };
  const headers = { Authorization: await loginToken(request, BUYER) };
  const listed = (await (await request.get('/api/wares/self?status=1&wares_type=1&offset=0&length=10&key_words=', { headers: ownerHeaders })).json()).data.list;
  const item = listed.find((w: { promotion_type: number }) => w.promotion_type === 0);
  const details = (await (await request.get('/api/wares/details?dealerware_id=' + item.dealerware_id, { headers })).json()).data;
  const address = (await (await request.get('/api/userinfo/address/list', { headers })).json()).data.list[0];
  const line = { dealerware_id: item.dealerware_id, category_id: details.category.category_values[0].category_id, price: item.price, count: 1 };
  const made = await (
    await request.post('/api/order/one/dealer/cart', {
      headers,
      data: { dealer_id: item.dealer_id, price: item.price, promotion_id: '0', add_price: 0, wares: [line], gift: [], address_id: address.address_id },
    })
  ).json();
  expect(made.code).toBe('0000');
  const orderId = made.data.order_id as string;
  const pay = await (await request.post('/api/order/pay/wxpay', { headers, data: { order_id: orderId } })).json();
  const paid = await (await request.post('/dev/pay/confirm', { headers, data: { ref: pay.data.prepayid } })).json();
  expect(paid.code).toBe('0000');
  return orderId;
}

test('the store ships one paid order with its express number and refunds another', async ({ page, request }) => {
  await paidGoodsOrder(request);
  await paidGoodsOrder(request);
  await openMain(page, request, OWNER);
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '店铺订单' }).getByText('待发货').click();
  await settle(page);
  const route = currentRoute(page);
  await expect(route).toHaveAttribute('data-route', '/order/my/dealer');
  const paidList = route.getByTestId('order-list-2');
  const cards = paidList.getByTestId('order-card').filter({ hasText: BUYER });
  await expect(cards).toHaveCount(2);
  const before = await paidList.getByTestId('order-card').count();

  // ship the first: the number goes out as typed and the order moves to 待收货
  await cards.first().getByRole('button', { name: '确认发货', exact: true }).click();
  await settle(page);
  const numberDialog = page.getByRole('dialog', { name: '请填写快递单号' });
  await numberDialog.getByPlaceholder('请填写快递单号').fill('SF1234567');
  const shipped = page.waitForRequest((r) => r.url().endsWith('/api/order/send/goods'));
  await numberDialog.getByRole('button', { name: '确定' }).click();
  expect((await shipped).postDataJSON()).toMatchObject({ express_number: 'SF1234567' });
  await expect(paidList.getByTestId('order-card')).toHaveCount(before - 1);

  // refund the other: the question stands clear of the dialog's edges
  await cards.first().getByRole('button', { name: '退款', exact: true }).click();
  await settle(page);
  const question = page.getByRole('dialog', { name: '提示' });
  const text = question.getByText('是否确认退款', { exact: true });
  await expect(text).toBeVisible();
  // the words' own extent, not their box's
  const { left, right } = await question.evaluate((card) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent === '是否确认退款' ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
    const range = document.createRange();
    range.selectNodeContents(walker.nextNode()!);
    const words = range.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    return { left: words.left - box.left, right: box.right - words.right };
  });
  expect(left).toBeGreaterThanOrEqual(16);
  expect(right).toBeGreaterThanOrEqual(16);
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('退款成功');
  await expect(cards).toHaveCount(0);

  // the shipped order waits for the buyer, its detail shows the number
  await route.getByRole('tab', { name: '待收货' }).click();
  await settle(page);
  const sent = route.getByTestId('order-list-3').getByTestId('order-card').filter({ hasText: BUYER }).first();
  await expect(sent).toBeVisible();
  await sent.click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/order/detail');
  await expect(currentRoute(page).getByText('SF1234567')).toBeVisible();
});
