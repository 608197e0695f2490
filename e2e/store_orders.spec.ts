import { test, expect, type APIRequestContext } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, registerFreshPhone, settle, toast } from './helpers';

// 松风沙龙 and its customer: their orders, and the statement rows their sales write, are this
// test's own, so no other test's counts, lists or screenshots move
const OWNER = '13800000034';
const BUYER = '13800000035';
// one after another: a test here counts the store's whole paid list
test.describe.configure({ mode: 'default' });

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

test("a booked service names its customer on the stylist's 待服务 cards", async ({ page, request }) => {
  // a new customer of the salon of this test's own books the stylist and pays
  const phone = await registerFreshPhone(request);
  const headers = { Authorization: await loginToken(request, phone) };
  const admin = { Authorization: await loginToken(request, '13800000005') };
  const code = (await (await request.get('/api/invite/code/admin-all?type=ubeyr&dealer_id=301', { headers: admin })).json()).data.invite_code;
  expect((await (await request.get('/api/invite/code/use?invite_code=' + code, { headers })).json()).code).toBe('0000');
  const service = (await (await request.get('/api/wares/details?dealerware_id=dw30120', { headers })).json()).data;
  const value = service.category.category_values[0];
  const slots = (await (await request.get('/api/precontract/list?user_id=7&search_type=1', { headers })).json()).data.list;
  const made = await (
    await request.post('/api/order/one/goods', {
      headers,
      data: {
        address_id: '0', dealer_id: '301', dealerware_id: 'dw30120', category_id: value.category_id, service_user_id: '7',
        precontract_time: slots.at(-1).time, price: value.price, count: 1, remark: '',
      },
    })
  ).json();
  expect(made.code).toBe('0000');
  const pay = await (await request.post('/api/order/pay/wxpay', { headers, data: { order_id: made.data.order_id } })).json();
  expect((await (await request.post('/dev/pay/confirm', { headers, data: { ref: pay.data.prepayid } })).json()).code).toBe('0000');

  await openMain(page, request, '13800000007');
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '服务订单' }).getByText('待服务').click();
  await settle(page);
  const list = currentRoute(page).getByTestId('order-list-2');
  const booked = list.getByTestId('order-card').filter({ hasText: phone });
  await expect(booked).toContainText('用户名称：用户' + phone.slice(-4));
  await expect(booked).toContainText('用户手机号：' + phone);
  // and the seeded bookings of the demo consumer
  await expect(list.getByTestId('order-card').filter({ hasText: '用户名称：小美' }).first()).toContainText('用户手机号：13800000001');
});

test('a paid group order still waiting for its group is refunded from 待发货 like any other', async ({ page, request }) => {
  // a new customer of the salon joins a group buy of a goods item, which ships
  const phone = await registerFreshPhone(request);
  const headers = { Authorization: await loginToken(request, phone) };
  const admin = { Authorization: await loginToken(request, '13800000005') };
  const code = (await (await request.get('/api/invite/code/admin-all?type=ubeyr&dealer_id=309', { headers: admin })).json()).data.invite_code;
  expect((await (await request.get('/api/invite/code/use?invite_code=' + code, { headers })).json()).code).toBe('0000');
  const address = { name: '团购买家', phone, province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路 1 号', status: 2 };
  expect((await (await request.post('/api/userinfo/add/address', { headers, data: address })).json()).code).toBe('0000');
  const addressId = (await (await request.get('/api/userinfo/address/list', { headers })).json()).data.list[0].address_id;
  const item = (await (await request.get('/api/wares/info?dealerware_id=dw30906', { headers })).json()).data;
  expect(item).toMatchObject({ promotion_type: 1, wares_type: 1 });
  const value = (await (await request.get('/api/wares/details?dealerware_id=dw30906', { headers })).json()).data.category.category_values[0];
  const made = await (
    await request.post('/api/order/group/buying', {
      headers,
      data: {
        dealer_id: '309', dealerware_id: 'dw30906', promotion_id: item.promotion_id, category_id: value.category_id, count: 1,
        price: item.group_price || item.price, group_order_id: '0', address_id: addressId,
      },
    })
  ).json();
  expect(made.code).toBe('0000');
  const pay = await (await request.post('/api/order/pay/wxpay', { headers, data: { order_id: made.data.order_id } })).json();
  expect((await (await request.post('/dev/pay/confirm', { headers, data: { ref: pay.data.prepayid } })).json()).code).toBe('0000');

  await openMain(page, request, OWNER);
  const mine = await openTab(page, '我的');
  await mine.getByRole('region', { name: '店铺订单' }).getByText('待发货').click();
  await settle(page);
  const card = currentRoute(page).getByTestId('order-list-2').getByTestId('order-card').filter({ hasText: phone });
  await expect(card).toContainText('暂未成团');
  await card.getByRole('button', { name: '退款', exact: true }).click();
  await settle(page);
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('退款成功');
  await expect(card).toHaveCount(0);
});
