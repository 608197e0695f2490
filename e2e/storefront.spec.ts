import { test, expect, type Page, type Request } from '@playwright/test';
import { toBuffer } from 'qrcode';
import { currentRoute, openMain, openWares, settle } from './helpers';

/** Every API request of the page whose path is one of `paths`, as path and query. */
function recordRequests(page: Page, paths: string[]): { path: string; query: URLSearchParams }[] {
  const seen: { path: string; query: URLSearchParams }[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    const path = u.pathname.replace(/^\/api/, '');
    if (paths.includes(path)) seen.push({ path, query: u.searchParams });
  });
  return seen;
}

const homeTab = (page: Page) => page.locator('.main-page-tab[data-tab="首页"]');
const originTab = (page: Page) => page.locator('.main-page-tab[data-tab="厂家"]');

test('a consumer sees one retail storefront per upstream store, with the inviter section', async ({ page, request }) => {
  const seen = recordRequests(page, ['/carousel/v2/list', '/wares/up/retail', '/wares/v2/up/proxy']);
  await openMain(page, request, '13800000001');
  const home = homeTab(page);
  await expect(home.getByRole('tab', { name: '丝域沙龙' })).toBeVisible();
  await expect(home.getByRole('tab', { name: '木槿发艺' })).toBeVisible();
  const first = home.locator('[data-testid=storefront][data-dealer-id="301"]');
  await expect(first.getByTestId('storefront-slides')).toBeVisible();
  await expect(first.getByRole('region', { name: '活动' })).toBeVisible();
  await expect(first.getByRole('region', { name: '洗护用品' })).toBeVisible();
  await expect(first.getByRole('region', { name: '剪发造型' })).toBeAttached();
  await expect(first.getByRole('region', { name: '您的邀请人的小店' })).toBeAttached();
  await expect(first.getByRole('region', { name: '活动' }).getByText('优惠活动').first()).toBeVisible();
  await expect(page).toHaveScreenshot('storefront-consumer.png');

  expect(seen.some((r) => r.path === '/wares/v2/up/proxy')).toBe(false);
  const retail = seen.filter((r) => r.path === '/wares/up/retail').map((r) => r.query.get('dealer_id'));
  expect(retail.sort()).toEqual(['301', '302']);
  for (const r of seen) expect(r.query.has('is_partner')).toBe(false);

  // a tab tap moves the pager to that store
  await home.getByRole('tab', { name: '木槿发艺' }).click();
  await expect(home.locator('[data-testid=storefront][data-dealer-id="302"]').getByRole('region', { name: '活动' })).toBeInViewport();
  await expect(home.getByRole('tab', { name: '木槿发艺' })).toHaveAttribute('aria-selected', 'true');
});

test('a salon gets wholesale storefronts; only the manufacturers\' tab sends is_partner=1', async ({ page, request }) => {
  const seen = recordRequests(page, ['/carousel/v2/list', '/wares/v2/up/proxy']);
  await openMain(page, request, '13800000002');
  const home = homeTab(page).locator('[data-testid=storefront][data-dealer-id="201"]');
  await expect(home.getByTestId('storefront-slides')).toBeVisible();
  await expect(home.getByRole('region', { name: '活动' })).toBeVisible();
  await expect(home.getByRole('region', { name: '洗护' })).toBeVisible();
  await expect(page).toHaveScreenshot('storefront-salon.png');
  const beforeOrigin = seen.filter((r) => r.query.get('dealer_id') === '201');
  expect(beforeOrigin).toHaveLength(2);
  for (const r of beforeOrigin) expect(r.query.has('is_partner')).toBe(false);

  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = originTab(page);
  await expect(origin.getByRole('tab', { name: '澜境厂家旗舰店' })).toBeVisible();
  await expect(origin.locator('[data-testid=storefront][data-dealer-id="101"]').getByRole('region', { name: '活动' })).toBeVisible();
  // the two stores share the bar equally, whatever their names' lengths
  const widths = await origin.locator('.adm-tabs-tab-wrapper').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(widths).toEqual([180, 180]);
  await expect(page).toHaveScreenshot('storefront-origin.png');
  const partner = seen.filter((r) => ['101', '102'].includes(r.query.get('dealer_id') ?? ''));
  expect(partner).toHaveLength(4);
  for (const r of partner) expect(r.query.get('is_partner')).toBe('1');
});

test('the slide show of a tab not shown yet stays on its first slide until the tab shows, then turns', async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  await expect(homeTab(page).locator('[data-testid=storefront][data-dealer-id="201"]').getByTestId('storefront-slides')).toBeVisible();
  // the manufacturer's slides, in the 厂家 tab beneath 首页
  const slides = originTab(page).locator('[data-testid=storefront][data-dealer-id="101"] [data-testid=storefront-slides]');
  const marks = slides.locator('.auto-carousel-marks > div');
  await expect(marks).toHaveCount(2);
  const shown = () => marks.evaluateAll((els) => els.findIndex((e) => !e.classList.contains('auto-carousel-marks-off')));
  // a turn moves the slides with animations, which run in real time whatever the clock says
  const turning = () => slides.locator('.auto-carousel-row').evaluate((e) => e.getAnimations().length > 0);
  // longer than a turn's wait
  await settle(page, 4500);
  expect(await turning()).toBe(false);
  expect(await shown()).toBe(0);
  await page.locator('.main-tab-bar').getByText('厂家').click();
  await settle(page, 4500);
  await expect.poll(shown).toBe(1);
});

test('an agent\'s search pages ten at a time and stops; a keyword replaces the list', async ({ page, request }) => {
  const seen = recordRequests(page, ['/wares/v2/buyer/search']);
  await openMain(page, request, '13800000003');
  const store = homeTab(page).locator('[data-testid=storefront][data-dealer-id="101"]');
  await expect(store.getByRole('region', { name: '活动' })).toBeVisible();
  // a goods type without goods has no section
  await expect(store.getByRole('region', { name: '新品预告' })).toHaveCount(0);
  await store.getByTestId('storefront-search').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/buyer/search');
  const search = currentRoute(page);
  await expect(search.getByTestId('ware-item')).toHaveCount(10);
  const first = seen[0].query;
  expect(Object.fromEntries(first)).toEqual({ dealer_id: '101', wares_type: '0', key_words: '', offset: '0', length: '10' });

  const list = search.getByTestId('refresh-list');
  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(150);
  }
  // the list holds all 25 in 13 rows of two and draws the rows near the screen: the last one at its end
  await expect(list).toHaveAttribute('data-item-count', '13');
  await expect(search.getByText('到底了')).toBeVisible();
  await expect(search.getByTestId('ware-item').last()).toBeVisible();
  expect(seen.map((r) => r.query.get('offset'))).toEqual(['0', '10', '20']);
  await expect(page).toHaveScreenshot('search-end.png');

  await search.getByRole('textbox').fill('洗发水');
  // the list shown until the keyword's answer comes in begins with a 洗发水 too
  const searched = page.waitForResponse((r) => r.url().includes('/wares/v2/buyer/search') && new URL(r.url()).searchParams.get('key_words') === '洗发水');
  await search.getByRole('button', { name: '搜索' }).click();
  await searched;
  await expect(search.locator('.ware-item-title').filter({ hasNotText: '洗发水' })).toHaveCount(0);
  await expect(search.getByTestId('ware-item').first()).toContainText('洗发水');
  const last = seen[seen.length - 1].query;
  expect([last.get('key_words'), last.get('offset')]).toEqual(['洗发水', '0']);
  for (const t of await search.locator('.ware-item-title').allTextContents()) expect(t).toContain('洗发水');
  await expect(page).toHaveScreenshot('search-keyword.png');
});

test('a closed partner store shows only the closed picture', async ({ page, request }) => {
  await openMain(page, request, '13800000003');
  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = originTab(page);
  await origin.getByRole('tab', { name: '木言造型厂家' }).click();
  const closed = origin.locator('[data-testid=storefront][data-dealer-id="103"]');
  await expect(closed.getByTestId('storefront-closed')).toBeVisible();
  await expect(closed.getByTestId('storefront-search')).toHaveCount(0);
  // the pager has scrolled to the store and the tab marker has moved
  await expect(closed.getByTestId('storefront-closed')).toBeInViewport({ ratio: 1 });
  await expect(origin.getByRole('tab', { name: '木言造型厂家' })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await expect(page).toHaveScreenshot('storefront-closed.png');
});

/** Scans a code the way a user without a camera does: a picture of it from the gallery. */
async function scanFromGallery(page: Page, text: string): Promise<void> {
  await homeTab(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', 'qr_scanner');
  await settle(page);
  const chooser = page.waitForEvent('filechooser');
  await currentRoute(page).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await toBuffer(text, { margin: 4, scale: 8 }) });
}

// the consumer buys at salons 301 and 302: the stand-in answers a store's types only to who may see it
test('a scanned store link preselects type 2 when the store lists it', async ({ page, request }) => {
  await openMain(page, request, '13800000001');
  await expect(homeTab(page).getByRole('button', { name: '扫一扫' })).toBeVisible();

  await scanFromGallery(page, 'http://127.0.0.1/share?from=scan&dealer_id=301&user_id=2');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/choose/wares/type');
  const types = currentRoute(page);
  await expect(types.getByRole('radio', { name: '剪发造型' })).toHaveAttribute('aria-checked', 'true');
  await expect(types.getByRole('radio')).toHaveText(['剪发造型', '烫染', '头皮护理']);
  await settle(page);
  await expect(page).toHaveScreenshot('choose-wares-type.png');
  await types.getByRole('button', { name: '确认支付' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/scan/detail');
  await page.goBack();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');

  // this store has several service types but no type 2: nothing is chosen
  await scanFromGallery(page, 'http://127.0.0.1/share?from=scan&dealer_id=302&user_id=2');
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/choose/wares/type');
  await expect(currentRoute(page).getByRole('radio', { name: '美发' })).toHaveAttribute('aria-checked', 'false');
  await expect(currentRoute(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await currentRoute(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('请选择项目类目')).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/choose/wares/type');
});

test('the information page of a store without business hours shows them as 00:00', async ({ page, request }) => {
  const item = await openWares(page, request, '13800000003', 'dw10301');
  await item.getByText('店铺信息').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/dealer/up/info');
  const info = currentRoute(page);
  await expect(info.getByText('名称: 木言造型厂家')).toBeVisible();
  await expect(info.getByText('营业时间: 00:00 - 00:00')).toBeVisible();
  await expect(info.getByText('联系方式: 021-55000103')).toBeVisible();
  await expect(info.getByText('地址: 上海市 上海市 嘉定区 安亭镇 12 号')).toBeVisible();
  await settle(page);
  await expect(page).toHaveScreenshot('dealer-info.png');
});

test("a storefront section's last row lays out like the others; a lone last tile stands at the left", async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = page.locator('.main-page-tab[data-tab="首页"] [data-testid=storefront][data-dealer-id="201"]');
  await expect(store.getByRole('region', { name: '洗护' })).toBeVisible();
  // only the tiles near the screen are drawn: each section is measured once scrolled to
  const sections: { title: string | null; tiles: { x: number; y: number }[] }[] = [];
  for (const chunk of await store.getByTestId('ware-chunk').all()) {
    await chunk.scrollIntoViewIfNeeded();
    await expect(chunk.getByTestId('ware-item').first()).toBeVisible();
    sections.push(
      await chunk.evaluate((c) => ({
        title: c.getAttribute('aria-label'),
        tiles: [...c.querySelectorAll('[data-testid=ware-item]')].map((t) => {
          const r = t.getBoundingClientRect();
          return { x: Math.round(r.left), y: Math.round(r.top) };
        }),
      })),
    );
  }
  const counts = sections.map((s) => s.tiles.length);
  expect(counts.some((n) => n >= 2 && n % 2 === 0)).toBe(true);
  expect(counts.some((n) => n % 2 === 1)).toBe(true);
  for (const { title, tiles } of sections) {
    // two columns at 9 and 188, rows left to right
    const expected = tiles.map((_, i) => (i % 2 === 0 ? 9 : 188));
    expect(tiles.map((t) => t.x), title ?? '').toEqual(expected);
    for (let i = 1; i < tiles.length; i += 2) expect(tiles[i].y).toBe(tiles[i - 1].y);
  }
});
