// Measures the first screen and the first push of a page area, in the system's Chromium at
// 360 x 770 with the CPU slowed 4x: the JavaScript loaded up to the login page (gzipped as it
// would be served) and the ms from the tap on a goods row to the first frame of the goods page,
// the first open of its area and a later one. Not a test; build first (`npm run build`), then
// `node --import tsx scripts/bench_first.ts` (BENCH_STATIC names another build to measure).
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import config from '../playwright.config';
import { findChromium } from './ensure_browser';

const PORT = Number(process.env.BENCH_PORT ?? 8799);
const STATIC = process.env.BENCH_STATIC ?? 'dist';
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OWNER = '13800000002';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const note = (s: string) => {
  if (process.env.BENCH_VERBOSE === '1') console.error('  ' + s);
};
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--static', STATIC], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 150; i++) {
    if (await fetch(BASE + '/').then((r) => r.ok, () => false)) return child;
    await sleep(200);
  }
  child.kill();
  throw new Error('the stand-in did not start on ' + BASE);
}

async function open(browser: Browser, token: string | null) {
  const use = config.use ?? {};
  const context = await browser.newContext({
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page lacks
  await page.addInitScript('globalThis.__name = (f) => f;');
  if (token) await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t)), token);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function firstScreen(browser: Browser): Promise<{ kb: number; files: number; entryKb: number }> {
  const { context, page } = await open(browser, null);
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.set(r.url(), r.body());
  });
  await page.goto(BASE + '/');
  note('started, waiting for the login page');
  await page.locator('.route[data-current="true"][data-route="/login"]').getByText('密码登录').waitFor({ timeout: 30_000 });
  await sleep(300);
  const entryUrl = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '');
  let bytes = 0;
  let entry = 0;
  for (const [url, body] of scripts) {
    const n = gzipSync(await body, { level: 9 }).length;
    note(`${(n / 1024).toFixed(1).padStart(6)} kB ${url.replace(/.*\//, '')}`);
    bytes += n;
    if (url === entryUrl) entry = n;
  }
  await context.close();
  return { kb: bytes / 1024, files: scripts.size, entryKb: entry / 1024 };
}

/** Taps the first goods row of the store tab: ms from the touch to the first frame with the goods page's content. */
async function pushGoods(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __push?: Promise<number> };
    w.__push = new Promise<number>((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const check = () => {
            const r = document.querySelector<HTMLElement>('.route[data-current="true"]');
            if (r?.dataset.route === '/ware/detail' && r.innerText.trim() !== '') resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.locator('[data-tab="店铺"] [data-testid="ware-row"] .ware-row-top').first().tap();
  note('tapped');
  const ms = await page.evaluate(() => (window as unknown as { __push: Promise<number> }).__push);
  note('shown after ' + ms);
  const top = page.locator('.route[data-current="true"]');
  await top.getByTestId('wares-price').waitFor();
  await sleep(500);
  await top.getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.route').length === 1);
  await sleep(500);
  return ms;
}

async function pushes(browser: Browser, token: string): Promise<{ first: number; later: number }> {
  const { context, page } = await open(browser, token);
  await page.goto(BASE + '/');
  await page.locator('.main-tab-bar').getByText('店铺', { exact: true }).click({ timeout: 30_000 });
  await page.locator('[data-tab="店铺"] [data-testid="ware-row"]').first().waitFor();
  // the main page has gone idle
  await sleep(3000);
  note('main page idle');
  const first = await pushGoods(page);
  const later = await pushGoods(page);
  await context.close();
  return { first, later };
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: config.use?.launchOptions?.args });
  try {
    const login = await (
      await fetch(BASE + '/api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: OWNER, password: '123456' }),
      })
    ).json();
    const shots = [];
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      shots.push(await firstScreen(browser));
      runs.push(await pushes(browser, login.data.token));
    }
    const s = shots[0];
    console.log(`median of ${RUNS} runs, 360 x 770, CPU slowed 4x, build ${STATIC}`);
    console.log(`first screen JavaScript up to the login page: ${s.kb.toFixed(1)} kB gzip in ${s.files} files (entry ${s.entryKb.toFixed(1)} kB); goal at most 120 kB`);
    console.log(`goods page pushed, first frame after the tap: first open ${median(runs.map((r) => r.first)).toFixed(0)} ms, later ${median(runs.map((r) => r.later)).toFixed(0)} ms; goal within 100 ms`);
    console.log(`  runs: ${runs.map((r) => `${r.first.toFixed(0)}/${r.later.toFixed(0)}`).join(' ')}`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
