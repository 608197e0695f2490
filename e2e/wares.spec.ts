import { test, expect, type Page } from '@playwright/test';
import { currentRoute, openMain, openTab, openWares, settle, toast, touchDrag } from './helpers';

const CONSUMER = '13800000001';
const SALON = '13800000002';

/** A promotion's period follows the day the server started. */
const periods = (page: Page) => page.locator('.wares-line').filter({ hasText: /^(开始|结束)时间：/ });

test('a gift-promotion item shows its prices and rules, and goes into the cart once per value', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30101');
  await expect(route.getByTestId('wares-price')).toHaveText('¥ 58.00¥75.00');
  await expect(route.getByTestId('wares-promotion')).toContainText('活动：买满就送');
  const rules = route.getByTestId('wares-rules').locator('.wares-line');
  // shown from the smallest threshold in pieces: 6 pieces, 2 boxes (24), 5 boxes (60)
  await expect(rules).toHaveText(['购买6 个，赠送护发素 × 1', '购买 2 箱，加 5.00 元，赠送护发素 × 1', '购买5 箱，赠送护发素 × 2，滋养发膜 × 1']);
  await expect(route.getByText('请选择 规格')).toBeVisible();
  await expect(page).toHaveScreenshot('wares-page.png', { mask: [periods(page)] });

  // no value chosen: the prompt, and the sheet opens again
  await route.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('请选择 规格');
  await settle(page);
  await expect(sheet).toBeVisible();

  // 2 boxes reach the paid rule: the take-part row and the rule card show
  await sheet.getByRole('radio', { name: '500ml' }).click();
  await sheet.getByRole('radio', { name: '箱' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('sheet-category-text')).toHaveText('已选：500ml');
  await expect(sheet.getByRole('radio', { name: '参与', exact: true })).toBeVisible();
  await expect(sheet).toContainText('购买上面的活动商品，2 箱, 加 5.00 元，赠送以下商品：');
  await expect(sheet.locator('.wares-cate-price')).toHaveText('￥58.00');
  // the earlier toast has faded
  await settle(page, 2500);
  await expect(page).toHaveScreenshot('wares-sheet.png', { mask: [periods(page)] });

  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await settle(page);
  await expect(sheet).toBeHidden();
  await expect(route.getByText('已选：500ml')).toBeVisible();

  // the same value again is refused; the sheet kept the choice
  await route.locator('.wares-bar').getByRole('button', { name: '加入购物车' }).click();
  await settle(page);
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('该商品已加入购物车');
});

test('a finger leafs through the pictures, which stop at the last', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30101');
  const slides = route.getByTestId('wares-swiper');
  // the marks of every picture are drawn, only those of the one shown show
  const marks = slides.locator('.swiper-pagination').locator('visible=true');
  const swipe = () => touchDrag(page, { x: 300, y: 180 }, { x: 60, y: 180 }, { steps: 10 });
  const pageShown = () => slides.locator('.auto-carousel-track').evaluate((t) => t.scrollLeft / t.clientWidth);
  // the marks change while the track still snaps: the next finger comes once it has come to rest,
  // as a slow machine may still be snapping when the marks show
  for (const [shown, at] of [['2 / 3', 1], ['3 / 3', 2], ['3 / 3', 2]] as const) {
    await swipe();
    await expect(marks).toHaveText(shown);
    await expect.poll(pageShown).toBe(at);
  }
});

test('a group-buy item lists its open groups with running countdowns', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30106');
  const groups = route.getByTestId('group-buying-users');
  await expect(groups).toContainText('2 人正在拼单，可直接参与');
  await expect(groups).toContainText('查看更多');
  const time = groups.getByTestId('group-row').first().locator('.wares-group-time');
  await expect(time).toHaveText(/^剩余 01:3\d:\d{2}\.\d$/);
  const before = await time.textContent();
  await page.clock.runFor(1500);
  await expect(time).not.toHaveText(before ?? '');
  await expect(route.locator('.wares-bar').getByRole('button')).toHaveText(['加入购物车', '立即购买', '发起拼团']);
  // the countdowns run from the real time (the looping rows keep copies out of view)
  const times = [page.locator('.wares-group-time'), periods(page)];
  await expect(page).toHaveScreenshot('wares-group.png', { mask: times });

  await groups.getByText('查看更多').click();
  await settle(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('可参与的拼团');
  await expect(dialog.getByTestId('group-dialog-row')).toHaveCount(2);
  await expect(page).toHaveScreenshot('wares-group-dialog.png', { mask: times });
});

test('an import below the item price is refused; at the price it is sent', async ({ page, request }) => {
  const route = await openWares(page, request, SALON, 'dw20101');
  const importMenu = async () => {
    await route.getByRole('button', { name: '导入' }).click();
    await settle(page);
    await page.getByRole('button', { name: '导入商品' }).click();
    await settle(page);
  };
  await importMenu();
  const dialog = page.getByRole('dialog', { name: '请填写商品价格' });
  await dialog.getByRole('textbox').fill('35.99');
  await expect(page).toHaveScreenshot('wares-import.png', { mask: [periods(page)] });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('导入价格不能小于商品原价格');
  await settle(page);

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/wares/import'));
  await importMenu();
  // the dialog shows the last text typed on this page
  await expect(dialog.getByRole('textbox')).toHaveValue('35.99');
  await dialog.getByRole('textbox').fill('36');
  await dialog.getByRole('button', { name: '确定' }).click();
  expect((await sent).postDataJSON()).toEqual({ dealerware_id: 'dw20101', price: 3600 });
  await expect(toast(page)).toHaveText('导入成功');
});

test('joining an open group goes through the sheet to the group-buy confirmation', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30106');
  await route.getByTestId('group-row').first().getByRole('button', { name: '去拼单' }).click();
  await settle(page);
  const sheet = page.getByTestId('wares-sheet');
  await expect(sheet.locator('.wares-cate-price')).toHaveText('￥76.00拼团￥61.00');
  await sheet.getByRole('radio', { name: '300ml' }).click();
  await sheet.getByRole('button', { name: '发起拼团' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/group/buy/confirm');
});

test('the rows lead to the store, and "联系店家" opens the chat with the store', async ({ page, request }) => {
  const route = await openWares(page, request, CONSUMER, 'dw30101');
  const contact = route.getByText('联系店家');
  await contact.scrollIntoViewIfNeeded();
  await expect(route.getByText('店铺信息')).toBeVisible();
  await expect(route.getByTestId('wares-summary')).toContainText('产品概述');
  await expect(page).toHaveScreenshot('wares-rows.png', { mask: [periods(page)] });
  const talk = page.waitForResponse((r) => r.url().includes('/api/talk/list/by/dealer'));
  await contact.click();
  expect((await (await talk).json()).data).toMatchObject({ user_id: '2', user_name: '丝域沙龙' });
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/record');
  await expect(currentRoute(page).getByRole('banner')).toContainText('丝域沙龙');
});

test('a goods page opened and closed again and again leaves no element, listener or animation behind', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const store = await openTab(page, '店铺');
  // the rows' icons are made of their pictures once these have come
  for (let i = 0; i < 3; i++)
    await expect.poll(() => store.locator('.ware-row-action').nth(i).evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\("blob:/);
  const cdp = await page.context().newCDPSession(page);
  const cycle = async (i: number) => {
    await store.getByTestId('ware-row').nth(i % 3).locator('.ware-row-top').click();
    const route = currentRoute(page);
    await expect(route).toHaveAttribute('data-route', '/ware/detail');
    await expect(route.getByTestId('wares-price')).toBeVisible();
    await settle(page);
    await route.getByRole('button', { name: '返回' }).click();
    await settle(page);
    await expect(page.locator('.route')).toHaveCount(1);
  };
  // what is alive once the garbage is collected: an element of a closed page kept by a listener,
  // an observer or a timer, a listener left on the window, an animation left holding an element
  const left = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, jsEventListeners, animations: await page.evaluate(() => document.getAnimations().length) };
  };
  // the first opens make what stays for the later ones
  for (let i = 0; i < 3; i++) await cycle(i);
  // read once what the last close still had on its way (a frame's callback, a picture) is done:
  // a reading taken while it was would count it as kept
  let before = await left();
  await expect
    .poll(async () => {
      const now = await left();
      const same = JSON.stringify(now) === JSON.stringify(before);
      before = now;
      return same;
    })
    .toBe(true);
  for (let i = 0; i < 6; i++) await cycle(i);
  // what is still on its way (a picture) may come first
  await expect.poll(left).toEqual(before);
});
