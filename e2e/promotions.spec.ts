// Journeys of promotions and count cards on the demo salon 木棉发艺, whose owner and customer no
// other test uses: gift promotions and group buys, card types bought and deducted, card payments.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, openWares, payByWeChat, scanText, settle, toast } from './helpers';

/**
 * Owner and customer are two accounts on one salon, so what the owner's page creates is what the
 * customer's page then shows. The tests of this file share them and can run side by side, so
 * checks filter by name or allow for a varying count.
 */
const OWNER = '13800000021';
const CUSTOMER = '13800000022';
const SALON = '304';

/**
 * The name and params go in as an argument because the function runs in the browser, where
 * variables of the test don't exist. They must therefore be values Playwright can serialize.
 */
const push = (page: Page, name: string, params?: unknown) =>
  page.evaluate(([n, p]) => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push(n as string, { params: p }), [name, params] as const);

/** The customer's membership card balance at the demo salon, as the stand-in keeps it. */
async function balance(request: APIRequestContext): Promise<number> {
  const token = await loginToken(request, CUSTOMER);
  // The result is a whole number of fen, not yuan: the payment test compares differences of it
  // with yuan × 100 + fen.
  return (await (await request.get('/api/membership/info/by/dealer?dealer_id=' + SALON, { headers: { Authorization: token } })).json()).data.balance;
}

/** The customer books a service of the demo salon for a slot tomorrow, up to its payment page. */
async function book(page: Page, request: APIRequestContext, dealerwareId: string, slot: string): Promise<Locator> {
  const goods = await openWares(page, request, CUSTOMER, dealerwareId);
  // The bar and the sheet each have a 预约 button, the first opening the sheet and the second
  // confirming it, so both lookups are scoped to their container.
  await goods.locator('.wares-bar').getByRole('button', { name: '预约' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  // A role name matches as a substring by default; exact keeps out an option whose longer name
  // merely contains 短发.
  await sheet.getByRole('radio', { name: '短发', exact: true }).click();
  await sheet.getByRole('button', { name: '预约' }).click();
  await settle(page);
  await currentRoute(page).getByTestId('staff-row').first().getByRole('button', { name: '选择' }).click();
  await settle(page);
  const times = currentRoute(page);
  await expect(times).toHaveAttribute('data-route', '/service/precontract');
  // The tabs are the days, and nth counts from 0, so 1 is tomorrow. A slot of tomorrow can't have
  // passed already, whatever the hour the test runs at.
  await times.getByRole('tab').nth(1).click();
  await settle(page);
  await times.getByRole('radio', { name: slot }).click();
  await times.getByRole('button', { name: '确定' }).click();
  await settle(page);
  await currentRoute(page).getByRole('button', { name: '提交订单' }).click();
  await settle(page);
  const pay = currentRoute(page);
  await expect(pay).toHaveAttribute('data-route', '/precontract/pay');
  // The pattern wants at least one character after the colon, so callers get the payment page only
  // once it shows a real order number, not just the label.
  await expect(pay.getByText(/^订单编号：\w+$/)).toBeVisible();
  return pay;
}

/** Opens an entry of the store page's "+" menu. */
async function openAddMenu(page: Page, store: Locator, entry: string): Promise<Locator> {
  // the settles ran the page's clock ahead of the server's: an editor starts at its opening moment
  await page.clock.setSystemTime(new Date());
  await store.getByRole('button', { name: '添加' }).click();
  await settle(page);
  await page.getByRole('button', { name: entry }).click();
  await settle(page);
  // A Playwright locator is looked up again at each use instead of holding an element. Callers
  // therefore use the returned form only while the editor is in front, and take a new currentRoute
  // for a picker opened over it.
  return currentRoute(page);
}

/** Moves the end of the period some days on in its picker. */
async function endInDays(page: Page, form: Locator, days: number): Promise<void> {
  // The label itself isn't the control: its parent row holds the button that opens the picker, and
  // going through the label tells the end of the period from its start.
  await form.getByText('活动结束时间：').locator('..').getByRole('button').click();
  await settle(page);
  for (let i = 0; i < days; i++) {
    // The button's name carries a day number that changes with every step, hence the pattern; the
    // closing 日 leaves out the columns of other units. One click moves one day, so days = 3 makes
    // three clicks. dispatchEvent sends the click without Playwright's checks that the button is
    // visible and uncovered.
    await page.getByRole('button', { name: /^选择下一项：\d+日$/ }).dispatchEvent('click');
    // Each step settles before the next lookup, so that the following click acts on the column
    // after it has moved.
    await settle(page, 300);
  }
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await settle(page);
}

/** A period's dates: they follow the day the test runs. */
const dates = (page: Page) => currentRoute(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d(:\d\d)?$/);

/** Ticks goods by title in a picker and closes it with "选择完成". */
async function pick(page: Page, titles: string[]): Promise<void> {
  const picker = currentRoute(page);
  // The clicks go one after another, and each title is matched as a part of the row's name. A
  // title that occurs in two rows would make the click fail, as Playwright refuses an ambiguous
  // locator.
  for (const t of titles) await picker.getByRole('checkbox', { name: t }).click();
  await picker.getByRole('button', { name: '选择完成' }).click();
  await settle(page);
}

test('the owner creates a gift promotion with a piece rule and a box rule; a buyer sees its rules and gets its gifts in the cart', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  const form = await openAddMenu(page, store, '添加优惠活动');
  await expect(form).toHaveAttribute('data-route', '/promotion/discount/create');
  await form.getByRole('textbox', { name: '名称：' }).fill('春季满赠');
  // Only the end moves and the start stays as the editor opened with it. The period thus includes
  // the present, which the later check for 活动进行中 needs.
  await endInDays(page, form, 3);

  await form.getByText('选择活动商品').click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/promotion/select/wares');
  // Waiting for a known item makes sure the goods have loaded before the screenshot is taken.
  await expect(currentRoute(page).getByRole('checkbox', { name: '护发素' })).toBeVisible();
  await expect(page).toHaveScreenshot('promo-goods-picker.png');
  await pick(page, ['护发素', '免洗喷雾']);

  // 满赠: 3 pieces, two gifts
  await form.getByRole('button', { name: '添加活动规则' }).click();
  await settle(page);
  await page.getByRole('button', { name: '满赠', exact: true }).click();
  await settle(page);
  const first = form.getByTestId('rule-card').nth(0);
  // The unit is left alone here, and the detail later reads 3 个: pieces are the editor's default
  // unit.
  await first.getByRole('textbox', { name: '数量：' }).fill('3');
  await first.getByText('选择要赠送的商品').click();
  await settle(page);
  const gifts = currentRoute(page);
  await gifts.getByRole('checkbox', { name: '定型发胶' }).click();
  await gifts.getByRole('checkbox', { name: '蓬松发蜡' }).click();
  // The first click ticks the gift with a count of 1, and 增加 inside the row raises it to 2. The
  // two gifts then stand at 1 and 2, three pieces in all, and are still accepted: the limit tested
  // next counts different goods, not pieces.
  await gifts.getByRole('checkbox', { name: '蓬松发蜡' }).getByRole('button', { name: '增加' }).click();
  await gifts.getByRole('checkbox', { name: '染发膏' }).click();
  await settle(page);
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('最多只能选择两个商品');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await settle(page);
  // a group buy of the test beside this one may have tagged 染发膏 meanwhile
  await expect(page).toHaveScreenshot('promo-gift-picker.png', { mask: [gifts.getByRole('checkbox', { name: '染发膏' }).locator('.picker-row-tags')] });
  await gifts.getByRole('button', { name: '选择完成' }).click();
  await settle(page);
  // The counts set in the picker must arrive on the rule card: one 定型发胶 from the tick alone, two
  // 蓬松发蜡 after the extra tap.
  await expect(first).toContainText('定型发胶×1');
  await expect(first).toContainText('蓬松发蜡×2');

  // 满加钱赠: 1 box and 5 yuan more, one gift
  await form.getByRole('button', { name: '添加活动规则' }).click();
  await settle(page);
  await page.getByRole('button', { name: '满加钱赠' }).click();
  await settle(page);
  // Rule cards stand in the order they were added, so index 1 is the rule just made and index 0
  // keeps the 满赠 rule.
  const second = form.getByTestId('rule-card').nth(1);
  // Option 2 is the box, shown as 箱 in the detail. The quantity isn't filled in, and the rule
  // comes out as 1 箱, so 1 is the default.
  await second.getByRole('combobox', { name: '单位' }).selectOption('2');
  await second.getByRole('textbox', { name: '加钱：' }).fill('5');
  await second.getByText('选择要赠送的商品').click();
  await settle(page);
  await pick(page, ['定型发胶']);
  // The dates move with the day of the run and are masked; the rest of the filled editor must
  // match the picture.
  await expect(page).toHaveScreenshot('promo-editor-filled.png', { mask: [dates(page)] });

  await form.getByRole('button', { name: '提交' }).click();
  // The message is checked before the next settle, because settling runs the page's clock on and a
  // message closed by a timer could be gone by then.
  await expect(toast(page)).toHaveText('创建成功');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  await store.getByRole('tab', { name: /活动/ }).click();
  await settle(page);
  // The salon can hold other promotions, among them the group buy of the next test, so the card is
  // found by its name and the tab's count is matched only as a number.
  const card = store.getByTestId('promotion-card').filter({ hasText: '春季满赠' });
  await expect(card).toContainText('优惠活动');
  await expect(card).toContainText('活动进行中');
  await expect(store.getByRole('tab', { name: /活动/ })).toHaveText(/^活动 \(\d+个\)$/);

  // the detail: its goods and its rules in words
  await card.click();
  await settle(page);
  const detail = currentRoute(page);
  await expect(detail).toHaveAttribute('data-route', '/promotion/detail');
  // An array makes toHaveText check number and order too: exactly two rules, the piece rule first.
  // The .* in the first pattern skips the count printed between the two gifts.
  await expect(detail.getByTestId('rule-show-card')).toHaveText([
    /^购买上面的活动商品，3 个，赠送以下商品：定型发胶.*蓬松发蜡/,
    /^购买上面的活动商品，1 箱, 加 5.00 元，赠送以下商品：定型发胶/,
  ]);
  await settle(page, 2100);
  await expect(page).toHaveScreenshot('promo-detail.png');

  // a buyer of the salon: the rules on the goods page, the gifts in the cart
  const buyer = await page.context().browser()!.newPage();
  // This is one of the two goods ticked for the promotion, which is why its page carries the
  // promotion's name and rules.
  const goods = await openWares(buyer, request, CUSTOMER, 'dw30404');
  await expect(goods.getByTestId('wares-promotion')).toContainText('活动：春季满赠');
  await expect(goods.getByTestId('wares-rules').locator('.wares-line')).toHaveText(['购买3 个，赠送定型发胶 × 1，蓬松发蜡 × 2', '购买 1 箱，加 5.00 元，赠送定型发胶 × 1']);
  await goods.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(buyer);
  const sheet = buyer.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '500ml' }).click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(buyer)).toHaveText('加入购物车成功');
  await settle(buyer);
  await goods.getByRole('button', { name: '返回' }).click();
  await settle(buyer);
  const tab = await openTab(buyer, '购物车');
  const cart = tab.getByTestId('cart-card');
  // The item is ticked first and then raised to 3, the quantity the piece rule asks for. Two gift
  // lines follow, one for each kind of gift although they hold three pieces; the box rule adds
  // none, as these are single pieces.
  await cart.getByRole('checkbox').first().click();
  await cart.getByRole('button', { name: '数量' }).click();
  await settle(buyer);
  const dialog = buyer.getByRole('dialog', { name: '请填写购买数量' });
  await dialog.getByRole('textbox').fill('3');
  await dialog.getByRole('button', { name: '确定' }).click();
  await settle(buyer);
  await expect(cart.getByTestId('cart-gift')).toHaveCount(2);
  await expect(cart.getByTestId('cart-gift').first()).toContainText('定型发胶');
  await settle(buyer, 2500);
  await buyer.close();
});

// The form is first submitted with a group too small, then corrected and saved. The customer's
// page then starts a group on the item, and the owner's page, open all along, ends the promotion.
test('the owner creates a group buy and a customer starts a group on it', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  const form = await openAddMenu(page, store, '添加团购活动');
  await expect(form).toHaveAttribute('data-route', '/promotion/create');
  await form.getByRole('textbox', { name: '名称：' }).fill('两人拼');
  await endInDays(page, form, 2);
  await form.getByRole('textbox', { name: '成团有效时间' }).fill('2');
  await form.getByRole('textbox', { name: '有效使用时间：' }).fill('7');
  // One person is below the minimum. The goods aren't chosen yet at this point either, but the
  // message names the group size, so that is the complaint the owner gets first.
  await form.getByRole('textbox', { name: '成团人数：' }).fill('1');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('成团人数最少为2人');
  await form.getByRole('textbox', { name: '成团人数：' }).fill('2');
  await form.getByText('选择活动商品').click();
  await settle(page);
  await pick(page, ['染发膏']);
  await settle(page, 2100);
  await expect(page).toHaveScreenshot('promo-group-editor.png', { mask: [dates(page)] });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('创建成功');
  await settle(page);
  await store.getByRole('tab', { name: /活动/ }).click();
  await settle(page);
  const card = store.getByTestId('promotion-card').filter({ hasText: '两人拼' });
  await expect(card).toContainText('团购人数：2 人');
  await expect(card).toContainText('成团有效时间：2 小时');
  // The test never touches this setting, so 是 is what the editor starts with.
  await expect(card).toContainText('到时未成团是否自动成团：是');

  // A page opened from the browser gets a context of its own, with separate storage, so the
  // customer's login doesn't replace the owner's on the first page. browser() can be null in
  // Playwright's types, hence the assertion.
  const buyer = await page.context().browser()!.newPage();
  const goods = await openWares(buyer, request, CUSTOMER, 'dw30410');
  await expect(goods.getByTestId('wares-promotion')).toContainText('两人拼');
  await goods.locator('.wares-bar').getByRole('button', { name: '发起拼团' }).click();
  await settle(buyer);
  const sheet = buyer.getByTestId('wares-sheet');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '发起拼团' }).click();
  await settle(buyer);
  await expect(currentRoute(buyer)).toHaveAttribute('data-route', '/ware/group/buy/confirm');
  await currentRoute(buyer).getByRole('button', { name: '提交订单' }).click();
  await settle(buyer);
  await expect(currentRoute(buyer)).toHaveAttribute('data-route', '/group/buying/pay');
  await currentRoute(buyer).getByTestId('pay-tile-0').click();
  await currentRoute(buyer).getByRole('button', { name: '确认支付' }).click();
  await settle(buyer);
  // exact is needed because 确认支付, the button pressed just before, contains 支付 as well.
  await buyer.getByRole('button', { name: '支付', exact: true }).click();
  await expect(currentRoute(buyer)).toHaveAttribute('data-route', '/group/buying/pay/result');
  // The group needs 2 people and this customer is the first, so paying doesn't complete it: the
  // result page asks to share it.
  await expect(currentRoute(buyer).getByText('赶快分享给朋友，完成拼团吧')).toBeVisible();
  await settle(buyer);
  await expect(buyer).toHaveScreenshot('promo-group-started.png');
  await buyer.close();

  // ending asks nothing and turns the card in place
  await card.getByRole('button', { name: '操作' }).click();
  await card.getByRole('button', { name: '结束活动' }).click();
  await expect(card).toContainText('活动失效');
  await card.getByRole('button', { name: '操作' }).click();
  await expect(card.getByTestId('card-action-layer').getByRole('button')).toHaveText(['删除活动']);
});

test('the owner adds a card type, a customer buys and pays it, and the owner takes two uses off it', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  const form = await openAddMenu(page, store, '添加次卡');
  await expect(form).toHaveAttribute('data-route', '/numbercard/type/create');
  await form.getByRole('textbox', { name: '名称：' }).fill('洗剪吹季卡');
  await form.getByRole('textbox', { name: '价格：' }).fill('199');
  await form.getByRole('textbox', { name: '次数：' }).fill('5');
  await form.getByText('选择该卡对应的商品').click();
  await settle(page);
  const picker = currentRoute(page);
  // A product of the goods kind can be ticked; the refusal comes only when the choice is
  // confirmed. The picker stays open after it, so the test can change the category and tick a
  // service instead.
  await picker.getByRole('checkbox', { name: '柔顺洗发水' }).click();
  await picker.getByRole('button', { name: '选择完成' }).click();
  await expect(toast(page)).toHaveText('请选择「服务类型」的商品，该商品为「货物类」');
  await picker.getByRole('combobox', { name: '商品类型' }).selectOption({ label: '烫染' });
  await picker.getByRole('checkbox', { name: '洗剪吹' }).click();
  await picker.getByRole('button', { name: '选择完成' }).click();
  await settle(page);
  await expect(form.getByText('已选：洗剪吹')).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('创建成功');
  await settle(page);
  await store.getByRole('tab', { name: /次卡/ }).click();
  await settle(page);
  // The new type is expected at the head of the list. The tile's parts are read as one run of text
  // without separators, and 199 is shown with two decimals.
  await expect(store.getByTestId('card-type-tile').first()).toHaveText(/^洗剪吹季卡价格：199\.00\(元\)次数：5商品：洗剪吹/);

  const buyer = await page.context().browser()!.newPage();
  const goods = await openWares(buyer, request, CUSTOMER, 'dw30420');
  // The item is 洗剪吹, the service the card was made for, so its page offers the card with the 5
  // uses and the price entered by the owner.
  await goods.getByText('办理次卡：5 次仅需 199.00 元').click();
  await settle(buyer);
  await expect(currentRoute(buyer).getByTestId('number-card')).toContainText('洗剪吹季卡');
  await currentRoute(buyer).getByRole('button', { name: '确认办卡' }).click();
  await settle(buyer);
  await expect(currentRoute(buyer)).toHaveAttribute('data-route', '/numbercard/pay');
  await payByWeChat(buyer);
  await buyer.close();

  // the deduction, entered from its route (the member hub opens it with the customer's id)
  await push(page, '/numbercard/dealer/sub/user/list', '22');
  await settle(page);
  await currentRoute(page).getByRole('button', { name: '选择' }).first().click();
  await settle(page);
  const types = currentRoute(page);
  await expect(types).toHaveAttribute('data-route', '/numbercard/dealer/sub/wares/type');
  await types.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page)).toHaveText('请选择项目类目');
  await types.getByRole('radio', { name: '剪发' }).click();
  await types.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  const cut = currentRoute(page);
  await expect(cut).toHaveAttribute('data-route', '/numbercard/dealer/sub');
  // The remaining count in the name shows that the purchase credited all 5 uses before any is
  // taken.
  await cut.getByRole('radio', { name: /^洗剪吹季卡 \(剩余:5次\)/ }).click();
  // The count starts at 1, so one tap makes it 2, the number the confirmation then names.
  await cut.getByRole('button', { name: '增加' }).click();
  await cut.getByRole('button', { name: '确认划卡' }).click();
  await settle(page);
  await expect(page.getByRole('dialog', { name: '确认' })).toContainText('确认 洗剪吹季卡 划卡 2 次');
  await page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('划卡成功');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  const token = await loginToken(request, CUSTOMER);
  const held = (await (await request.get('/api/numbercard/list/by/dealerid?dealer_id=' + SALON, { headers: { Authorization: token } })).json()).data.list;
  // 5 uses bought less 2 taken leaves 3, read through the API as the customer and not from the
  // owner's page. The card is found by name because the customer may hold others; if it is
  // missing, reading number throws and the test fails.
  expect(held.find((c: { card_name: string }) => c.card_name === '洗剪吹季卡').number).toBe(3);
});

test('the customer pays a booking and the salon\'s receipt code with the membership card, each by what the stand-in charged', async ({ page, request }) => {
  const pay = await book(page, request, 'dw30421', '15:30');
  const tile = pay.getByTestId('pay-tile-2');
  await expect(tile).toHaveText(/^店铺会员卡支付\(\d+\.\d\d元\)/);
  await tile.click();
  const before = await balance(request);
  await pay.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  const dialog = page.getByRole('dialog', { name: '会员卡支付' });
  // The two groups split the amount so that it can be compared in whole fen: ￥59.50 gives 59 × 100
  // + 50 = 5950, with no floating-point remainder.
  const shown = /￥(\d+)\.(\d\d) 元/.exec((await dialog.textContent()) ?? '')!;
  await dialog.getByRole('button', { name: '确定' }).click();
  // The result page must show before the balance is read again; read earlier, it could still be
  // the amount before the charge.
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  expect(before - (await balance(request))).toBe(Number(shown[1]) * 100 + Number(shown[2]));

  // the receipt code: 9.99 at 8.5折 is announced as 8.50, and the stand-in charges 8.49
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await settle(page);
  await scanText(page, 'dealer_id=' + SALON);
  await settle(page);
  const scan = currentRoute(page);
  await expect(scan).toHaveAttribute('data-route', '/pay/scan/detail');
  await scan.getByPlaceholder('请输入付款金额').fill('9.99');
  await scan.getByTestId('pay-tile-2').click();
  await expect(scan.getByTestId('pay-tile-2')).toContainText('店铺会员卡支付(8.5折)');
  const beforeScan = await balance(request);
  await scan.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  await expect(page.getByRole('dialog', { name: '确认' })).toContainText('确认使用会员卡支付 ￥8.50 元');
  await page.getByRole('dialog', { name: '确认' }).getByRole('button', { name: '确定' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
  // 8.5折 means paying 85 percent: 999 fen × 0.85 = 849.15, of which 849 whole fen leave the card.
  // The dialog's 8.50 would make it 850, so this check tells the two amounts apart.
  expect(beforeScan - (await balance(request))).toBe(849);
});

test('the customer pays a booked service with one use of the count card for it', async ({ page, request }) => {
  const pay = await book(page, request, 'dw30420', '16:00');
  const tile = pay.getByTestId('pay-tile-3');
  // The number of uses left is not fixed, because the card test above buys and deducts for the
  // same customer and may or may not have run before.
  await expect(tile).toHaveText(/^次卡划卡\(剩余 \d+ 次\)/);
  await tile.click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await settle(page);
  await expect(page.getByRole('dialog', { name: '次卡支付' })).toContainText('使用次卡划卡');
  await page.getByRole('dialog', { name: '次卡支付' }).getByRole('button', { name: '确定' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/result');
});

test('a salon\'s promotions show every state; one in a state the app does not know offers only deletion', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = await openTab(page, '店铺');
  await store.getByRole('tab', { name: /活动/ }).click();
  await settle(page);
  const cards = store.getByTestId('promotion-card');
  // Several cards may share a state, so the first match of each is enough.
  for (const tag of ['未到活动时间', '活动进行中', '活动结束', '活动失效', '活动被删除', '活动状态不正确']) await expect(cards.filter({ hasText: tag }).first()).toBeVisible();
  const unknown = cards.filter({ hasText: '活动状态不正确' });
  await unknown.getByRole('button', { name: '操作' }).click();
  await expect(unknown.getByTestId('card-action-layer').getByRole('button')).toHaveText(['删除活动']);
  await expect(page).toHaveScreenshot('promo-states.png', { mask: [cards.locator('.promotion-card-line').filter({ hasText: /^(开始|结束)时间：/ })] });
  // another card's layer closes this one
  await cards.filter({ hasText: '新春预售' }).getByRole('button', { name: '操作' }).click();
  await expect(store.getByTestId('card-action-layer')).toHaveCount(1);
  // A promotion that hasn't ended offers both actions, in this order, in contrast to the single
  // one of the unknown state.
  await expect(cards.filter({ hasText: '新春预售' }).getByTestId('card-action-layer').getByRole('button')).toHaveText(['结束活动', '删除活动']);
});

test('a team member without the manager\'s right sees the promotions and card types without their actions', async ({ page, request }) => {
  await openMain(page, request, '13800000007');
  const store = await openTab(page, '店铺');
  await store.getByRole('tab', { name: /活动/ }).click();
  await settle(page);
  await expect(store.getByTestId('promotion-card').first()).toBeVisible();
  await store.getByRole('tab', { name: /次卡/ }).click();
  await settle(page);
  // A count of 0 would pass at once on a list that hasn't loaded, so a tile must be visible before
  // the absence of 操作 means anything.
  await expect(store.getByTestId('card-type-tile').first()).toBeVisible();
  await expect(store.getByRole('button', { name: '操作' })).toHaveCount(0);
});

test('an edited card type shows its new values on its tile at once, without a reload of the list', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  await store.getByRole('tab', { name: /次卡/ }).click();
  await settle(page);
  const tile = store.getByTestId('card-type-tile').filter({ hasText: /10次卡/ }).first();
  // The name is read before the edit, as both the new name and the final pattern are built from
  // it.
  const name = (await tile.locator('.card-type-name').textContent())!;
  const reloads: string[] = [];
  // Listening starts after the list has loaded, so its first request isn't counted; comparing only
  // the path ignores the query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/numbercard/type/list') reloads.push(r.url());
  });
  await tile.getByRole('button', { name: '操作' }).click();
  await tile.getByRole('button', { name: '修改次卡' }).click();
  await settle(page);
  const form = currentRoute(page);
  await expect(form).toHaveAttribute('data-route', '/numbercard/type/edit');
  await form.getByRole('textbox', { name: '名称：' }).fill(name + '·新');
  await form.getByRole('textbox', { name: '价格：' }).fill('88');
  await form.getByRole('textbox', { name: '次数：' }).fill('12');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
  const edited = store.getByTestId('card-type-tile').filter({ hasText: name + '·新' });
  // The pattern is built from a string, so its backslashes are doubled. The name goes in unescaped
  // and must hold no characters special to a regular expression. 88 is shown as 88.00.
  await expect(edited).toHaveText(new RegExp('^' + name + '·新价格：88\\.00\\(元\\)次数：12商品：'));
  expect(reloads).toEqual([]);
});

test('gifts picked for a rule and left with the back arrow show on the rule card', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  const form = await openAddMenu(page, store, '添加优惠活动');
  await form.getByRole('button', { name: '添加活动规则' }).click();
  await settle(page);
  await page.getByRole('button', { name: '满赠', exact: true }).click();
  await settle(page);
  const rule = form.getByTestId('rule-card').first();
  await rule.getByText('选择要赠送的商品').click();
  await settle(page);
  const gifts = currentRoute(page);
  await expect(gifts).toHaveAttribute('data-route', '/promotion/select/gift/wares');
  await gifts.getByRole('checkbox', { name: '定型发胶' }).click();
  await gifts.getByRole('checkbox', { name: '定型发胶' }).getByRole('button', { name: '增加' }).click();
  // The picker is left without 选择完成, and the tick and the raised count must still reach the rule:
  // 1 from the tick and 1 from 增加 make ×2. The promotion itself is never submitted.
  await gifts.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/promotion/discount/create');
  await expect(rule).toContainText('赠送：');
  await expect(rule).toContainText('定型发胶×2');
});
