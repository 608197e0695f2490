// The taps part of `npm run bench`: walks the main journeys of the app as people use it, signing
// in on the login page and tapping with a finger, at 4x CPU, and keeps every interaction's Event
// Timing duration (the time from the input to the frame that shows its answer, as INP counts it).
import type { Browser, Locator, Page } from '@playwright/test';
import { currentRoute, fingerTap, openApp, sleep, type Session } from './bench_page';

/** One interaction: its longest event, and what the bench was tapping or typing into. */
export interface Interaction {
  label: string;
  event: string;
  duration: number;
  /** Of the duration: before the handlers ran, and in them; the rest is the way to the frame. */
  wait: number;
  handlers: number;
}

/** A journey's interactions, or why it could not be walked to its end. */
export interface JourneyResult {
  name: string;
  interactions: Interaction[];
  failed?: string;
}

const WAIT = { timeout: 30_000 };
/** A person's pause between two taps once the screen has answered. */
const PAUSE_MS = 400;
/** Between two keys typed. */
const KEY_MS = 120;

const route = currentRoute;

/** Names what comes next: the interactions from now on are counted under this name. */
async function label(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const t = (window as unknown as { __benchTaps: { labels: { at: number; label: string }[] } }).__benchTaps;
    t.labels.push({ at: performance.now(), label: n });
  }, name);
}

async function tap(page: Page, target: Locator, name: string): Promise<void> {
  await target.waitFor(WAIT);
  // what is below the fold a person scrolls to first
  if (!(await target.isVisible()) || !(await inView(target))) {
    await target.scrollIntoViewIfNeeded();
    await sleep(PAUSE_MS);
  }
  await label(page, name);
  await fingerTap(page, target);
}

const inView = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
  });

/** Taps into a field and types into it key by key. */
async function type(page: Page, field: Locator, text: string, name: string): Promise<void> {
  await tap(page, field, name);
  await sleep(PAUSE_MS);
  await label(page, `typing into ${name}`);
  await page.keyboard.type(text, { delay: KEY_MS });
}

/** Waits until a page has slid in and the person has looked at it. */
async function onRoute(page: Page, path: string): Promise<Locator> {
  await page.locator(`.route[data-current="true"][data-route="${path}"]`).waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  return route(page);
}

async function back(page: Page, to: string): Promise<void> {
  await tap(page, route(page).getByRole('button', { name: '返回' }).first(), '返回');
  await onRoute(page, to);
}

async function tab(page: Page, name: string): Promise<Locator> {
  await tap(page, page.locator('.main-tab-bar').getByText(name, { exact: true }), `tab ${name}`);
  const body = page.locator(`.main-page-tab[data-tab="${name}"]`);
  await body.waitFor({ state: 'visible', ...WAIT });
  await sleep(PAUSE_MS);
  return body;
}

/** The interactions since the last call, each with its longest event. */
async function takeInteractions(page: Page): Promise<Interaction[]> {
  // an interaction's entry is reported once its frame is out
  await sleep(500);
  const events = await page.evaluate(() => {
    const t = (window as unknown as { __benchTaps?: { events: { id: number; duration: number; wait: number; handlers: number; name: string; label: string }[] } }).__benchTaps;
    // nothing before the app's page has loaded
    return t ? t.events.splice(0) : [];
  });
  const byId = new Map<number, Interaction>();
  for (const e of events) {
    const seen = byId.get(e.id);
    if (!seen || e.duration > seen.duration) byId.set(e.id, { label: e.label, event: e.name, duration: e.duration, wait: e.wait, handlers: e.handlers });
  }
  return [...byId.values()];
}

/** What a failed step waited for, in one line. */
function why(e: unknown): string {
  const lines = String(e instanceof Error ? e.message : e).split('\n');
  const waited = lines.find((l) => l.includes('waiting for'));
  return [lines[0], waited?.trim()].filter(Boolean).join(' ');
}

async function walkOne(page: Page, base: string, name: string, walk: () => Promise<void>): Promise<JourneyResult> {
  await takeInteractions(page);
  let failed: string | undefined;
  try {
    await walk();
  } catch (e) {
    failed = why(e);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${name.replace(/\W+/g, '_')}.png` }).catch(() => undefined);
  }
  const interactions = await takeInteractions(page);
  // the next journey starts from the main page again
  if (failed && base) await restart(page, base).catch(() => undefined);
  return { name, interactions, failed };
}

async function restart(page: Page, base: string): Promise<void> {
  await page.goto(base + '/');
  await page.getByRole('button', { name: /^跳过 / }).click();
  await page.locator('.main-tab-bar .adm-tab-bar-item-title').first().waitFor(WAIT);
  await sleep(1500);
}

// ---- the journeys ---------------------------------------------------------------------------

const KINDS = [
  { phone: '13800000001', kind: 'consumer', first: '/main' },
  { phone: '13800000002', kind: 'salon owner', first: '/main' },
  { phone: '13800000003', kind: 'agent', first: '/main' },
  { phone: '13800000004', kind: 'manufacturer', first: '/main' },
  { phone: '13800000005', kind: 'administrator', first: '/admin/invitation' },
] as const;

/** From a fresh start through the login page to the account's first page, as a person signs in. */
async function signIn(page: Page, base: string, phone: string, first: string): Promise<void> {
  await page.goto(base + '/');
  await tap(page, page.getByRole('button', { name: /^跳过 / }), '跳过');
  const login = await onRoute(page, '/login');
  await type(page, login.getByPlaceholder('请输入账号'), phone, 'the account field');
  await sleep(PAUSE_MS);
  await type(page, login.getByPlaceholder('请输入密码'), '123456', 'the password field');
  await sleep(PAUSE_MS);
  await tap(page, login.getByRole('checkbox').locator('.check-mark-box'), 'the privacy box');
  await sleep(PAUSE_MS);
  await tap(page, login.getByRole('button', { name: '登录', exact: true }), '登录');
  await onRoute(page, first);
  if (first === '/main') await page.locator('.main-tab-bar .adm-tab-bar-item-title').first().waitFor(WAIT);
  // the first page's data arrives and draws
  await sleep(1500);
}

/** The goods found by a search of the consumer's storefront, and the page of the first. */
async function searchAndOpen(page: Page, words: string, row: number): Promise<Locator> {
  const search = await onRoute(page, '/ware/buyer/search');
  await search.getByRole('textbox').first().fill(words);
  await tap(page, search.getByRole('button', { name: '搜索', exact: true }), 'search');
  // the rows of this search, not those of the one before
  const item = search.getByTestId('ware-item').filter({ hasText: words }).nth(row);
  await tap(page, item, 'a goods item');
  const detail = await onRoute(page, '/ware/detail');
  // the choice row is filled once the details have arrived
  await detail.getByText(/^(请选择 |已选：)/).first().waitFor(WAIT);
  return detail;
}

const sheet = (page: Page) => page.getByTestId('wares-sheet');

/** The bar's button opens the sheet; a value is chosen and the sheet's button of the same name tapped. */
async function throughSheet(page: Page, detail: Locator, action: string, value: string | number): Promise<void> {
  await tap(page, detail.locator('.wares-bar').getByRole('button', { name: action }), `"${action}" in the bar`);
  await sheet(page).waitFor({ state: 'visible', ...WAIT });
  await sleep(PAUSE_MS + 300);
  const radio = typeof value === 'number' ? sheet(page).getByRole('radio').nth(value) : sheet(page).getByRole('radio', { name: value });
  // the sheet keeps the value chosen last time, and a second tap would take it back
  if ((await radio.getAttribute('aria-checked')) !== 'true') {
    await tap(page, radio, 'a value in the sheet');
    await sleep(PAUSE_MS);
  }
  await tap(page, sheet(page).getByRole('button', { name: action }), `"${action}" in the sheet`);
}

async function openFromStorefront(page: Page, home: Locator): Promise<void> {
  await tap(page, home.locator('[data-testid=storefront][data-dealer-id="301"] [data-testid=storefront-search]'), 'the storefront search');
}

/** A goods page, its sheet, "加入购物车", "立即购买", "发起拼团" and "预约". */
async function goodsPage(page: Page): Promise<void> {
  const home = await tab(page, '首页');
  await openFromStorefront(page, home);
  let detail = await searchAndOpen(page, '柔顺洗发水', 0);
  await throughSheet(page, detail, '加入购物车', '500ml');
  await page.getByRole('status').filter({ hasText: '加入购物车成功' }).waitFor(WAIT);
  await sleep(2500);
  await throughSheet(page, detail, '立即购买', '500ml');
  await onRoute(page, '/ware/buy/confirm');
  await back(page, '/ware/detail');
  await back(page, '/ware/buyer/search');
  detail = await searchAndOpen(page, '护发精油', 0);
  await throughSheet(page, detail, '发起拼团', 0);
  await onRoute(page, '/ware/group/buy/confirm');
  await back(page, '/ware/detail');
  await back(page, '/ware/buyer/search');
  detail = await searchAndOpen(page, '洗剪吹', 0);
  await throughSheet(page, detail, '预约', '短发');
  await onRoute(page, '/service/user/list');
  await back(page, '/ware/detail');
  await back(page, '/ware/buyer/search');
  await back(page, '/main');
}

/** Twenty lines in the cart: ten goods of the large seed, each in the two sizes always in stock. */
async function fillCart(page: Page): Promise<void> {
  const home = await tab(page, '首页');
  await openFromStorefront(page, home);
  for (let i = 0; i < 10; i++) {
    const detail = await searchAndOpen(page, '号', i);
    for (const size of ['300ml', '500ml']) {
      await throughSheet(page, detail, '加入购物车', size);
      await page.getByRole('status').filter({ hasText: '加入购物车成功' }).waitFor(WAIT);
      await sheet(page).waitFor({ state: 'detached', ...WAIT });
      await sleep(PAUSE_MS);
    }
    await back(page, '/ware/buyer/search');
  }
  await back(page, '/main');
}

/** The cart tab with its lines, every line selected, settled and paid. */
async function cartAndPay(page: Page): Promise<void> {
  const cart = await tab(page, '购物车');
  await cart.getByTestId('cart-card').first().waitFor(WAIT);
  await tap(page, cart.getByTestId('cart-card').first().getByRole('checkbox').first(), 'the store of the cart');
  await cart.getByRole('button', { name: /^结算\(([1-9]\d*)\)$/ }).waitFor(WAIT);
  await sleep(PAUSE_MS);
  await tap(page, cart.getByRole('button', { name: /^结算\(/ }), '结算');
  const confirm = await onRoute(page, '/ware/cart/buy/confirm');
  await tap(page, confirm.getByRole('button', { name: '提交订单' }), '提交订单');
  const pay = await onRoute(page, '/pay/detail');
  await tap(page, pay.getByTestId('pay-tile-0'), 'the WeChat tile');
  await sleep(PAUSE_MS);
  await tap(page, pay.getByRole('button', { name: '确认支付' }), '确认支付');
  await page.getByRole('button', { name: '支付', exact: true }).waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  await tap(page, page.getByRole('button', { name: '支付', exact: true }), '支付 in the payment sheet');
  await onRoute(page, '/pay/result');
  await back(page, '/main');
}

/** The consumer's finished orders (600 of them) and one order's detail. */
async function orders(page: Page): Promise<void> {
  const mine = await tab(page, '我的');
  await tap(page, mine.getByRole('region', { name: '我的订单' }).getByText('已完成'), 'the tile 已完成');
  const list = await onRoute(page, '/order/mine');
  const card = list.getByTestId('order-list-4').getByTestId('order-card').first();
  await card.waitFor(WAIT);
  await sleep(PAUSE_MS);
  await tap(page, list.getByRole('tab', { name: '待付款' }), 'the tab 待付款');
  await list.getByTestId('order-list-1').waitFor({ state: 'visible', ...WAIT });
  await sleep(PAUSE_MS + 300);
  await tap(page, list.getByRole('tab', { name: '已完成' }), 'the tab 已完成');
  await sleep(PAUSE_MS + 300);
  await tap(page, card.locator('.order-card-header'), 'an order');
  await onRoute(page, '/order/detail');
  await back(page, '/order/mine');
  await back(page, '/main');
}

/** The chat with the stylist, its emoji panel opened, used, closed and opened again. */
async function chat(page: Page): Promise<void> {
  const mine = await tab(page, '我的');
  await tap(page, mine.getByRole('button', { name: '消息' }), '消息');
  const list = await onRoute(page, '/chat/list');
  await tap(page, list.getByRole('button', { name: '发型师阿杰' }).first(), 'a conversation');
  const im = await onRoute(page, '/chat/record');
  await im.getByTestId('text-bubble').last().waitFor(WAIT);
  const emoji = im.getByRole('button', { name: '表情' });
  const pages = im.getByTestId('emoji-pages');
  await tap(page, emoji, 'the emoji button, first open');
  await pages.waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  await tap(page, pages.locator('.emoji-cell').first(), 'an emoji');
  await sleep(PAUSE_MS);
  await tap(page, im.getByRole('button', { name: '旗帜' }), 'the category 旗帜');
  await sleep(PAUSE_MS + 300);
  await tap(page, pages.locator('.emoji-page[data-category="FLAGS"][data-page="0"] .emoji-cell').first(), 'an emoji');
  await sleep(PAUSE_MS);
  await tap(page, emoji, 'the emoji button, closing');
  await im.getByTestId('emoji-picker').waitFor({ state: 'detached', ...WAIT });
  await sleep(PAUSE_MS);
  await tap(page, emoji, 'the emoji button, opened again');
  await pages.waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  // the keyboard's turn: a tap into the input closes the panel, the button opens it again
  await type(page, im.getByRole('textbox'), '好', 'the message field');
  await im.getByTestId('emoji-picker').waitFor({ state: 'detached', ...WAIT });
  await sleep(PAUSE_MS);
  await tap(page, emoji, 'the emoji button, from the keyboard');
  await pages.waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  await tap(page, im.getByTestId('load-more-list').first(), 'the message list');
  await im.getByTestId('emoji-picker').waitFor({ state: 'detached', ...WAIT });
  await sleep(PAUSE_MS);
  await back(page, '/chat/list');
  await back(page, '/main');
}

/** The five tabs of a salon owner, each shown the first time and again. */
async function ownerTabs(page: Page): Promise<void> {
  const labels = await page.locator('.main-tab-bar .adm-tab-bar-item-title').allInnerTexts();
  for (let round = 0; round < 2; round++) {
    for (const t of labels) {
      await tab(page, t);
      await sleep(800);
    }
  }
}

/** The store page of the owner's 店铺 tab and each of its tabs, the first show of each included. */
async function storePage(page: Page): Promise<void> {
  const store = await tab(page, '店铺');
  await store.locator('[data-testid="ware-row"]').first().waitFor(WAIT);
  const names = ['下架', '轮播图', '活动', '次卡', '在售', '活动'];
  for (const n of names) {
    await tap(page, store.getByRole('tab', { name: new RegExp('^' + n) }), `the store tab ${n}`);
    await sleep(PAUSE_MS + 600);
  }
}

/** The creation page of a goods item, opened from the store tab's menu, its fields typed into. */
async function goodsCreation(page: Page): Promise<void> {
  const store = await tab(page, '店铺');
  await tap(page, store.getByRole('button', { name: '添加' }), '添加');
  await page.locator('.dealer-menu-entry').first().waitFor(WAIT);
  await sleep(PAUSE_MS + 300);
  await tap(page, page.getByRole('button', { name: '添加商品' }), '添加商品');
  const form = await onRoute(page, '/ware/create');
  await type(page, form.getByRole('textbox', { name: '名称：', exact: true }), '新品', 'the name field');
  await sleep(PAUSE_MS);
  await type(page, form.getByRole('textbox', { name: '现价：', exact: true }), '39', 'the price field');
  await sleep(PAUSE_MS);
  await tap(page, form.getByRole('button', { name: '设置商品规格' }), '设置商品规格');
  await onRoute(page, '/ware/category');
  await back(page, '/ware/create');
  await tap(page, form.getByRole('button', { name: '提交' }), '提交');
  await sleep(2500);
  await back(page, '/main');
  // leaving a form with text in it may ask first
  const leave = page.getByRole('dialog').getByRole('button', { name: '确定' });
  if (await leave.isVisible()) await tap(page, leave, '确定 in the leave dialog');
}

/** The owner's statement of 800 rows. */
async function statement(page: Page): Promise<void> {
  const mine = await tab(page, '我的');
  await tap(page, mine.getByRole('button', { name: '账户流水', exact: true }), '账户流水');
  const cards = await onRoute(page, '/user/account/statement/card');
  await cards.getByTestId('statement-card').first().waitFor(WAIT);
  await sleep(PAUSE_MS);
  await back(page, '/main');
}

/** The member list and one customer's card hub. */
async function memberHub(page: Page): Promise<void> {
  const mine = await tab(page, '我的');
  await tap(page, mine.getByRole('button', { name: '用户会员卡' }), '用户会员卡');
  const list = await onRoute(page, '/membership/user/list');
  await tap(page, list.getByRole('button', { name: /手机号/ }).first(), 'a customer');
  const hub = await onRoute(page, '/membership/setting');
  await hub.getByRole('button').first().waitFor(WAIT);
  await back(page, '/membership/user/list');
  await back(page, '/main');
}

/** Every journey once, each kind of user signing in on a phone of its own. */
export async function walkJourneys(browser: Browser, base: string, only = ''): Promise<JourneyResult[]> {
  const results: JourneyResult[] = [];
  const journey = (page: Page, b: string, name: string, walk: () => Promise<void>) =>
    name.includes(only) || name.startsWith('sign-in') ? walkOne(page, b, name, walk) : Promise.resolve(null);
  const push = (r: JourneyResult | null) => r && results.push(r);
  const sessions: Session[] = [];
  try {
    for (const k of KINDS) {
      const s = await openApp(browser, null);
      sessions.push(s);
      push(await journey(s.page, '', `sign-in, ${k.kind}, and its first page`, () => signIn(s.page, base, k.phone, k.first)));
      if (k.kind === 'consumer') {
        const p = s.page;
        push(await journey(p, base, 'goods page, sheet, 加入购物车, 立即购买, 发起拼团, 预约', () => goodsPage(p)));
        push(await journey(p, base, 'cart filled to 20 lines', () => fillCart(p)));
        push(await journey(p, base, 'cart of 20 lines, select and pay', () => cartAndPay(p)));
        push(await journey(p, base, 'order list and order detail', () => orders(p)));
        push(await journey(p, base, 'chat with the emoji panel', () => chat(p)));
      }
      if (k.kind === 'salon owner') {
        const p = s.page;
        push(await journey(p, base, 'the five tabs of a salon owner', () => ownerTabs(p)));
        push(await journey(p, base, 'store page and each of its tabs', () => storePage(p)));
        push(await journey(p, base, 'goods creation', () => goodsCreation(p)));
        push(await journey(p, base, "the wallet's statement", () => statement(p)));
        push(await journey(p, base, 'member hub', () => memberHub(p)));
      }
      // one phone at a time: the others would share the slowed CPU
      await s.context.close();
      sessions.pop();
    }
  } finally {
    for (const s of sessions) await s.context.close();
  }
  return results;
}

// ---- the report -----------------------------------------------------------------------------

export const TAP_GOAL_MS = 100;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const slowest = (xs: Interaction[]): Interaction | null => xs.reduce<Interaction | null>((a, b) => (a && a.duration >= b.duration ? a : b), null);

const describe = (i: Interaction | null) => (i ? `${i.label || '(unnamed)'} (${i.event})` : 'none over 16 ms');

/**
 * Per journey, the slowest interaction of the median run with what was tapped, and the slowest
 * of the worst run; then the slowest of all. `line` prints one row of the bench's table.
 */
export function reportJourneys(runs: JourneyResult[][], line: (name: string, value: string, goal: string, met: boolean | null) => void): void {
  const names = runs[0]?.map((j) => j.name) ?? [];
  const goal = `within ${TAP_GOAL_MS} ms`;
  const overall: Interaction[] = [];
  for (const name of names) {
    const per = runs.map((r) => r.find((j) => j.name === name)!);
    const worst = per.map((j) => slowest(j.interactions));
    const ms = worst.map((w) => w?.duration ?? 0);
    const med = median(ms);
    const medRun = worst[ms.indexOf([...ms].sort((a, b) => a - b)[Math.floor((ms.length - 1) / 2)])];
    const top = Math.max(...ms);
    const failed = per.filter((j) => j.failed).map((j) => j.failed);
    line(name, `${med.toFixed(0)} ms (worst ${top.toFixed(0)})`, goal, failed.length ? false : top <= TAP_GOAL_MS);
    line(`  slowest: ${describe(medRun)}`, `${per.reduce((n, j) => n + j.interactions.length, 0)} over 16 ms`, '', null);
    if (failed.length) line(`  not walked to its end in ${failed.length} run(s): ${failed[0]}`, '', '', null);
    for (const w of worst) if (w) overall.push({ ...w, label: `${name}: ${w.label}` });
  }
  const all = slowest(overall);
  line('slowest interaction of all journeys', all ? `${all.duration.toFixed(0)} ms` : '-', goal, all ? all.duration <= TAP_GOAL_MS : null);
  line(`  ${describe(all)}`, '', '', null);
}
