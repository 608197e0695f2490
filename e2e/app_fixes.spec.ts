/*
 * Drives the app in a browser through separate journeys: the unread badge of a chat row,
 * storefront tile positions, carried pictures, payment dividers, and a registration answer of the
 * wrong type. Signed-in tests start with openMain for a fixed account, while registration starts
 * from startApp and makes an account of its own. The two picture tests share openRemindPage, which
 * has to begin on the main page. Measurements are mostly read once from the page, so each test
 * first waits for the screen they come from.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { currentRoute, loginToken, openChatList, openMain, openTab, settle, startApp, tickPrivacy, toast } from './helpers';

// the agent writes to the manufacturer: no other test reads that conversation
test('a chat row whose live message was read in the open chat shows no badge when the list is back', async ({ page, request }) => {
  const agent = await loginToken(request, '13800000003');
  // Posts straight to the API, so the agent needs no browser of its own. Checking the code here
  // stops the test at a refused send instead of at a missing bubble later.
  const send = async (content: string) => {
    const res = await request.post('/api/talk/send/message', { headers: { Authorization: agent }, data: { to_user_id: '4', content_type: 1, content } });
    expect((await res.json()).code).toBe('0000');
  };
  // Sent before the app opens, so that the row starts out unread. The badge is then seen once
  // before the tap; without that, the final count of 0 would also hold for a row that never had
  // one.
  await send('新品样品已经寄出');
  await openMain(page, request, '13800000004');
  const list = await openChatList(page);
  const row = list.getByRole('button', { name: '华东代理' });
  await expect(row.locator('.adm-badge')).toBeVisible();
  await row.click();
  await settle(page);
  const chat = currentRoute(page);
  await expect(chat).toHaveAttribute('data-route', '/chat/record');
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('新品样品已经寄出');

  // a message arrives while the chat is open: shown and acknowledged at once
  await send('请注意查收');
  // The bubble has to be on screen before going back, otherwise the message might reach the list
  // without having been read in the chat.
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('请注意查收');
  await chat.getByRole('button', { name: '返回' }).click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/list');
  // The new text is awaited first: it shows that the row has taken in the live message, so the
  // missing badge is not read from a stale row.
  await expect(row).toContainText('请注意查收');
  await expect(row.locator('.adm-badge')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat-list-after-live-read.png' });
});

test("a storefront section's last row lays out like the others; a lone last tile stands at the left", async ({ page, request }) => {
  await openMain(page, request, '13800000002');
  const store = page.locator('.main-page-tab[data-tab="首页"] [data-testid=storefront][data-dealer-id="201"]');
  await expect(store.getByRole('region', { name: '洗护' })).toBeVisible();
  // evaluateAll does not wait for elements, which is why a section is awaited above. Positions are
  // rounded, so fractions of a pixel do not fail the comparison.
  const sections = await store.getByTestId('ware-chunk').evaluateAll((chunks) =>
    chunks.map((c) => ({
      title: c.getAttribute('aria-label'),
      tiles: [...c.querySelectorAll('[data-testid=ware-item]')].map((t) => {
        const r = t.getBoundingClientRect();
        return { x: Math.round(r.left), y: Math.round(r.top) };
      }),
    })),
  );
  // Guards the loop below: the store needs one section with full rows and one with a lone last
  // tile, or the layout would pass untested.
  const counts = sections.map((s) => s.tiles.length);
  expect(counts.some((n) => n >= 2 && n % 2 === 0)).toBe(true);
  expect(counts.some((n) => n % 2 === 1)).toBe(true);
  for (const { title, tiles } of sections) {
    // two columns at 9 and 188, rows left to right
    const expected = tiles.map((_, i) => (i % 2 === 0 ? 9 : 188));
    expect(tiles.map((t) => t.x), title ?? '').toEqual(expected);
    // Visits the right-hand tiles and compares each with its left neighbour. With 3 tiles only i =
    // 1 runs, and the third, expected at x = 9, has no partner to compare.
    for (let i = 1; i < tiles.length; i += 2) expect(tiles[i].y).toBe(tiles[i - 1].y);
  }
});

/** From the main page: 我的, 设置, 『订单提醒』权限设置. */
async function openRemindPage(page: Page): Promise<Locator> {
  const mine = await openTab(page, '我的');
  await mine.getByRole('button', { name: '设置' }).click();
  await settle(page);
  await currentRoute(page).getByText('『订单提醒』权限设置').click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/background/exec');
  return currentRoute(page);
}

/** Whether the image has been decoded: a broken or missing picture has no natural width. */
const decoded = (img: Locator) => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0);

test("the closed store's picture and the reminder page's illustration are drawn", async ({ page, request }) => {
  await openMain(page, request, '13800000003');
  await page.locator('.main-tab-bar').getByText('厂家').click();
  const origin = page.locator('.main-page-tab[data-tab="厂家"]');
  await origin.getByRole('tab', { name: '木言造型厂家' }).click();
  const closed = origin.locator('[data-testid=storefront][data-dealer-id="103"]').getByTestId('storefront-closed');
  // Polled because decoded gives a single reading and the picture may still be loading at that
  // moment.
  await expect.poll(() => decoded(closed.locator('img'))).toBe(true);
  const box = (await closed.locator('img').boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([150, 150]);

  const remind = await openRemindPage(page);
  // the opening line is the grey one; the two explanations are dark
  await expect(remind.getByText('为了保证您能及时收到新订单提醒，建议您进行如下设置')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(remind.getByText(/^由于系统等省电设置/)).toHaveCSS('color', 'rgb(51, 51, 51)');
  const illustration = remind.getByTestId('background-manager').locator('img');
  await expect.poll(() => decoded(illustration)).toBe(true);
  // the column's width, at the picture's shape
  expect(await illustration.evaluate((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.getBoundingClientRect().height)])).toEqual([328, 199]);
  await illustration.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/remind-illustration.png' });
});

test('a picture the app lacks shows the placeholder, not a broken image', async ({ page, request }) => {
  // Set up before the app opens, so that even the first request for the picture gets the 404.
  await page.route('**/assets/background_manager.png', (route) => route.fulfill({ status: 404, body: '' }));
  await openMain(page, request, '13800000003');
  const picture = (await openRemindPage(page)).getByTestId('background-manager');
  await expect(picture.getByTestId('placeholder-image')).toBeVisible();
  await expect(picture.locator('img')).toHaveCount(0);
});

// the dividers between payment tiles sit at fractional offsets, where a 0.6 px box can round to nothing
for (const dpr of [2, 3]) {
  test.describe(`at device pixel ratio ${dpr}`, () => {
    // The pixel ratio belongs to the browser context and cannot be changed inside a running test,
    // hence a describe block for each ratio.
    test.use({ deviceScaleFactor: dpr });
    test('every divider between the payment tiles is drawn', async ({ page, request }) => {
      await openMain(page, request, '13800000001');
      // Pushes the page through the router found on window, so no order has to be placed first.
      await page.evaluate(() => (window as unknown as { __router: { push(n: string, o: unknown): void } }).__router.push('/pay/detail', { params: { price: 1000, order_id: 'none' } }));
      // the page slides in once its area has loaded
      await expect(currentRoute(page)).toHaveAttribute('data-route', '/pay/detail');
      await settle(page);
      const pay = currentRoute(page);
      await expect(pay.getByTestId('pay-tile-1')).toBeVisible();
      // These tops are CSS pixels measured from the viewport, the same origin as the screenshot
      // below. The list must not be empty, or the closing loop would check nothing.
      const lines = await pay.locator('.gaps-line').evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().top));
      expect(lines.length).toBeGreaterThanOrEqual(3);
      // Device scale keeps one image pixel per device pixel. At CSS scale, top * ratio would point
      // at the wrong row.
      const shot = (await page.screenshot({ scale: 'device' })).toString('base64');
      // the darkest device pixel row within each divider's CSS pixel, in the middle of the screen
      const darkest = await page.evaluate(
        async ([png, tops, ratio]) => {
          const img = new Image();
          img.src = 'data:image/png;base64,' + png;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return tops.map((top) => {
            // A divider at 100.4 with ratio 3 starts at floor(301.2) = 301, and ceil(3) + 1 = 4
            // rows are read, 301 to 304. The extra row covers a line that begins partway into a
            // device pixel.
            const y0 = Math.floor(top * ratio);
            const rows = g.getImageData(img.width / 2, y0, 1, Math.ceil(ratio) + 1).data;
            let min = 255;
            // Pixels come as four bytes, RGBA, and only red is read, which is enough for a grey.
            // White gives 255 and the divider 238, so a minimum below 245 means the line was
            // painted.
            for (let i = 0; i < rows.length; i += 4) min = Math.min(min, rows[i]);
            return min;
          });
        },
        [shot, lines, dpr] as const,
      );
      // the divider colour is #EEEEEE on white
      for (const v of darkest) expect(v).toBeLessThan(245);
    });
  });
}

test('registration: a code answer whose "auth_id" is no text shows the toast, starts no countdown, and the page goes on working', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page errors from before the app starts. The list is compared only at the
  // very end, so it also covers the good request after the bad one.
  page.on('pageerror', (e) => errors.push(e.message));
  let bad = true;
  await page.route('**/api/user/register/sms', async (route) => {
    // The flag is read at each request, so clearing it later lets the next one through without
    // removing the route.
    if (!bad) return route.fallback();
    await route.fulfill({ json: { code: '0000', message: 'success', data: { auth_id: 7 } } });
  });
  await startApp(page);
  await currentRoute(page).getByText('还没账号？快去注册').click();
  await settle(page);
  const form = currentRoute(page);
  await expect(form).toHaveAttribute('data-route', '/login/register');
  // Padding keeps the number at 11 digits: 42 becomes 13900000042. Registration uses a number up,
  // so a fixed one could not be registered again against the same data.
  const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByText('获取验证码').click();
  await expect(toast(page)).toHaveText('网络错误');
  await expect(form.getByText('获取验证码')).toBeVisible();
  // Lets timers due within three seconds fire, so that an error thrown by one would be collected.
  // The next click also needs the label to be there still, not a countdown.
  await page.clock.runFor(3000);

  // the next request is answered properly: the countdown runs and the account is made
  bad = false;
  await form.getByText('获取验证码').click();
  await expect(form.getByText('（30 s）')).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('123456');
  await form.getByPlaceholder('请再次输入相同密码').fill('123456');
  await tickPrivacy(page);
  await form.getByRole('button', { name: '注册' }).click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/use/invite/code');
  expect(errors).toEqual([]);
});
