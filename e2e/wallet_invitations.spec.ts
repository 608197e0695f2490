// Invitations, stock, payment codes and the wallet, reached as a user reaches them.
import { test, expect, type Page } from '@playwright/test';
import { currentRoute, loginToken, openMain, openTab, registerFreshPhone, settle, signIn, startApp, toast } from './helpers';

/** The app bar's back arrow of the page on top. */
async function back(page: Page) {
  await currentRoute(page).getByRole('button', { name: '返回' }).first().click();
  await settle(page);
}

/** Taps a tile of the 我的 tab and answers the page it opened. */
async function openFromMine(page: Page, tile: string, route: string) {
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: tile, exact: true }).click();
  await settle(page);
  const opened = currentRoute(page);
  await expect(opened).toHaveAttribute('data-route', route);
  return opened;
}

test('a manager without "can_invited" adds a staff code, a new user joins with it and shows in the team', async ({ page, request, browser }) => {
  await openMain(page, request, '13800000008');
  const codes = await openFromMine(page, '邀请码', '/staff/invitation');
  await expect(codes.getByRole('banner')).toContainText('店员邀请码');
  await expect(codes.getByText(/^注：邀请员工适合多人店使用/)).toBeVisible();
  const rows = codes.locator('.invite-item-title');
  const before = await rows.count();
  await codes.getByRole('button', { name: '新增邀请码' }).click();
  await expect(rows).toHaveCount(before + 1);
  const code = ((await rows.last().textContent()) ?? '').replace('邀请码：', '');
  expect(code).toMatch(/^[A-Z2-9]{8}$/);
  await expect(codes.locator('.invite-item').last()).toContainText('使用者：暂无');
  await settle(page);
  await expect(page).toHaveScreenshot('staff-codes.png', { mask: [rows] });

  // a newcomer signs in, lands on the code page and enters the code
  const phone = await registerFreshPhone(request);
  const newcomer = await browser.newPage();
  await signIn(newcomer, request, phone);
  await startApp(newcomer);
  const entry = currentRoute(newcomer);
  await expect(entry).toHaveAttribute('data-route', '/use/invite/code');
  await entry.getByPlaceholder('请填写邀请码').fill(code);
  await entry.getByRole('button', { name: '确认' }).click();
  await expect(currentRoute(newcomer)).toHaveAttribute('data-route', '/main');
  await newcomer.close();

  // the manager's team now lists the newcomer as a bookable member
  await back(page);
  const team = await openFromMine(page, '团队管理', '/team');
  const row = team.locator('.team-row').filter({ hasText: '用户' + phone.slice(-4) });
  await expect(row).toContainText('团员');
  await expect(row).toContainText('可预约');
});

test('the agent opens the time-limited code and extends it once it has run out', async ({ page, request }) => {
  await openMain(page, request, '13800000003');
  const code = await openFromMine(page, '限时邀请码', '/invite/timelimit/code');
  await expect(code.getByTestId('invite-qr')).toHaveAttribute('data-text', 'L201PAST');
  const past = code.getByText(/^已过期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(past).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('time-limit-past.png', { mask: [past] });
  await code.getByRole('button', { name: '延长 2 小时' }).click();
  const live = code.getByText(/^过期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(live).toBeVisible();
  await expect(code.getByRole('button', { name: '延长 2 小时' })).toHaveCount(0);
  await expect(code.getByTestId('invite-qr')).toHaveAttribute('data-text', 'L201PAST');
  await expect(page).toHaveScreenshot('time-limit-live.png', { mask: [live] });
});

test('the consumer lists the codes for new users and adds a staff code', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  const codes = await openFromMine(page, '邀请码', '/buyer/invitation');
  await expect(codes.getByRole('tab')).toHaveText(['邀请新用户', '邀请我的员工']);
  const newUsers = codes.getByRole('tabpanel');
  await expect(newUsers.locator('.invite-item-title')).toHaveText(['邀请码：N301U001', '邀请码：N302U001']);
  await expect(newUsers.getByText('可查看店铺名称：丝域沙龙')).toBeVisible();
  await expect(newUsers.getByRole('button', { name: '新增邀请码' })).toHaveCount(0);
  await settle(page);
  await expect(page).toHaveScreenshot('buyer-codes.png');

  await codes.getByRole('tab', { name: '邀请我的员工' }).click();
  const staff = codes.getByRole('tabpanel');
  const rows = staff.locator('.invite-item-title');
  await expect(staff.getByText(/^注：邀请员工适合多人店使用/)).toBeVisible();
  const before = await rows.count();
  await staff.getByRole('button', { name: '新增邀请码' }).click();
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.last()).toHaveText(/^邀请码：[A-Z2-9]{8}$/);
  await settle(page);
  await expect(page).toHaveScreenshot('buyer-staff-codes.png', { mask: [rows] });
});

test('the salon owner reads the stock list and searches it', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const settings = await openFromMine(page, '设置', '/setting');
  await settings.getByText('店铺管理', { exact: true }).click();
  await settle(page);
  await currentRoute(page).getByText('查看商品库存', { exact: true }).click();
  await settle(page);
  const stock = currentRoute(page);
  await expect(stock).toHaveAttribute('data-route', '/dealer/wares/amount');
  await expect(stock.getByRole('banner')).toContainText('商品库存列表');
  const cards = stock.locator('.stock-card');
  // the first page: ten records, of which the list draws those near the screen
  await expect(stock.getByTestId('refresh-list')).toHaveAttribute('data-item-count', '10');
  await expect(cards.first()).toContainText('规格：');
  await expect(cards.first()).toContainText('300ml：');
  await settle(page);
  await expect(page).toHaveScreenshot('stock-list.png');

  // a search finds goods with their stock and the salon's services, which have none
  await stock.getByPlaceholder('商品名称关键字').fill('烫发');
  await stock.getByRole('button', { name: '搜索' }).click();
  await expect(cards.filter({ hasText: '时尚烫发' }).first()).toContainText('服务类商品，不限库存');
  const goods = cards.filter({ hasText: '烫发药水' }).first();
  await expect(goods).toContainText('300ml：');
  await expect(goods).not.toContainText('服务类商品');
  for (const card of await cards.all()) await expect(card).toContainText('烫发');
  await settle(page);
  await expect(page).toHaveScreenshot('stock-search.png');
});

test('the salon owner opens the payment code and shares it', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const code = await openFromMine(page, '收款码', '/invite/wxmini/qr/code');
  await expect(code.getByRole('banner')).toContainText('店铺收款二维码');
  await expect.poll(() => code.getByRole('img', { name: '店铺收款码' }).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(code.getByText('店铺收款、小程序二合一码')).toBeVisible();
  await code.getByRole('button', { name: '分享到微信' }).click();
  // the web's WeChat layer copies the picture's address, or shows it where the clipboard is closed
  await expect(toast(page)).toHaveText(/^(图片地址已复制，可粘贴到微信发送|http.*\/files\/qr\/mini-301\.png)$/);
  await page.clock.runFor(2500);
  await expect(page).toHaveScreenshot('payment-code.png');
});

test('a finger held on a withdrawal account opens one unbinding sheet, which stays when the finger lifts', async ({ page, request }) => {
  // 木棉发艺's owner, with an Alipay account of this test's own
  const headers = { Authorization: await loginToken(request, '13800000021') };
  const made = await (await request.post('/api/withdraw/create', { headers, data: { account_type: 1, real_name: '木棉', account_name: 'hold@example.com' } })).json();
  expect(made.code).toBe('0000');
  await openMain(page, request, '13800000021');
  const funds = await openFromMine(page, '资金管理', '/account');
  await funds.getByText('提现账号', { exact: true }).click();
  await settle(page);
  const card = currentRoute(page).getByTestId('withdraw-account-card').filter({ hasText: 'hold@example.com' });
  await expect(card).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  const hold = async () => {
    const box = (await card.boundingBox())!;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // held past the press time and until the sheet has slid in, as a finger rests on the glass
    await page.clock.runFor(1500);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settle(page);
  };
  const question = page.getByText('是否确认解绑，防止错误操作');

  await hold();
  await expect(question).toHaveCount(1);
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await settle(page);
  await expect(question).toHaveCount(0);

  await hold();
  const unbound = page.waitForRequest((r) => r.url().endsWith('/api/withdraw/delete'));
  await page.getByRole('button', { name: '确认解绑', exact: true }).click();
  await unbound;
  await expect(card).toHaveCount(0);
  await expect(question).toHaveCount(0);
});

test('the salon owner adds an Alipay account, sets the withdrawal password by SMS and withdraws within the limits', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const funds = await openFromMine(page, '资金管理', '/account');
  await expect(funds.getByTestId('acc-zfb')).toHaveText('400.00');
  // the salon's WeChat balance grows with what parallel tests buy there: the total is read here
  const totalFen = Math.round(Number(await funds.getByTestId('acc-total').textContent()) * 100);

  // accounts: the WeChat one bound outside the app, then an Alipay one added here
  await funds.getByText('提现账号', { exact: true }).click();
  await settle(page);
  const accounts = currentRoute(page);
  await expect(accounts).toHaveAttribute('data-route', '/account/withdrawAccount');
  await expect(accounts.getByTestId('withdraw-account-card')).toHaveCount(1);
  await accounts.getByRole('button', { name: '添加' }).click();
  await settle(page);
  const add = currentRoute(page);
  await expect(add).toHaveAttribute('data-route', '/account/addWithdraw');
  await add.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写完整信息');
  await add.getByLabel('账户类型').selectOption('2');
  await expect(add.getByText(/^注：添加「微信」类型提现账户/)).toBeVisible();
  await expect(add.getByRole('button', { name: '提交' })).toBeDisabled();
  await add.getByLabel('账户类型').selectOption('1');
  await add.getByPlaceholder('请填写您的真实姓名').fill('王丽');
  await add.getByPlaceholder('请填写提现账号').fill('wangli@example.com');
  await page.clock.runFor(2000);
  await expect(page).toHaveScreenshot('withdraw-account-add.png');
  await add.getByRole('button', { name: '提交' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/account/withdrawAccount');
  await expect(accounts.getByTestId('withdraw-account-card')).toHaveCount(2);
  await expect(accounts.getByTestId('withdraw-account-card').last()).toContainText('wangli@example.com');
  await expect(page).toHaveScreenshot('withdraw-accounts.png');
  await back(page);

  // a first withdrawal password, set through "忘记密码" with the SMS code
  await funds.getByText('提现密码', { exact: true }).click();
  await settle(page);
  await currentRoute(page).getByText('忘记密码', { exact: true }).click();
  await settle(page);
  const reset = currentRoute(page);
  await expect(reset).toHaveAttribute('data-route', '/account/reset/withdraw/Password');
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await expect(reset.getByText(/^（\d+ s）$/)).toBeVisible();
  await reset.getByPlaceholder('请输入验证码').fill('123456');
  const [pwd, repeat] = await reset.getByPlaceholder('请输入密码').all();
  await pwd!.fill('pw8888');
  await repeat!.fill('pw8889');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('两次输入密码不一致');
  await repeat!.fill('pw8888');
  await page.clock.runFor(2100);
  await expect(page).toHaveScreenshot('withdraw-password-reset.png', { mask: [reset.getByText(/^（\d+ s）$/)] });
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('密码修改成功');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/account/withdrawPassword');
  await back(page);

  // the withdrawal: the account from the picker, the local checks, the password, the result
  await funds.getByText('提现', { exact: true }).click();
  await settle(page);
  const withdraw = currentRoute(page);
  await expect(withdraw).toHaveAttribute('data-route', '/account/withdraw');
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await expect(toast(page)).toHaveText('请选择提现账户');
  await page.clock.runFor(2100);
  await withdraw.getByText('请选择提现账户').click();
  await settle(page);
  const picker = currentRoute(page);
  await expect(picker).toHaveAttribute('data-route', '/account/withdrawAccountList');
  await expect(page).toHaveScreenshot('withdraw-picker.png');
  await picker.getByText('wangli@example.com').click();
  await settle(page);
  await expect(withdraw.getByText('单笔最多5w，不能少于0.1元')).toBeVisible();
  await expect(withdraw.getByText('最多可提现400.00元')).toBeVisible();
  const amount = withdraw.getByRole('textbox', { name: '提现金额' });
  for (const [typed, said] of [
    ['400.01', '余额不足'],
    ['0.09', '小于最小提现金额'],
  ]) {
    await amount.fill(typed!);
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page)).toHaveText(said!);
    await page.clock.runFor(2100);
  }
  await amount.fill('12.30');
  await expect(page).toHaveScreenshot('withdraw.png');
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await settle(page);
  const dialog = page.getByRole('dialog', { name: '请填写提现密码' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请填写提现密码');
  await withdraw.getByRole('button', { name: '提现', exact: true }).click();
  await settle(page);
  await dialog.getByPlaceholder('请填写提现密码').fill('pw8888');
  await page.clock.runFor(2100);
  await expect(page).toHaveScreenshot('withdraw-password.png');
  await dialog.getByRole('button', { name: '确定' }).click();
  await settle(page);
  const result = currentRoute(page);
  await expect(result).toHaveAttribute('data-route', '/account/withdrawResult');
  await expect(result.getByText('提现申请提交成功')).toBeVisible();
  const time = result.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(time).toBeVisible();
  await expect(page).toHaveScreenshot('withdraw-result.png', { mask: [time] });
  await result.locator('.wd-button').getByRole('button', { name: '返回' }).click();
  await settle(page);

  // back on the funds page, lowered without a new request; the record heads the list
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/account');
  await expect(funds.getByTestId('acc-zfb')).toHaveText('387.70');
  await expect(funds.getByTestId('acc-total')).toHaveText(((totalFen - 1230) / 100).toFixed(2));
  await funds.getByText('提现记录', { exact: true }).click();
  await settle(page);
  const records = currentRoute(page);
  await expect(records.locator('.day-row').first()).toContainText('支付宝（wangli@example.com）');
  await expect(records.locator('.day-row').first()).toContainText('-12.30');
  await expect(records.locator('.day-row').first()).toContainText('审核中');
  await back(page);

  // the password changed with the old one
  await funds.getByText('提现密码', { exact: true }).click();
  await settle(page);
  await currentRoute(page).getByText('修改密码', { exact: true }).click();
  await settle(page);
  const change = currentRoute(page);
  await change.getByPlaceholder('请确认旧密码').fill('pw8888');
  await change.getByPlaceholder('请输入新密码').fill('pw9999');
  await change.getByPlaceholder('请再次输入新密码').fill('pw9999');
  await change.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('修改成功！');
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/account/withdrawPassword');
});

test('the salon owner reads a statement card and the invitation behind a rebate', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const cards = await openFromMine(page, '账户流水', '/user/account/statement/card');
  // the list's top moves with what parallel tests sell and withdraw: scroll down to the rebate card;
  // a row sold meanwhile shifts the next page by one, so the card may be drawn twice
  const rebate = cards.getByTestId('statement-card').filter({ hasText: '用户拉新首单' }).first();
  await expect(cards.getByTestId('statement-card').first()).toBeVisible();
  for (let i = 0; i < 30 && (await rebate.count()) === 0; i++) {
    await cards.getByTestId('refresh-list').evaluate((el) => el.scrollBy(0, 400));
    await settle(page);
  }
  await expect(rebate).toContainText('用户拉新用户首单给邀请人返利');
  const income = cards.getByTestId('statement-card').filter({ hasText: '新收入' }).first();
  await expect(income).toContainText(/平台服务费：-\d+\.\d\d/);
  await expect(income).toContainText('查看对应订单');
  await expect(rebate).toHaveScreenshot('statement-card-rebate.png');
  await rebate.getByText('查看邀请关系').click();
  await settle(page);
  const relation = currentRoute(page);
  await expect(relation).toHaveAttribute('data-route', '/user/account/invite/user');
  await expect(relation.getByText('名称：丝域沙龙')).toBeVisible();
  await expect(relation.getByText('名称：小美')).toBeVisible();
  await expect(relation.getByText('联系方式：13800000001')).toBeVisible();
  await expect.poll(() => relation.getByRole('img', { name: '小美' }).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page).toHaveScreenshot('invite-relation.png');
});

test('the administrator lands on the invitation codes page', async ({ page, request }) => {
  await signIn(page, request, '13800000005');
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/admin/invitation');
  await expect(currentRoute(page).getByText('代理商').first()).toBeVisible();
  await expect(currentRoute(page).getByTestId('placeholder')).toHaveCount(0);
  await expect(currentRoute(page).getByText('邀请码：ADMORIG1')).toBeVisible();
  // the four kinds share the bar's width equally
  const widths = await currentRoute(page).locator('.adm-tabs-tab-wrapper').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(widths).toEqual([90, 90, 90, 90]);
  await settle(page);
  await expect(page).toHaveScreenshot('admin-invitation.png');
});
