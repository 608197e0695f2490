/*
 * Checks the kit gallery section by section, with assertions on roles and texts and with committed
 * pictures. Before each test a hook opens a fresh gallery and starts a list of page errors and
 * failed requests; after it, another hook requires that list to be empty. Inside a test the
 * sections share one page, and taps change notes that are part of the pictures, so the order of
 * taps and shots matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';

// The UI kit gallery (e2e/kit) is served by its own stand-in.
test.use({ baseURL: `http://127.0.0.1:${process.env.E2E_KIT_PORT ?? 8798}` });

/**
 * The attribute must match in full: "RefreshListView" does not pick up the section called
 * "RefreshListView: 1,000 rows".
 */
const kit = (page: Page, name: string) => page.locator(`[data-kit="${name}"]`);

/** Compares a section with its committed picture. */
async function shoot(section: Locator, name: string): Promise<void> {
  await section.scrollIntoViewIfNeeded();
  await expect(section).toHaveScreenshot(`${name}.png`);
}

/**
 * Carries each page's list from the first hook to the last. Keys are weak, so a list can go once
 * its page is gone.
 */
const failures = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  // The listeners below push into this same array and are attached before goto, so errors from the
  // first load are recorded too.
  const seen: string[] = [];
  failures.set(page, seen);
  page.on('pageerror', (e) => seen.push(e.message));
  // the gallery needs nothing from the stand-in but its seeded pictures
  page.on('requestfailed', (r) => {
    // picked pictures are read from blob: addresses that may be dropped when the test ends
    if (!r.url().startsWith('blob:')) seen.push('request failed: ' + r.url());
  });
  // A 404 is a completed request and does not raise requestfailed, so error statuses need this
  // listener of their own.
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test.afterEach(async ({ page }) => {
  // Comparing with an empty list prints the recorded messages when the check fails.
  expect(failures.get(page)).toEqual([]);
});

test('app bars, buttons and form views show their texts', async ({ page }) => {
  const bars = kit(page, 'KMyAppBar');
  await expect(bars.getByText('我的订单')).toBeVisible();
  // a centred title keeps 10 characters and marks the cut
  await expect(bars.getByText('这是一个非常非常长的...', { exact: true })).toBeVisible();
  // The bar has a #333333 background and is given no text colour, so white must come from the bar
  // itself.
  await expect(bars.getByText('深色标题栏')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await bars.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('appbar-tapped')).toHaveText('保存');
  // The note under the bars belongs to the section, so the picture holds 保存. Shooting before the
  // tap would give a different picture.
  await shoot(bars, 'KMyAppBar');

  const buttons = kit(page, 'MyButton');
  // This button is given no onPressed, which is what disables it.
  await expect(buttons.getByRole('button', { name: '不可用' })).toBeDisabled();
  await buttons.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('button-taps')).toHaveText('1');
  await shoot(buttons, 'MyButton');

  const fields = kit(page, 'MyTextField');
  await expect(fields.getByPlaceholder('请输入验证码')).toBeVisible();
  await expect(fields.getByLabel('显示密码')).toBeVisible();
  await shoot(fields, 'MyTextField');

  const form = kit(page, 'FormItem');
  await expect(form.getByText('营业时间')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '商品名称' })).toHaveValue('洗剪吹');
  await form.getByText('浙江省杭州市西湖区').click();
  await expect(page.getByTestId('click-item-taps')).toHaveText('1');
  await shoot(form, 'FormItem');

  const checks = kit(page, 'CheckMark');
  // The second checkbox, 全选, starts checked; the first starts unchecked, so a tap must turn it on.
  const agree = checks.getByRole('checkbox').first();
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await expect(checks.getByRole('radio', { name: '中号' })).toHaveAttribute('aria-checked', 'true');
  await expect(checks.getByRole('radio', { name: '超大号' })).toBeDisabled();
  await shoot(checks, 'CheckMark');

  const search = kit(page, 'SearchBar');
  await search.getByPlaceholder('搜索商品').fill('染发');
  // The section holds several search bars. The first button belongs to the bar whose placeholder
  // was filled above.
  await search.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByTestId('search-result')).toHaveText('搜索：染发');
  await shoot(search, 'SearchBar');

  // the SMS button counts down, then can be used again
  await page.clock.install();
  // The fake clock is installed before this tap so that the countdown's timers are created on it,
  // and after the pictures so that they are taken in real time.
  await fields.getByRole('button', { name: '获取验证码' }).click();
  await expect(fields.getByRole('button', { name: '（30 s）' })).toBeDisabled();
  // runFor fires every timer due within the 30 seconds, one after another. A single jump would
  // fire a repeating timer at most once.
  await page.clock.runFor(30_000);
  await expect(fields.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});

/** The pixels of a screenshot, read back through a canvas in the page. */
async function pixels(page: Page, png: Buffer): Promise<number[]> {
  // The PNG crosses into the page as base64 text because arguments must be serializable. The
  // browser then does the decoding, so the test needs no image library.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Four numbers per pixel, red, green, blue and alpha, row by row: a picture of 2 by 1 pixels
    // gives 8 numbers. The typed array is spread into a plain one for the way back.
    return [...g.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png.toString('base64'));
}

// Takes three pictures of each tile: at rest, pressed, and at rest under a brightness filter. The
// pressed one has to look like the filtered one.
test('a pressed glyph tile takes the colours the press dimming gives its glyph and title', async ({ page }) => {
  const tiles = kit(page, 'OrderDetailCard').locator('.grid-item-glyph-tile');
  // The gallery has three grid tiles, but only the two given iconData are glyph tiles.
  await expect(tiles).toHaveCount(2);
  await tiles.first().scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled first, and the node ids used below exist only once
  // the document has been requested.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '.grid-item-glyph-tile' });
  // Forces :active on both tiles without a real pointer, so no tap handler runs. An empty list
  // releases them again.
  const press = (on: boolean) => Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: on ? ['active'] : [] })));
  for (const i of [0, 1]) {
    const tile = tiles.nth(i);
    const rest = await pixels(page, await tile.screenshot());
    await press(true);
    const pressed = await pixels(page, await tile.screenshot());
    // Released before the filter is added, or the third picture would show a tile both pressed and
    // filtered.
    await press(false);
    // what the dimming of a pressed picture makes of the tile at rest
    const style = await page.addStyleTag({ content: '.grid-item-glyph-tile { filter: brightness(var(--wb-tap-dim)); }' });
    const dimmed = await pixels(page, await tile.screenshot());
    // The style must go before the next tile, whose first picture has to show it undimmed.
    await style.evaluate((el) => (el as Element).remove());
    // The largest gap in any channel, against the number of channels that differ. For 10, 20, 30
    // and 10, 25, 28 the first gives 5 and the second 2.
    const apart = (a: number[], b: number[]) => a.reduce((m, v, k) => Math.max(m, Math.abs(v - b[k]!)), 0);
    const differing = (a: number[], b: number[]) => a.filter((v, k) => v !== b[k]).length;

    // the same colours; the anti-aliased edges of glyph and text may differ by a few levels
    expect(apart(pressed, dimmed)).toBeLessThanOrEqual(8);
    // The scale is how much the dimming itself changes: if 400 channels change, fewer than 100 may
    // differ here. A filter without effect fails as well, since 0 is not less than 0.
    expect(differing(pressed, dimmed)).toBeLessThan(differing(rest, dimmed) / 4);
  }
});

test('dialogs show inline and open over the page', async ({ page }) => {
  const dialog = kit(page, 'BaseDialog');
  await expect(dialog.getByRole('dialog', { name: '提示' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '删除' })).toBeVisible();
  await shoot(dialog, 'BaseDialog');
  await dialog.getByRole('button', { name: '打开对话框' }).click();
  // An opened dialog is a route of its own. Its question also stands in the inline dialog of the
  // gallery, so the lookup is limited to the current route.
  const top = page.locator('.route[data-current="true"]');
  await expect(top.getByText('确定删除这条地址吗？')).toBeVisible();
  // Waits for the route to be marked as shown, so that the picture is not taken while it is still
  // opening.
  await expect(top).toHaveClass(/route-shown/);
  await expect(page).toHaveScreenshot('BaseDialog-open.png');
  await top.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-answer')).toHaveText('确定');

  const simple = kit(page, 'MySimpleDialog');
  await expect(simple.getByText('选择性别')).toBeVisible();
  await shoot(simple, 'MySimpleDialog');

  const update = kit(page, 'UpdateDialog');
  await expect(update.getByText('新版本更新')).toBeVisible();
  await expect(update.getByText('残忍拒绝')).toBeVisible();
  await expect(update.getByText('立即更新')).toBeVisible();
  await shoot(update, 'UpdateDialog');

  const progress = kit(page, 'ProgressDialog');
  await expect(progress.getByRole('alert')).toContainText('正在处理，请稍后...');
  await shoot(progress, 'ProgressDialog');

  const popup = kit(page, 'PopupWindow');
  await popup.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: '分享到微信' })).toBeVisible();
  // The arrow is looked up on the page and not inside the menu locator.
  await expect(page.getByTestId('simple-windows-arrow')).toBeVisible();
  await expect(page.locator('.route[data-current="true"]')).toHaveClass(/route-shown/);
  await expect(page).toHaveScreenshot('PopupWindow.png');
  await menu.getByRole('menuitem', { name: '分享到微信' }).click();
  // The choice is written in the gallery's section, so it can still be read after the menu has
  // closed.
  await expect(page.getByTestId('popup-chosen')).toHaveText('分享到微信');
});

test('a list of 1,000 rows of three heights draws only the rows near the screen, to its end and back', async ({ page }) => {
  const long = page.getByTestId('list-long');
  const list = long.getByTestId('refresh-list');
  await list.scrollIntoViewIfNeeded();
  // Without exact, the text for row 1 would also match rows 10, 100 and 1000.
  const row = (n: number) => long.getByText(`长列表 ${n}`, { exact: true });
  await expect(row(1)).toBeVisible();
  expect(await long.locator('.refresh-list-row').count()).toBeLessThan(30);

  // a finger's worth of scrolling at a time, down to the end, where the last page comes in
  await list.hover();
  // The wheel acts on what lies under the pointer, hence the hover. The list starts with 990 items
  // and one load adds the last 10. The limit of 400 turns, 1,200,000 pixels in all, ends the loop
  // if that load does not come, and the next line then fails.
  for (let i = 0; i < 400 && (await list.getAttribute('data-item-count')) !== '1000'; i++) await page.mouse.wheel(0, 3000);
  await expect(list).toHaveAttribute('data-item-count', '1000');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(row(1000)).toBeVisible();
  await expect(long.getByText('到底了')).toBeVisible();
  // Zero means that the row has left the DOM, not merely the visible area.
  await expect(row(1)).toHaveCount(0);
  expect(await long.locator('.refresh-list-row').count()).toBeLessThan(30);
  await expect(long).toHaveScreenshot('LongList-end.png');

  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(row(1)).toBeVisible();
  await expect(row(1000)).toHaveCount(0);
  await expect(long).toHaveScreenshot('LongList-top.png');
});

test('a busy spinner turns on and on without ending an iteration at each turn', async ({ page }) => {
  const section = kit(page, 'ProgressDialog');
  await section.scrollIntoViewIfNeeded();
  const ring = section.getByRole('progressbar');
  // each iteration's end gives the page a frame of its own and an event, which a tap waits behind
  const seen = await ring.evaluate(async (el) => {
    let ends = 0;
    el.addEventListener('animationiteration', () => ends++);
    // A stopped spinner would also report no iteration ends, so the transform is compared across
    // two seconds to show that it is still turning.
    const before = getComputedStyle(el).transform;
    await new Promise((r) => setTimeout(r, 2000));
    return { ends, turned: getComputedStyle(el).transform !== before };
  });
  expect(seen).toEqual({ ends: 0, turned: true });
});

test('lists, placeholders, pictures and tabs', async ({ page }) => {
  const lists = kit(page, 'RefreshListView');
  // the footer is the last row, drawn once the list is scrolled near its end
  await lists.getByTestId('refresh-list').first().evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(lists.getByText('到底了')).toBeVisible();
  // This footer stays because the second list's loadMore returns a promise that does not settle.
  await expect(lists.getByText('正在加载中...')).toBeVisible();
  await expect(lists.getByText('暂无记录')).toBeVisible();
  await shoot(lists, 'RefreshListView');

  const states = kit(page, 'StateLayout');
  for (const text of ['暂无订单', '暂无商品', '无网络连接', '暂无消息', '马上添加提现账号吧', '空空如也']) {
    await expect(states.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(states.getByLabel('加载中')).toBeVisible();
  await shoot(states, 'StateLayout');

  const multi = kit(page, 'MultiSelectedImage');
  await expect(multi.getByTestId('picture-tile')).toHaveCount(4);
  await expect(multi.getByText('无图片')).toBeVisible();
  // A picture that has not loaded or is broken has a natural width of 0. Polling until every one
  // is above 0 keeps half-loaded tiles out of the picture.
  await expect.poll(() => multi.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await shoot(multi, 'MultiSelectedImage');
  // Deleting comes after the shot, which therefore shows all four tiles.
  await multi.getByRole('button', { name: '删除图片' }).first().click();
  await expect(multi.getByTestId('picture-tile')).toHaveCount(3);

  const single = kit(page, 'SelectedImage');
  await single.locator('.selected-image').first().click();
  await expect(page.getByTestId('picture-taps')).toHaveText('1');
  await shoot(single, 'SelectedImage');

  const tabs = kit(page, 'MyTab');
  await tabs.getByText('待发货').click();
  await expect(page.getByTestId('tab-active')).toHaveText('待发货');
  await shoot(tabs, 'MyTab');

  const swiper = kit(page, 'SwiperPagination');
  await expect(swiper.getByTestId('rect').locator('[data-active="true"]')).toHaveCount(1);
  // The swiper has three slides and no autoplay, so it rests on the first.
  await expect(swiper.getByTestId('fraction')).toHaveText('1 / 3');
  await shoot(swiper, 'SwiperPagination');
});

test('full-page views: cropper, scanner, restart', async ({ page }) => {
  const crop = kit(page, 'ImageCrop');
  await expect(crop.getByText('处理')).toBeVisible();
  for (const label of ['翻转', '左旋', '右旋', '保存']) await expect(crop.getByText(label, { exact: true })).toBeVisible();
  // The cropper appears only after its picture has been fetched and stored, so the shot waits for
  // its container.
  await expect(crop.locator('.cropper-container')).toBeVisible();
  await shoot(crop, 'ImageCrop');

  const scanner = kit(page, 'QRScanner');
  await expect(scanner.getByRole('button', { name: '取消' })).toBeVisible();
  // The gallery's scanner runs on a fake platform with a torch, so the button can switch without a
  // camera. Its accessible name tells the state.
  await scanner.getByRole('button', { name: 'flash_off' }).click();
  await expect(scanner.getByRole('button', { name: 'flash_on' })).toBeVisible();
  await shoot(scanner, 'QRScanner');

  const desktop = kit(page, 'BackDesktop');
  await desktop.getByRole('button', { name: '回到桌面' }).click();
  await expect(page.getByTestId('back-desktop')).toHaveText('false');
  await expect(desktop.getByText('正在重新加载，请稍后')).toBeVisible();
  // The gallery passes its own reload function, which marks the body; a real reload would throw
  // the page away in the middle of the test.
  await expect.poll(() => page.evaluate(() => document.body.dataset.restartAsked)).toBe('true');
  await shoot(desktop, 'BackDesktop');
});

test('purchase and order cards show prices, gifts and discounts', async ({ page }) => {
  const cards = kit(page, 'PurchaseCards');
  await expect(cards.getByText('专业染发膏 自然黑 天然植物配方')).toBeVisible();
  // Amounts are held in hundredths: 2500 shows as ¥25.00 and 1800 as ¥18.00. A locator that
  // matches two elements fails here, so each price may appear only once in the section.
  await expect(cards.getByText('¥25.00')).toBeVisible();
  await expect(cards.getByText('¥18.00')).toBeVisible();
  await expect(cards.getByText('待选择')).toBeVisible();
  await expect(cards.getByText('50ml 清爽型')).toBeVisible();
  await cards.getByTestId('gift-category').first().click();
  // The note joins the gift's index and its id, so 0:g1 is the first gift.
  await expect(page.getByTestId('gift-chose')).toHaveText('0:g1');
  await shoot(cards, 'PurchaseCards');

  const orders = kit(page, 'OrderDetailCard');
  const first = orders.locator('.order-detail-card').first();
  await expect(first.getByText('丝域沙龙')).toBeVisible();
  await expect(first.getByText('活动金额')).toBeVisible();
  // Pieces are added up over the lines: 2 of the first and 1 gift make 3.
  await expect(first.getByTestId('order-total')).toHaveText('共3件商品合计：¥100.00');
  // The two amounts are read as one text: 100.00 less 10.00 leaves 90.00.
  await expect(first.getByTestId('order-discount')).toHaveText('优惠：¥10.00实付：¥90.00');
  await expect(first.getByText('赠：')).toBeVisible();
  const second = orders.locator('.order-detail-card').nth(1);
  await expect(second.getByTestId('order-total')).toContainText('洗剪吹十次卡-划卡：1 次');
  // The second order carries no promotion_money, so it must not show a discount line.
  await expect(second.getByTestId('order-discount')).toHaveCount(0);
  await expect(orders.getByText('团购')).toBeVisible();
  await orders.getByText('消息').click();
  await expect(page.getByTestId('grid-tapped')).toHaveText('消息');
  await shoot(orders, 'OrderDetailCard');
});
