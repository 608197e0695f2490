/*
 * Browser tests that walk through the membership pages as a salon owner, an agent and a consumer:
 * top-ups, discounts, points, balances, debts and the cards a user holds. Most paths go from the
 * 我的 tab to the member list, from there to one customer's hub, and from the hub to a page for each
 * task, with the route checked along the way. What a test writes is read back from a page opened
 * or shown again afterwards. The tests that write expect fixed starting amounts and use a
 * different customer each, so running one again on data it has already changed would fail its
 * first checks.
 */
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, settle, toast } from './helpers';

/** Long enough for a toast (2 s) to be gone before a picture is taken. */
const TOAST_MS = 2100;

/**
 * The phone number used to sign in decides the role, and with it the tiles on the 我的 tab and the
 * entries of a customer's hub.
 */
const SALON = '13800000002';
const AGENT = '13800000003';
const CONSUMER = '13800000001';

/** From the 我的 tab's tile to the member list, then a search that leaves one customer to open. */
async function openCustomer(page: Page, tile: string, name: string) {
  // Needs the main page on show, so a test that has opened another page must go back before
  // calling this.
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: tile }).click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list).toHaveAttribute('data-route', '/membership/user/list');
  // Waits for the unfiltered list first. Otherwise a single row seen later could be a list still
  // filling up and not the result of the search.
  await expect(list.getByRole('button', { name: /手机号/ }).first()).toBeVisible();
  await list.getByPlaceholder('输入名称或手机号搜索').fill(name);
  await list.getByRole('button', { name: '搜索' }).click();
  // Exactly one row may remain, so the name given has to be unique among the customers, also as a
  // part of other names.
  await expect(list.getByRole('button', { name: /手机号/ })).toHaveCount(1);
  // The row's label is the name followed directly by "(手机号", and the pattern is anchored at its
  // start. The name goes into the pattern as it is, so it must hold no characters with a meaning
  // in regular expressions.
  await list.getByRole('button', { name: new RegExp('^' + name + '\\(手机号') }).click();
  await settle(page);
  const hub = currentRoute(page);
  await expect(hub).toHaveAttribute('data-route', '/membership/setting');
  // A locator is looked up anew at each use, so the caller can go on using the hub after pages
  // opened above it have closed.
  return hub;
}

/** A hub entry's page, opened and slid in. */
async function entry(page: Page, hub: ReturnType<typeof currentRoute>, title: string, route: string) {
  // The exact match is needed because some titles begin with another: "积分" would also find "积分开关",
  // and "欠款/还款" would also find "欠款/还款记录". Two matches make the click fail.
  await hub.getByRole('button', { name: title, exact: true }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', route);
  return currentRoute(page);
}

/** "确定" in the "提示" dialog that asks first. */
async function confirmIn(page: Page, text: string) {
  const dialog = page.getByRole('dialog', { name: '提示' });
  // Checks the question before agreeing to it, so that a dialog for the wrong action, such as a
  // debt in place of a repayment, is not confirmed.
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('the salon owner finds a customer, tops up the card and pays on the payment page', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '用户会员卡' }).click();
  await settle(page);
  const list = currentRoute(page);
  await expect(list.getByRole('button', { name: '小美(手机号：13800000001)' })).toBeVisible();
  await expect(page).toHaveScreenshot('member-list.png');
  // Back to the main page, where openCustomer begins its own walk through the tab and the list.
  await page.goBack();
  await settle(page);

  const hub = await openCustomer(page, '用户会员卡', '王芳');
  await expect(hub.getByText('余额：¥0.00')).toBeVisible();
  // a salon keeps no debts
  await expect(hub.getByText(/欠款/)).toHaveCount(0);
  await expect(page).toHaveScreenshot('member-hub-salon.png');

  const charge = await entry(page, hub, '充值', '/membership/card/charge');
  // Tried with the amount still empty: the page has to answer with a message and stay open, as the
  // same page is filled in next.
  await charge.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请填写充值金额');
  await charge.getByRole('textbox', { name: '金额(元)：' }).fill('100');
  await charge.getByRole('button', { name: '确定' }).click();
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/membership/charge/pay');
  // an invited customer's first top-up carries the store's 3 % rebate within the total
  await expect(pay.getByText('￥100.00')).toBeVisible();
  await expect(pay.getByText('(其中包括用户拉新用户返利 3.00 元)')).toBeVisible();
  // Besides letting the page slide in, this outlasts the message about the missing amount, which
  // could otherwise be in the picture.
  await settle(page, TOAST_MS);
  await expect(page).toHaveScreenshot('member-charge-pay.png');
  await pay.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  // Exact, because "确认支付" on the page behind contains the same word.
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  await expect(currentRoute(page).getByText('支付成功')).toBeVisible();

  // the payment page lay right above the main page; the card is there once the payment is confirmed
  await page.goBack();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  // The customer is opened afresh so that the balance is read again. It goes from 0.00 to 100.00
  // and not to 103.00, since the rebate is part of the amount paid.
  const again = await openCustomer(page, '用户会员卡', '王芳');
  await expect(again.getByText('余额：¥100.00')).toBeVisible();
});

test('the salon owner sets a discount, turns points on, adds points with a reason and reads the records', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const hub = await openCustomer(page, '用户会员卡', '张丽');
  await expect(hub.getByText('余额：¥320.00')).toBeVisible();

  const discount = await entry(page, hub, '修改折扣', '/membership/modify/discount');
  const field = discount.getByRole('textbox', { name: '折扣(百分比%)：' });
  await expect(field).toHaveValue('90');
  // A value above the limit is refused with a message and the page stays open, so the same field
  // can be corrected to 80.
  await field.fill('101');
  await discount.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请填写正确的折扣，折扣值需小于100');
  await field.fill('80');
  await discount.getByRole('button', { name: '确定' }).click();
  await settle(page);
  // A valid discount closes the page by itself; the next entry is clicked on the hub beneath.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/membership/setting');

  const open = await entry(page, hub, '积分开关', '/jifen/open');
  // The switch has to start off, or the click below would turn the points off instead of on.
  await expect(open.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await open.getByRole('switch').click();
  await open.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  // Lets the page slide away after the change, because the next step clicks on the hub.
  await settle(page);

  const points = await entry(page, hub, '积分', '/jifen/list');
  const row = points.getByRole('button', { name: /商品名称：/ });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('积分：30');
  // The message about the saved switch has to be gone before this picture.
  await settle(page, TOAST_MS);
  await expect(page).toHaveScreenshot('member-points-list.png');
  await row.click();
  await settle(page);
  const pointsHub = currentRoute(page);
  await expect(pointsHub).toHaveAttribute('data-route', '/jifen/setting');

  await pointsHub.getByRole('button', { name: '设置积分' }).click();
  await settle(page);
  const change = currentRoute(page);
  await change.getByRole('textbox', { name: '积分：' }).fill('5');
  // Pressed with 5 points but no reason. The message comes in place of the question, and nothing
  // is added yet; the records further down show 30 + 5 = 35.
  await change.getByRole('button', { name: '增加积分' }).click();
  await expect(toast(page)).toHaveText('请填写增加积分的原因');
  await change.getByRole('textbox', { name: '原因：' }).fill('到店消费赠送');
  // Waits out the message about the missing reason, so that the picture of the question does not
  // contain it.
  await settle(page, TOAST_MS);
  await change.getByRole('button', { name: '增加积分' }).click();
  await settle(page);
  await expect(page).toHaveScreenshot('member-points-confirm.png');
  await confirmIn(page, '确认增加积分');
  await expect(toast(page)).toHaveText('增加积分成功');
  await settle(page);
  // After the points are added the form closes by itself and uncovers the points page, which is
  // used again for the records.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/jifen/setting');

  await pointsHub.getByRole('button', { name: '积分记录' }).click();
  await settle(page);
  const records = currentRoute(page);
  await expect(records).toHaveAttribute('data-route', '/jifen/record/list');
  // The newest record comes first, so the change just made is looked for at the top: +5 on the 30
  // points seen in the list makes a total of 35.
  const first = records.getByTestId('points-record').first();
  await expect(first).toContainText('到店消费赠送');
  await expect(first).toContainText('+5');
  await expect(first).toContainText('总积分：35');
  await settle(page, TOAST_MS);
  // The record's date and time differ from run to run and are masked; the rest of the row is
  // compared.
  await expect(page).toHaveScreenshot('member-points-records.png', { mask: [first.getByText(/^\d{4}-\d\d-\d\d /)] });

  // the customer's discount is the new one
  for (let i = 0; i < 3; i++) {
    // Three steps back: from the records to the points settings, then to the points list, then to
    // the customer's hub. Each has to settle before the next press, so that the button belongs to
    // the page now on top.
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await settle(page);
  }
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/membership/setting');
  // Opened a second time so that the value is loaded again and not left over from the earlier
  // form.
  const again = await entry(page, currentRoute(page), '修改折扣', '/membership/modify/discount');
  await expect(again.getByRole('textbox', { name: '折扣(百分比%)：' })).toHaveValue('80');
});

test('the member list leaves room for "统计" under its last row; a customer without a card gets a disabled "确定"', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '用户会员卡' }).click();
  await settle(page);
  const list = currentRoute(page);
  // Not a fixed set: the rows are counted anew at each use, so the last one taken after scrolling
  // is the last of all loaded pages.
  const rows = list.getByRole('button', { name: /手机号/ });
  await expect(rows.first()).toBeVisible();
  // scrolled to the end, past the second page, until the list says it has no more
  const box = (await list.getByTestId('refresh-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // Each try scrolls 4000 px further and then looks once, without waiting, for the end mark.
      // Repeating gives the next page time to load, after which there is more to scroll.
      await page.mouse.wheel(0, 4000);
      return list.getByText('到底了').isVisible();
    })
    .toBe(true);
  await settle(page);
  // Both boxes are measured after the list has come to rest at its end. The row's lower edge may
  // touch the button's top but not pass it: a row at y = 600 with a height of 60 needs the button
  // at 660 or lower.
  const fab = (await list.getByRole('button', { name: '统计' }).boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  // (no compared picture: customers who join the store by its code are listed too)
  expect(last.y + last.height).toBeLessThanOrEqual(fab.y);

  await page.goBack();
  await settle(page);
  // This customer has no card yet, which is what the disabled form below depends on.
  const hub = await openCustomer(page, '用户会员卡', '陈静');
  const discount = await entry(page, hub, '修改折扣', '/membership/modify/discount');
  await expect(discount.getByText('该用户还没有会员卡，需要先给用户会员卡充值')).toBeVisible();
  const ok = discount.getByRole('button', { name: '确定' });
  await expect(ok).toBeDisabled();
  // The colours belong to the disabled state and are checked as computed values, which the browser
  // reports in rgb form.
  await expect(ok).toHaveCSS('background-color', 'rgb(255, 204, 128)');
  await expect(ok).toHaveCSS('color', 'rgb(212, 226, 250)');
  await expect(page).toHaveScreenshot('member-discount-no-card.png');
});

test('the salon owner reads the customers\' balances from "统计"', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '用户会员卡' }).click();
  await settle(page);
  await currentRoute(page).getByRole('button', { name: '统计' }).click();
  await settle(page);
  const balances = currentRoute(page);
  await expect(balances).toHaveAttribute('data-route', '/membership/balance/list');
  // Matched by form alone, because top-ups in other tests can move the sum over all customers.
  await expect(balances.getByText(/^用户卡总余额：\d+\.\d\d$/)).toBeVisible();
  await balances.getByPlaceholder('输入名称或手机号搜索').fill('罗琪');
  await balances.getByRole('button', { name: '搜索' }).click();
  // The total follows the search: with one customer left it equals that customer's card, 5600.00.
  await expect(balances.getByText('用户卡总余额：5600.00')).toBeVisible();
  await expect(balances.getByTestId('balance-card')).toHaveCount(1);
  await expect(balances.getByTestId('balance-card')).toContainText('卡余额：5600.00');
  await settle(page);
  await expect(page).toHaveScreenshot('member-balances.png');
});

test('the agent records a debt and a repayment and reads the history', async ({ page, request }) => {
  await openMain(page, request, AGENT);
  const hub = await openCustomer(page, '进货卡充值', '美丽人生发廊');
  // The debt has to start at zero, as the amounts further down are worked out from it. The line is
  // shown to the agent, while a salon's hub has none.
  await expect(hub.getByText('欠款：¥0.00')).toBeVisible();
  await expect(page).toHaveScreenshot('member-hub-agent.png');

  const add = await entry(page, hub, '欠款/还款', '/membership/add/debt');
  await add.getByRole('button', { name: '添加欠款' }).click();
  await expect(toast(page)).toHaveText('请填写增加欠款金额');
  await add.getByRole('textbox', { name: '金额(元)：' }).fill('25');
  await add.getByRole('button', { name: '添加欠款' }).click();
  await confirmIn(page, '确认增加欠款');
  await expect(toast(page)).toHaveText('增加欠款成功');
  await settle(page);
  // Read on the hub after the form has closed: 0.00 + 25 = 25.00, so the hub takes up the new
  // amount without being reopened.
  await expect(hub.getByText('欠款：¥25.00')).toBeVisible();

  // The first form closed after its success, so the page is opened again for the repayment.
  const repay = await entry(page, hub, '欠款/还款', '/membership/add/debt');
  await repay.getByRole('textbox', { name: '金额(元)：' }).fill('10');
  await repay.getByRole('button', { name: '还款' }).click();
  await confirmIn(page, '确认还款');
  await expect(toast(page)).toHaveText('还款成功');
  await settle(page);
  // 25.00 - 10 = 15.00.
  await expect(hub.getByText('欠款：¥15.00')).toBeVisible();

  const history = await entry(page, hub, '欠款/还款记录', '/membership/debt/record');
  // the records come in after the page
  await expect(history.getByTestId('debt-record').nth(1)).toBeVisible();
  // Taking all rows at once does not wait for them, which is why the second row is awaited first.
  // The newest comes first, so the repayment stands before the debt, and each shows the debt left
  // after it: 15.00 and 25.00.
  const [back, debt] = await history.getByTestId('debt-record').all();
  await expect(back!).toContainText('还款 10.00');
  await expect(back!).toContainText('剩余欠款：15.00');
  await expect(debt!).toContainText('欠款 + 25.00');
  await expect(debt!).toContainText('剩余欠款：25.00');
  await expect(back!).toContainText('操作人：华东代理');
  await settle(page, TOAST_MS);
  await expect(page).toHaveScreenshot('member-debt-history.png', { mask: [history.getByText(/^\d{4}-\d\d-\d\d /)] });
});

test('the consumer sees its membership and count cards', async ({ page, request }) => {
  await openMain(page, request, CONSUMER);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '会员卡' }).click();
  await settle(page);
  const cards = currentRoute(page);
  await expect(cards).toHaveAttribute('data-route', '/membership/list');
  // The order of the cards matters: the membership card with its balance comes first and the count
  // card second.
  await expect(cards.getByTestId('own-card').first()).toContainText('丝域沙龙 VIP');
  await expect(cards.getByTestId('own-card').first()).toContainText('500.00');
  // the count card after the membership card: its uses left above "剩余次数"
  await expect(cards.getByTestId('own-card').nth(1)).toContainText('洗剪吹10次卡6剩余次数(注：丝域沙龙 )');
  await settle(page);
  await expect(page).toHaveScreenshot('member-own-cards.png');
});

test('the salon sees its purchase cards', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '进货卡', exact: true }).click();
  await settle(page);
  const purchase = currentRoute(page);
  await expect(purchase).toHaveAttribute('data-route', '/purchase/card/list');
  // One card in all, so the checks on its name, balance and note below are known to speak of the
  // same card.
  await expect(purchase.getByTestId('own-card')).toHaveCount(1);
  await expect(purchase.getByTestId('own-card')).toContainText('华东代理 VIP');
  await expect(purchase.getByTestId('own-card')).toContainText('2000.00');
  await expect(purchase.getByTestId('own-card')).toContainText('(注：办卡款项由代理商收取，一切责任由代理商承担)');
  await settle(page);
  await expect(page).toHaveScreenshot('member-purchase-cards.png');
});
