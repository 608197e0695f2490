import { test, expect, type Page, type Request } from '@playwright/test';
import { currentRoute, loginToken, startApp, storeToken } from './helpers';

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

async function openMain(page: Page, phone: string, request: Parameters<typeof loginToken>[0]): Promise<void> {
  await storeToken(page, await loginToken(request, phone));
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/main');
}

const homeTab = (page: Page) => page.locator('.main-page-tab[data-tab="首页"]');
const originTab = (page: Page) => page.locator('.main-page-tab[data-tab="厂家"]');

test('a consumer sees one retail storefront per upstream store, with the inviter section', async ({ page, request }) => {
  const seen = recordRequests(page, ['/carousel/v2/list', '/wares/up/retail', '/wares/v2/up/proxy']);
  await openMain(page, '13800000001', request);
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
  await page.screenshot({ path: 'test-results/storefront-consumer.png' });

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
  await openMain(page, '13800000002', request);
  const home = homeTab(page).locator('[data-testid=storefront][data-dealer-id="201"]');
  await expect(home.getByTestId('storefront-slides')).toBeVisible();
  await expect(home.getByRole('region', { name: '活动' })).toBeVisible();
  await expect(home.getByRole('region', { name: '洗护' })).toBeVisible();
  await page.screenshot({ path: 'test-results/storefront-salon.png' });
  const beforeOrigin = seen.filter((r) => r.query.get('dealer_id') === '201');
  expect(beforeOrigin).toHaveLength(2);
  for (const r of beforeOrigin) expect(r.query.has('is_partner')).toBe(false);

  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = originTab(page);
  await expect(origin.getByRole('tab', { name: '澜境厂家旗舰店' })).toBeVisible();
  await expect(origin.locator('[data-testid=storefront][data-dealer-id="101"]').getByRole('region', { name: '活动' })).toBeVisible();
  await page.screenshot({ path: 'test-results/storefront-origin.png' });
  const partner = seen.filter((r) => ['101', '102'].includes(r.query.get('dealer_id') ?? ''));
  expect(partner).toHaveLength(4);
  for (const r of partner) expect(r.query.get('is_partner')).toBe('1');
});

test('an agent\'s search pages ten at a time and stops; a keyword replaces the list', async ({ page, request }) => {
  const seen = recordRequests(page, ['/wares/v2/buyer/search']);
  await openMain(page, '13800000003', request);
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
  await page.screenshot({ path: 'test-results/search-end.png' });

  await search.getByRole('textbox').fill('洗发水');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.getByTestId('ware-item').first()).toContainText('洗发水');
  const last = seen[seen.length - 1].query;
  expect([last.get('key_words'), last.get('offset')]).toEqual(['洗发水', '0']);
  for (const t of await search.locator('.ware-item-title').allTextContents()) expect(t).toContain('洗发水');
  await page.screenshot({ path: 'test-results/search-keyword.png' });
});

test('a closed partner store shows only the closed picture', async ({ page, request }) => {
  await openMain(page, '13800000003', request);
  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = originTab(page);
  await origin.getByRole('tab', { name: '木言造型厂家' }).click();
  const closed = origin.locator('[data-testid=storefront][data-dealer-id="103"]');
  await expect(closed.getByTestId('storefront-closed')).toBeVisible();
  await expect(closed.getByTestId('storefront-search')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/storefront-closed.png' });
});

test('a scanned store link preselects type 2 when the store lists it, and the store page shows unset hours as 00:00', async ({ page, request }) => {
  await openMain(page, '13800000003', request);
  const push = (name: string, params: unknown) =>
    page.evaluate(([n, p]) => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push(n as string, { params: p }), [name, params] as const);

  await push('/pay/choose/wares/type', { dealer_id: '301', user_id: '2' });
  const types = currentRoute(page);
  await expect(types.getByRole('radio', { name: '剪发造型' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/choose-wares-type.png' });
  await types.getByRole('button', { name: '确认支付' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/scan/detail');
  await page.goBack();

  // this store has several service types but no type 2: nothing is chosen
  await push('/pay/choose/wares/type', { dealer_id: '302', user_id: '2' });
  await expect(currentRoute(page).getByRole('radio', { name: '美发' })).toHaveAttribute('aria-checked', 'false');
  await currentRoute(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('请选择项目类目')).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/choose/wares/type');

  await push('/dealer/up/info', '103');
  const info = currentRoute(page);
  await expect(info.getByText('名称: 木言造型厂家')).toBeVisible();
  await expect(info.getByText('营业时间: 00:00 - 00:00')).toBeVisible();
  await page.screenshot({ path: 'test-results/dealer-info.png' });
});
