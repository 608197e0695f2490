/*
 * Runs a salon's store through the app and checks changes where they end up: in the store tab's
 * lists, over the API or on a buyer's page. Small helpers carry the repeated steps: one answers
 * the file chooser, one opens an entry of the "+" menu, others turn touches into long presses and
 * pulls or fill the creation form. The goods, service types and slides live on the server, and the
 * tests expect exact rows and counts, so they depend on the data the store starts with. Steps that
 * open a page or dialog let it settle before positions are measured or screenshots taken.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { makePng } from '../devserver/png';
import { currentRoute, loginToken, openMain, openTab, settle, toast, touchDrag } from './helpers';

// the goods-management demo salon 303 and its customer; a consumer without a store
const OWNER = '13800000032';
const BUYER = '13800000033';
const STORELESS = '13800000031';

type Pick = { name: string; mimeType: string; buffer: Buffer };
/**
 * Makes a file for the chooser in memory. The colour comes before the size here, unlike in
 * makePng, so that the size can be left out and default to 120 by 120.
 */
const png = (name: string, rgb: [number, number, number], w = 120, h = 120): Pick => ({ name, mimeType: 'image/png', buffer: makePng(w, h, rgb) });

/** Taps what opens the gallery and picks these files. */
async function pick(page: Page, tap: () => Promise<unknown>, files: Pick[]): Promise<void> {
  // The wait for the chooser starts before the tap that opens it, because an event fired earlier
  // would be lost. The tap is passed in as a function for the same reason: the caller must not
  // have started it already.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/**
 * A function instead of a stored value: the tests move between pages, and each call asks for the
 * one now shown.
 */
const route = (page: Page) => currentRoute(page);

/** Opens the store tab's "+" menu and one of its entries. */
async function addMenu(page: Page, store: Locator, entry: string): Promise<void> {
  await store.getByRole('button', { name: '添加' }).click();
  await settle(page);
  await page.getByRole('button', { name: entry }).click();
  await settle(page);
}

/** A finger down at a point, held for `holdMs`, moved down by `dy`, lifted; then the page settles. */
async function drag(page: Page, x: number, y: number, dy: number, holdMs: number): Promise<void> {
  // x stays the same, so the movement is purely vertical. Steps of 16 ms come close to one per
  // frame at 60 Hz.
  await touchDrag(page, { x, y }, { x, y: y + dy }, { holdMs, stepMs: 16 });
  await settle(page, 1000);
}

/** A long press on the row, then a drag by `dy` pixels. */
async function longPressDrag(page: Page, row: Locator, dy: number): Promise<void> {
  const box = (await row.boundingBox())!;
  // The press lands in the middle of the row and is held for 600 ms before it moves. pullDown uses
  // the same gesture with no hold, which makes it a pull instead of a long press.
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, dy, 600);
}

test('the salon keeps its service types: adds one, renames it and drags a row to the end', async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  await addMenu(page, store, '添加服务分类');
  await expect(route(page)).toHaveAttribute('data-route', '/ware/type');
  const rows = route(page).getByTestId('type-row');
  // A row's text is its position followed by its name, so one comparison covers both the order and
  // the numbering.
  await expect(rows).toHaveText(['1剪发', '2护理']);

  await route(page).getByRole('button', { name: '添加类别' }).click();
  await settle(page);
  await page.getByRole('textbox', { name: '类型名称：', exact: true }).fill('染发');
  // The page under the dialog has a 确定 of its own, used further down to save the list. The
  // dialog's button comes later in the document, hence last.
  await page.getByRole('button', { name: '确定' }).last().click();
  await settle(page);
  // The third row is the type just added. Tapping it opens the dialog again, now filled with the
  // name to be changed.
  await rows.nth(2).click();
  await settle(page);
  await expect(page.getByRole('textbox', { name: '类型名称：', exact: true })).toHaveValue('染发');
  await page.getByRole('textbox', { name: '类型名称：', exact: true }).fill('染烫');
  await page.getByRole('button', { name: '确定' }).last().click();
  await settle(page);
  await expect(rows).toHaveText(['1剪发', '2护理', '3染烫']);

  const first = await rows.nth(0).boundingBox();
  const last = await rows.nth(2).boundingBox();
  // The distance between the two rows plus 10 pixels. With the first row at y 100 and the last at
  // y 220 the finger moves 130, so it ends 10 below the middle of the last row and the dragged row
  // goes behind it.
  await longPressDrag(page, rows.nth(0), last!.y - first!.y + 10);
  await expect(rows).toHaveText(['1护理', '2染烫', '3剪发']);
  await expect(page).toHaveScreenshot('goods-types.png');

  await route(page).getByRole('button', { name: '确定' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  // Read back over the API, so that the check covers the saved order and not merely what the app
  // holds. The page numbers the rows from 1, while top_id counts from 0.
  const saved = await request.get('/api/dealer/wares/type', { headers: { Authorization: await loginToken(request, OWNER) } });
  expect((await saved.json()).data.wares_types.map((t: { type_name: string; top_id: number }) => [t.type_name, t.top_id])).toEqual([
    ['护理', 0],
    ['染烫', 1],
    ['剪发', 2],
  ]);
});

test('an invited consumer creates a store and comes back as its owner', async ({ page, request }) => {
  await openMain(page, request, STORELESS);
  // Assigned again after the store is made: the app reloads in between, and the tab is opened
  // anew.
  let store = await openTab(page, '店铺');
  await store.getByRole('button', { name: '创建店铺' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/dealer/create');
  // Submitting the empty form must bring the toast and stay on the page, as the steps after it
  // fill in the same form.
  await route(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请填写完整信息');

  await pick(page, () => route(page).locator('.selected-image').click(), [png('shop.png', [30, 140, 200], 1200, 900)]);
  await route(page).getByRole('textbox', { name: '店铺名称', exact: true }).fill('小林的店');
  await route(page).getByRole('textbox', { name: '店铺描述', exact: true }).fill('社区小店');
  await route(page).getByRole('textbox', { name: '联系方式：', exact: true }).fill('13800000031');
  await route(page).getByPlaceholder('如街道、街道号、xxx小区南门北侧').fill('解放路 8 号');
  await route(page).getByText('所在地区').click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/address/select');
  await route(page).getByPlaceholder('搜索地址').fill('杭州');
  await route(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(route(page).getByRole('option').first()).toBeVisible();
  await route(page).getByRole('button', { name: '确认选择地址' }).click();
  await settle(page);
  // Province and city are fixed by the search for 杭州; the district is left open because the first
  // result is taken, whichever it is.
  await expect(route(page).getByText(/^浙江省 杭州市 \S+区$/)).toBeVisible();
  // the toast of the first try has gone
  await page.clock.runFor(2100);
  await expect(page).toHaveScreenshot('dealer-create.png');

  await route(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('正在重新加载，请稍后')).toBeVisible();
  // Moves the page's clock forward by 1100 ms, so the timer behind the reload message fires
  // without a real wait.
  await page.clock.runFor(1100);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page);
  store = await openTab(page, '店铺');
  // The consumer's store has two tabs, and below a single menu entry. The salon's store in the
  // other tests also offers service types and slides.
  await expect(store.getByRole('tab')).toHaveText([/^在售 \(0件\)$/, '下架']);
  await store.getByRole('button', { name: '添加' }).click();
  await settle(page);
  await expect(page.locator('.dealer-menu-entry')).toHaveText(['添加商品']);
  await expect(page).toHaveScreenshot('dealer-created.png');
});

/** Adds one value in the variant editor's dialog. */
async function addValue(page: Page, fields: Record<string, string>, picture?: Pick): Promise<void> {
  await route(page).getByRole('button', { name: '添加+' }).click();
  await settle(page);
  const dialog = page.getByRole('dialog');
  // The picture is chosen inside the dialog, as the page behind may hold a .selected-image too.
  // Without a picture argument the value is saved with none.
  if (picture) await pick(page, () => dialog.locator('.selected-image').click(), [picture]);
  // The keys of fields are the labels as shown. They must match exactly: 价格： is also the end of
  // 会员价格： and 团购价格：, so a loose match would find three boxes.
  for (const [label, text] of Object.entries(fields)) await dialog.getByRole('textbox', { name: label, exact: true }).fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await settle(page);
}

/** Fills the creation form's pictures: the main one, two secondary and one detail picture. */
async function pictures(page: Page, tint: number): Promise<void> {
  // The first image box is the main picture. Of the two add buttons, the first belongs to the
  // secondary pictures and the last to the detail pictures. The tint gives the pictures of two
  // wares different colours, so they can be told apart in a screenshot.
  await pick(page, () => route(page).locator('.selected-image').first().click(), [png('main.png', [tint, 90, 60], 600, 600)]);
  const add = route(page).getByRole('button', { name: '添加图片' });
  await pick(page, () => add.first().click(), [png('s1.png', [tint, 160, 90]), png('s2.png', [tint, 60, 160])]);
  await settle(page);
  await pick(page, () => add.last().click(), [png('d1.png', [tint, 200, 200])]);
  await settle(page);
}

/** The store tab's on-sale rows matching a search. */
async function search(store: Locator, words: string): Promise<Locator> {
  await store.getByPlaceholder('商品名称关键字').fill(words);
  await store.getByRole('button', { name: '搜索', exact: true }).click();
  // Returned without waiting for the answer, so the rows may still be the old ones. A caller has
  // to wait for the expected count or text before it relies on them.
  return store.getByTestId('ware-row');
}

async function back(page: Page): Promise<void> {
  await route(page).getByRole('button', { name: '返回' }).click();
  await settle(page);
}

test("a service value's dialog stands in the middle of the screen, its prices on a number keyboard with a sign", async ({ page, request }) => {
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  await addMenu(page, store, '添加商品');
  // The type is chosen before the variant editor is opened, because it decides the fields of a
  // value: a service's values carry prices, a goods item's values carry stock.
  await route(page).getByRole('combobox', { name: '商品类型：' }).selectOption({ label: '剪发' });
  await route(page).getByRole('button', { name: '设置商品规格' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/category');
  await route(page).getByRole('button', { name: '添加+' }).click();
  await settle(page);
  const dialog = page.getByRole('dialog');
  const box = (await dialog.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Compares the two middles: a dialog at y 200 that is 267 high has its middle at 333.5, as has a
  // screen 667 high. Less than 2 pixels of difference is allowed for rounding.
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  for (const label of ['价格：', '会员价格：', '团购价格：']) {
    await expect(dialog.getByRole('textbox', { name: label, exact: true })).toHaveAttribute('inputmode', 'numeric');
  }
  await expect(dialog.getByRole('textbox', { name: '规格值：', exact: true })).toHaveAttribute('inputmode', 'text');
  await expect(page).toHaveScreenshot('goods-category-value-dialog.png');
});

test('the salon owner creates a service and a goods item, edits, prices, unshelves and deletes them', async ({ page, request }) => {
  // One long run through creating, editing and deleting: the later parts work on the goods item
  // made earlier, so it cannot be split without making that item again.
  test.setTimeout(120_000);
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');

  // a service: a service type, a duration, values with prices
  await addMenu(page, store, '添加商品');
  await expect(route(page)).toHaveAttribute('data-route', '/ware/create');
  await pictures(page, 40);
  await route(page).getByRole('combobox', { name: '商品类型：' }).selectOption({ label: '剪发' });
  // Once a service type is chosen, the form has no price of its own, since the values bring
  // theirs. The goods item further down has no type and fills this field.
  await expect(route(page).getByRole('textbox', { name: '现价：', exact: true })).toHaveCount(0);
  await route(page).getByRole('textbox', { name: '名称：', exact: true }).fill('新式剪发');
  await route(page).getByRole('textbox', { name: '描述：', exact: true }).fill('设计师一对一');
  await route(page).getByRole('combobox', { name: '服务时长：' }).selectOption({ label: '60分钟' });
  await route(page).getByRole('button', { name: '设置商品规格' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/category');
  await route(page).getByRole('textbox', { name: '规格名称：', exact: true }).fill('发长');
  await addValue(page, { '规格值：': '短发', '价格：': '68', '会员价格：': '60' }, png('v1.png', [250, 120, 0]));
  // The second value has neither a member price nor a picture, so both must be optional.
  await addValue(page, { '规格值：': '长发', '价格：': '88' });
  await expect(route(page).getByTestId('value-chip')).toHaveText(['短发', '长发']);
  await expect(page).toHaveScreenshot('goods-category.png');
  await route(page).getByRole('button', { name: '创建' }).click();
  await settle(page);
  await expect(route(page).getByRole('button', { name: '规格：发长' })).toBeVisible();
  await route(page).getByRole('button', { name: '提交' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page);

  // goods: price, a box count, values with stock
  await addMenu(page, store, '添加商品');
  await pictures(page, 200);
  await route(page).getByRole('textbox', { name: '名称：', exact: true }).fill('新品护发素');
  await route(page).getByRole('textbox', { name: '描述：', exact: true }).fill('温和修护');
  await route(page).getByRole('textbox', { name: '现价：', exact: true }).fill('39.9');
  await route(page).getByRole('textbox', { name: '一箱个数：', exact: true }).fill('12');
  await route(page).getByRole('button', { name: '设置商品规格' }).click();
  await settle(page);
  await route(page).getByRole('textbox', { name: '规格名称：', exact: true }).fill('容量');
  await addValue(page, { '规格值：': '300ml', '库存：': '20' }, png('v2.png', [0, 120, 250]));
  await addValue(page, { '规格值：': '500ml', '库存：': '10' });
  await route(page).getByRole('button', { name: '创建' }).click();
  await settle(page);
  await expect(page).toHaveScreenshot('goods-create.png');
  await route(page).getByRole('button', { name: '提交' }).click();
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await settle(page);

  // 新 occurs in both new names, 新式剪发 and 新品护发素, so one search lists the two together.
  let rows = await search(store, '新');
  await expect(rows).toHaveCount(2);
  // The service row shows 68.00, which is the price of its first value and also the lower of the
  // two (68 and 88). The goods row below shows the price from the form, with 39.9 written as
  // 39.90.
  await expect(rows.filter({ hasText: '新式剪发' })).toContainText('¥68.00');
  await expect(rows.filter({ hasText: '新品护发素' })).toContainText('¥39.90');
  await expect(store.getByRole('tab').first()).toHaveText('在售 (2件)');
  await expect(page).toHaveScreenshot('goods-listed.png');

  // the price: the row shows the saved value when the list comes back into view
  const goods = rows.filter({ hasText: '新品护发素' });
  await goods.getByRole('button', { name: '修改' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/list');
  await route(page).getByRole('button', { name: '修改商品类型、名称、价格等信息' }).click();
  await settle(page);
  const price = route(page).getByRole('textbox', { name: '价格：', exact: true });
  await expect(price).toHaveValue('39.9');
  // Submitting without a change must bring the toast and leave the page open, since the price is
  // edited on it right after.
  await route(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('您没有修改信息');
  await price.fill('35');
  // Long enough for the toast to go before the screenshot is taken; the store creation test runs
  // its clock for the same 2100 ms.
  await settle(page, 2100);
  await expect(page).toHaveScreenshot('goods-info.png');
  await route(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/list');

  // the main and secondary pictures
  await route(page).getByRole('button', { name: '修改商品主图' }).click();
  await settle(page);
  // The new main picture is an upload as well; the row's image address is checked for it after the
  // return to the store tab.
  await pick(page, () => route(page).locator('.selected-image').click(), [png('main2.png', [20, 200, 20], 600, 600)]);
  await route(page).getByRole('button', { name: '提交' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/list');
  await route(page).getByRole('button', { name: '修改商品副图' }).click();
  await settle(page);
  await expect(route(page).getByTestId('picture-tile')).toHaveCount(2);
  // One of the two pictures is removed and one is added, so the saved item must end with two
  // again, which the API check below confirms through img_ids.
  await route(page).getByRole('button', { name: '删除图片' }).first().click();
  await pick(page, () => route(page).getByRole('button', { name: '添加图片' }).click(), [png('s3.png', [90, 90, 90])]);
  await settle(page);
  await expect(page).toHaveScreenshot('goods-secondary.png');
  await route(page).getByRole('button', { name: '提交' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/list');

  // the variant: a third value
  await route(page).getByRole('button', { name: '修改商品规格' }).click();
  await settle(page);
  await expect(route(page).getByTestId('value-chip')).toHaveText(['300ml', '500ml']);
  // The editor starts from the two saved values. The third must join them without disturbing their
  // stock, as the list of values and amounts read over the API shows.
  await addValue(page, { '规格值：': '1000ml', '库存：': '5' });
  await route(page).getByRole('button', { name: '修改' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/list');

  // a special price for the store's customer
  await route(page).getByRole('button', { name: '修改该商品对某用户的特别价格' }).click();
  await settle(page);
  await route(page).getByRole('button', { name: '阿青(手机号：13800000033)' }).click();
  await settle(page);
  const special = route(page).getByRole('textbox', { name: '价格：', exact: true });
  // The button stays disabled until a price is entered, so the check comes before fill.
  await expect(route(page).getByRole('button', { name: '提交' })).toBeDisabled();
  await special.fill('30');
  await route(page).getByRole('button', { name: '提交' }).click();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/ware/edit/special/price/userlist');
  // Two steps back: from the customer list to the edit list, then to the store tab.
  await back(page);
  await back(page);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  // goods is a locator and searches again at each use, so it reads the row as it is now, with the
  // price changed from 39.90 to 35.00.
  await expect(goods).toContainText('¥35.00');
  await expect(goods.locator('img').first()).toHaveAttribute('src', /\/files\/up\//);

  const owner = { Authorization: await loginToken(request, OWNER) };
  // 新品 narrows the search to the hair conditioner, as 新式剪发 does not contain it. The first result
  // is therefore the item edited above.
  const id = (await (await request.get('/api/wares/self?offset=0&length=10&status=1&wares_type=0&key_words=新品', { headers: owner })).json()).data.list[0].dealerware_id;
  const details = (await (await request.get('/api/wares/details?dealerware_id=' + id, { headers: owner })).json()).data;
  expect(details.category.category_values.map((v: { value: string; amount: number }) => [v.value, v.amount])).toEqual([
    ['300ml', 20],
    ['500ml', 10],
    ['1000ml', 5],
  ]);
  expect(details.img_ids).toHaveLength(2);
  const customer = (await (await request.get(`/api/wares/special/price?dealerware_id=${id}&user_id=33`, { headers: owner })).json()).data;
  // The 30 typed for this customer is stored as 3000 hundredths of a yuan, separate from the
  // general price of 35.
  expect(customer).toEqual({ price: 3000 });

  // off the shelf, then deleted from the off-shelf list
  await goods.getByRole('button', { name: '下架' }).click();
  await settle(page);
  // Taking an item off the shelf is asked about in a dialog first; the row leaves the list after
  // 确定.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await settle(page);
  rows = store.getByTestId('ware-row');
  await expect(rows).toHaveCount(1);
  await expect(store.getByRole('tab').first()).toHaveText('在售 (1件)');
  await store.getByRole('tab', { name: '下架' }).click();
  await settle(page);
  // The panels of other tabs can remain in the document while hidden, and their rows share the
  // same test id. :visible limits the search to the panel now shown.
  const off = store.locator('[role="tabpanel"]:visible').getByTestId('ware-row').filter({ hasText: '新品护发素' });
  await expect(off).toHaveCount(1);
  await off.getByRole('button', { name: '删除' }).click();
  await settle(page);
  await page.getByRole('button', { name: '确认删除' }).click();
  await settle(page);
  await expect(off).toHaveCount(0);
});

/** Pulls a list down from its top until it reloads. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // The finger starts 20 pixels below the list's upper edge, to be inside it, and moves 180 down
  // without a hold. The list must already be at its top, or the movement would scroll it.
  await drag(page, box.x + box.width / 2, box.y + 20, 180, 0);
}

test('the owner makes a slide of text and pictures; the list shows it after a pull; a buyer opens its page', async ({ page, request, browser }) => {
  test.setTimeout(90_000);
  await openMain(page, request, OWNER);
  const store = await openTab(page, '店铺');
  await store.getByRole('tab', { name: '轮播图' }).click();
  await settle(page);
  const slides = store.getByTestId('carousel-row');
  // The starting count on which the later ones build: three after the new slide is loaded, two
  // again after it is deleted.
  await expect(slides).toHaveCount(2);

  // the menu took no place on the stack: back from the page it opened is the store tab
  await addMenu(page, store, '添加轮播图');
  await expect(route(page)).toHaveAttribute('data-route', '/carousel/create');
  await page.goBack();
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/main');
  await expect(store.getByRole('tab', { name: /轮播图/ })).toBeVisible();
  await addMenu(page, store, '添加轮播图');
  // Without a cover the form must refuse and stay open, as the next step picks the cover on the
  // same page.
  await route(page).getByRole('button', { name: '创建' }).click();
  await expect(toast(page)).toHaveText('请选择图片');
  await pick(page, () => route(page).locator('.selected-image').click(), [png('cover.png', [230, 80, 40], 1600, 860)]);
  const addSegment = async (type: string) => {
    await route(page).getByRole('button', { name: '添加内容' }).click();
    await settle(page);
    await page.getByRole('button', { name: type, exact: true }).click();
    await settle(page);
  };
  await addSegment('标题');
  // The angle brackets are deliberate input: on the buyer's page they must appear as text in the
  // heading and not be taken for a tag.
  await route(page).getByRole('textbox', { name: '标题', exact: true }).fill('夏季新品 <上市>');
  await route(page).getByRole('button', { name: '添加内容' }).click();
  await settle(page);
  // The entry 图片 opens the file chooser by itself, so its click goes through pick. addSegment
  // would tap it with nobody waiting for the chooser.
  await pick(page, () => page.getByRole('button', { name: '图片', exact: true }).click(), [png('p1.png', [40, 120, 230], 1200, 800)]);
  await settle(page);
  await addSegment('段落');
  await route(page).getByRole('textbox', { name: '段落', exact: true }).fill('到店即享八折\n会员再送护理');
  // One title, one picture and one paragraph. They are counted before the form is sent, so a
  // segment that was not added is noticed here and not on the buyer's page.
  await expect(route(page).getByTestId('carousel-segment')).toHaveCount(3);
  await settle(page, 2100);
  await expect(page).toHaveScreenshot('carousel-create.png');
  await route(page).getByRole('button', { name: '创建' }).click();
  await expect(toast(page)).toHaveText('创建成功');
  await settle(page);
  await expect(route(page)).toHaveAttribute('data-route', '/main');

  // the list listens to nothing: the new slide comes with a pull
  await expect(slides).toHaveCount(2);
  await pullDown(page, store.getByTestId('refresh-list').last());
  await expect(slides).toHaveCount(3);
  await expect(store.getByRole('tab', { name: /轮播图/ })).toHaveText('轮播图 (3个)');
  await expect(page).toHaveScreenshot('carousel-list.png');

  // a buyer of the store opens it from the storefront
  const buyer = await (await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL })).newPage();
  await openMain(buyer, request, BUYER);
  const links = currentRoute(buyer).getByRole('link', { name: '活动' });
  await expect(links).toHaveCount(3);
  // The new slide is the third. The event is sent straight to the link, since a normal click would
  // first need the slide to be in view and holding still.
  await links.nth(2).dispatchEvent('click');
  await settle(buyer);
  await expect(currentRoute(buyer)).toHaveAttribute('data-route', '/webview');
  const frame = currentRoute(buyer).frameLocator('iframe');
  // The content sits in an iframe, which locators of the outer page do not look into, so the
  // search goes through frameLocator.
  await expect(frame.getByRole('heading', { name: '夏季新品 <上市>' })).toBeVisible();
  await expect(frame.getByText('到店即享八折')).toBeVisible();
  await expect(frame.locator('img')).toHaveCount(1);
  await expect(buyer).toHaveScreenshot('carousel-page.png');
  await buyer.close();

  // the owner deletes it again: the count falls with the question answered
  await slides.nth(2).getByRole('button', { name: '操作' }).click();
  await slides.nth(2).getByRole('button', { name: '删除' }).click();
  await settle(page);
  await page.getByRole('button', { name: '确认删除' }).click();
  await settle(page);
  await expect(slides).toHaveCount(2);
  await expect(store.getByRole('tab', { name: /轮播图/ })).toHaveText('轮播图 (2个)');
});
