// The performance benchmark behind `npm run bench` (which builds the app first). Starts the
// stand-in with the large seed, drives the system's Chromium at 360 x 770 with the CPU slowed 4x,
// and prints each figure beside its goal, the median of BENCH_RUNS runs (default 5).
// Not a test: nothing here fails a build.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import config from '../playwright.config';
import { findChromium } from './ensure_browser';
import { LARGE_GOODS, LARGE_SEED_ENV } from '../devserver/large_seed';
import { reportJourneys, walkJourneys, type JourneyResult } from './bench_taps';
import { CPU_SLOWDOWN, currentRoute, fingerTap, openApp, sleep } from './bench_page';

const PORT = Number(process.env.BENCH_PORT ?? 8796);
// the built app to serve; another build can be measured against the same stand-in
const STATIC = process.env.BENCH_STATIC ?? 'dist';
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OWNER = '13800000002';
const FRAME_MS = 1000 / 60;
const verbose = process.env.BENCH_VERBOSE === '1';
// "taps" or "figures": one part of the bench alone
const ONLY = process.env.BENCH_ONLY ?? '';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const note = (s: string) => {
  if (verbose) console.error('  ' + s);
};

// ---- the stand-in ---------------------------------------------------------------------------

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--static', STATIC], {
    env: { ...process.env, PORT: String(PORT), [LARGE_SEED_ENV]: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(BASE + '/')).ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  child.kill();
  throw new Error('the stand-in did not start on ' + BASE);
}

async function loginToken(phone: string): Promise<string> {
  const res = await fetch(BASE + '/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: phone, password: '123456' }),
  });
  const body = (await res.json()) as { code: string; data?: { token?: string } };
  if (body.code !== '0000' || !body.data?.token) throw new Error('login failed for ' + phone);
  return body.data.token;
}

// ---- the page -------------------------------------------------------------------------------

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/**
 * The heap after a full collection: the script's heap as the engine counts it, and what a heap
 * snapshot holds but compiled code (the page's objects and the DOM they keep). The figure is the
 * latter: the engine keeps compiling hot functions to faster tiers for hundreds of cycles
 * (150-200 kB over 50 cycles of the goods page, all code), which says nothing about what the page
 * leaves alive; the former is printed beside it.
 */
async function heapBytes(cdp: CDPSession): Promise<{ used: number; objects: number }> {
  // the driver keeps every console message the app wrote, with its text: that memory is the driver's
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, objects: await objectBytes(cdp) };
}

/** The bytes of everything in a heap snapshot but compiled code. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] !== code) bytes += snap.nodes[i + sizeAt];
  }
  return bytes;
}

async function selectTab(page: Page, label: string): Promise<void> {
  await fingerTap(page, page.locator('.main-tab-bar').getByText(label, { exact: true }));
  await page.locator(`[data-tab="${label}"]`).waitFor({ state: 'visible' });
}

// ---- the figures of one run -----------------------------------------------------------------

interface RunFigures {
  domNodes: number;
  tabNodes: number;
  listNodes: number;
  framesOnTime: number;
  medianFrame: number;
  pageAt100: number;
  pageAt900: number;
  idleScript: number;
  idleScriptTab: string;
  idleCallbacks: number;
  idleCallbacksTab: string;
  idleSlideCallbacks: number;
  tabLongTasks: number;
  tabLongest: number;
  pushFirst: number;
  pushLater: number;
  heapGrowth: number;
  heapGrowthWithCode: number;
}

const LIST = '[data-tab="店铺"] .dealer-tab-pane:not([aria-hidden]) [data-testid="refresh-list"]';

/** Scrolls the goods list to its end and answers the ms until the next page is on screen. */
function loadNextPage(page: Page): Promise<{ before: number; after: number; ms: number }> {
  return page.evaluate(async (sel) => {
    const raf = (window as unknown as { __benchRaf: typeof requestAnimationFrame }).__benchRaf;
    const frame = () => new Promise<number>((r) => raf(r));
    const el = document.querySelector<HTMLElement>(sel)!;
    // the list says how many records it holds; a list that draws every row is counted by its rows
    const count = () => (el.dataset.itemCount !== undefined ? Number(el.dataset.itemCount) : el.querySelectorAll('.refresh-list-row').length);
    const asked = () => (window as unknown as { __benchAskedAt?: number }).__benchAskedAt ?? -1;
    const before = count();
    const start = performance.now();
    let t0 = start;
    el.scrollTop = el.scrollHeight;
    for (let frames = 1; ; frames++) {
      await frame();
      if (count() > before) break;
      // rows drawn at the end are measured and may move it a little: a finger would scroll on
      if (frames % 10 === 0 && asked() < t0) {
        t0 = performance.now();
        el.scrollTop = el.scrollHeight;
      }
      if (performance.now() - start > 15_000) return { before, after: before, ms: NaN };
    }
    // the frame after the one that first saw the rows has drawn them
    await frame();
    return { before, after: count(), ms: performance.now() - t0 };
  }, LIST);
}

/** Scrolls the list down a fixed step per frame and answers the frame intervals. */
function scrollFrames(page: Page, frames: number, step: number): Promise<number[]> {
  return page.evaluate(
    async ({ sel, frames, step }) => {
      const raf = (window as unknown as { __benchRaf: typeof requestAnimationFrame }).__benchRaf;
      const el = document.querySelector<HTMLElement>(sel)!;
      const times: number[] = [];
      await new Promise<void>((done) => {
        const tick = (t: number) => {
          times.push(t);
          if (times.length > frames) return done();
          el.scrollTop += step;
          raf(tick);
        };
        raf(tick);
      });
      return times.slice(1).map((t, i) => t - times[i]);
    },
    { sel: LIST, frames, step },
  );
}

/** Taps a goods row and answers the ms from the touch to the first frame with the pushed page's content. */
async function pushGoodsDetail(page: Page, row: number): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchRaf: typeof requestAnimationFrame; __push?: Promise<number> };
    w.__push = new Promise<number>((resolve) => {
      addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const check = () => {
            const r = document.querySelector<HTMLElement>('.route[data-current="true"]');
            if (r?.dataset.route === '/ware/detail' && r.innerText.trim() !== '') resolve(performance.now() - t0);
            else w.__benchRaf(check);
          };
          w.__benchRaf(check);
        },
        { capture: true, once: true },
      );
    });
  });
  await fingerTap(page, page.locator(`${LIST} [data-testid="ware-row"] .ware-row-top`).nth(row));
  const ms = await page.evaluate(() => (window as unknown as { __push: Promise<number> }).__push);
  await currentRoute(page).getByTestId('wares-price').waitFor();
  return ms;
}

/**
 * Push/pop cycles of the goods page driven from inside the page, so that the driver's own
 * code does not run (and grow the heap) between the two measurements.
 */
function pushPopCycles(page: Page, n: number): Promise<void> {
  return page.evaluate(
    async ({ sel, n }) => {
      const raf = (window as unknown as { __benchRaf: typeof requestAnimationFrame }).__benchRaf;
      const until = async (ok: () => boolean) => {
        while (!ok()) await new Promise((r) => raf(r));
      };
      const top = () => document.querySelector<HTMLElement>('.route[data-current="true"]');
      for (let i = 0; i < n; i++) {
        document.querySelectorAll<HTMLElement>(sel + ' [data-testid="ware-row"] .ware-row-top')[i % 3].click();
        await until(() => top()?.dataset.route === '/ware/detail' && top()!.querySelector('[data-testid="wares-price"]') !== null);
        top()!.querySelector<HTMLElement>('button[aria-label="返回"]')!.click();
        await until(() => document.querySelectorAll('.route').length === 1);
      }
    },
    { sel: LIST, n },
  );
}

async function popPage(page: Page): Promise<void> {
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.route').length === 1);
}

async function runOnce(browser: Browser, run: number): Promise<RunFigures> {
  const { context, page, cdp } = await openApp(browser, await loginToken(OWNER));
  try {
    await page.goto(BASE + '/');
    await page.locator('.main-tab-bar .adm-tab-bar-item-title').first().waitFor({ timeout: 30_000 });
    const tabs = await page.locator('.main-tab-bar .adm-tab-bar-item-title').allInnerTexts();

    // every tab built once, then switching between them
    for (const t of tabs) {
      await selectTab(page, t);
      await sleep(1500);
    }
    await page.evaluate(() => ((window as unknown as { __bench: { longTasks: unknown[] } }).__bench.longTasks.length = 0));
    for (let i = 0; i < 3; i++) {
      for (const t of tabs) {
        await selectTab(page, t);
        await sleep(400);
      }
    }
    await sleep(500);
    const longTasks = await page.evaluate(() => (window as unknown as { __bench: { longTasks: { duration: number }[] } }).__bench.longTasks.map((t) => t.duration));
    note(`run ${run}: tab switch long tasks ${JSON.stringify(longTasks.map(Math.round))}`);

    // the store's goods list, page by page up to 1,000 rows
    await selectTab(page, '店铺');
    await page.locator(`${LIST} [data-testid="ware-row"]`).first().waitFor();
    const at100: number[] = [];
    const at900: number[] = [];
    for (;;) {
      const { before, after, ms } = await loadNextPage(page);
      if (Number.isNaN(ms)) break;
      if (before >= 80 && before <= 120) at100.push(ms);
      if (before >= 880 && before <= 920) at900.push(ms);
      if (after >= LARGE_GOODS) break;
    }
    await sleep(1000);
    const rowsLoaded = await page.locator(LIST).evaluate((el) => Number((el as HTMLElement).dataset.itemCount ?? el.querySelectorAll('.refresh-list-row').length));
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const tabNodes = await page.locator('[data-tab="店铺"]').evaluate((el) => el.getElementsByTagName('*').length);
    const listNodes = await page.locator(LIST).evaluate((el) => el.getElementsByTagName('*').length);
    note(`run ${run}: ${rowsLoaded} rows, next page at 100 ${at100.map(Math.round)}, at 900 ${at900.map(Math.round)}`);

    // a quick fling from the top
    await page.locator(LIST).evaluate((el) => (el.scrollTop = 0));
    await sleep(1000);
    const intervals = await scrollFrames(page, 240, 40);
    // a frame that met its display refresh; rAF times jitter around 16.7 ms by a fraction of a ms
    const onTime = intervals.filter((d) => d < FRAME_MS * 1.5).length / intervals.length;
    note(`run ${run}: late frames ${intervals.filter((d) => d >= FRAME_MS * 1.5).map(Math.round).join(',')}`);
    await page.locator(LIST).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));

    // idle on every tab, the long list included
    let idleScript = -1;
    let idleScriptTab = '';
    let idleCallbacks = -1;
    let idleCallbacksTab = '';
    let idleSlideCallbacks = 0;
    for (const t of tabs) {
      await selectTab(page, t);
      await sleep(2000);
      const s0 = await scriptSeconds(cdp);
      const c0 = await page.evaluate(() => ({ ...(window as unknown as { __bench: { frames: number; timers: number } }).__bench }));
      await sleep(3000);
      const c1 = await page.evaluate(() => ({ ...(window as unknown as { __bench: { frames: number; timers: number } }).__bench }));
      const s1 = await scriptSeconds(cdp);
      const msPerS = ((s1 - s0) * 1000) / 3;
      const perS = (c1.frames - c0.frames + c1.timers - c0.timers) / 3;
      // a storefront's slide show turns by itself every 4 s while it is seen
      const slides = (await page.locator(`[data-tab="${t}"]`).locator('.auto-carousel, .adm-swiper').count()) > 0;
      note(`run ${run}: idle ${t}: ${msPerS.toFixed(1)} ms/s of script, ${perS.toFixed(1)} frames and timers/s${slides ? ' (slide show)' : ''}`);
      if (msPerS > idleScript) [idleScript, idleScriptTab] = [msPerS, t];
      if (slides) idleSlideCallbacks = Math.max(idleSlideCallbacks, perS);
      else if (perS > idleCallbacks) [idleCallbacks, idleCallbacksTab] = [perS, t];
    }

    // pushing the goods page: the first open loads its area, the later ones do not
    await selectTab(page, '店铺');
    await page.locator(LIST).evaluate((el) => (el.scrollTop = 0));
    await sleep(500);
    const pushFirst = await pushGoodsDetail(page, 0);
    await popPage(page);
    const later: number[] = [];
    for (let i = 0; i < 3; i++) {
      later.push(await pushGoodsDetail(page, i));
      await popPage(page);
    }
    note(`run ${run}: pushed page first frame, first open ${pushFirst.toFixed(0)} ms, later opens ${later.map((t) => t.toFixed(0)).join(',')} ms`);

    // memory: 10 cycles of warm-up, then 50 measured
    await pushPopCycles(page, 10);
    await sleep(500);
    const heap0 = await heapBytes(cdp);
    await pushPopCycles(page, 50);
    await sleep(500);
    const heap1 = await heapBytes(cdp);
    note(`run ${run}: heap ${(heap0.used / 1e6).toFixed(2)} MB -> ${(heap1.used / 1e6).toFixed(2)} MB; without compiled code ${(heap0.objects / 1e6).toFixed(2)} MB -> ${(heap1.objects / 1e6).toFixed(2)} MB`);

    return {
      domNodes,
      tabNodes,
      listNodes,
      framesOnTime: onTime,
      medianFrame: median(intervals),
      pageAt100: median(at100),
      pageAt900: median(at900),
      idleScript,
      idleScriptTab,
      idleCallbacks,
      idleCallbacksTab,
      idleSlideCallbacks,
      tabLongTasks: longTasks.length,
      tabLongest: longTasks.length ? Math.max(...longTasks) : 0,
      pushFirst,
      pushLater: median(later),
      heapGrowth: (heap1.objects - heap0.objects) / heap0.objects,
      heapGrowthWithCode: (heap1.used - heap0.used) / heap0.used,
    };
  } finally {
    await context.close();
  }
}

/** The JavaScript a first start loads until the login page shows, gzipped as it would be served. */
async function firstScreen(browser: Browser): Promise<{ bytes: number; files: number; entry: number }> {
  const { context, page } = await openApp(browser, null);
  try {
    const scripts = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.set(r.url(), r.body());
    });
    await page.goto(BASE + '/');
    await page.locator('.route[data-current="true"][data-route="/login"]').waitFor({ timeout: 30_000 });
    await sleep(300);
    const entryUrl = await page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement | null)?.src ?? '');
    let bytes = 0;
    let entry = 0;
    for (const [url, body] of scripts) {
      const n = gzipSync(await body, { level: 9 }).length;
      bytes += n;
      if (url === entryUrl) entry = n;
    }
    return { bytes, files: scripts.size, entry };
  } finally {
    await context.close();
  }
}

/** The cart recompute of scripts/bench_cart.ts, in µs. */
function cartRecompute(): number {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/bench_cart.ts'], { encoding: 'utf8' });
  const m = /per recompute: ([\d.]+) ms/.exec(out);
  if (!m) throw new Error('bench_cart printed no recompute figure:\n' + out);
  return Number(m[1]) * 1000;
}

// ---- the report -----------------------------------------------------------------------------

function line(name: string, value: string, goal: string, met: boolean | null): void {
  const mark = met === null ? '' : met ? 'met' : 'MISSED';
  console.log(`${name.padEnd(58)} ${value.padStart(24)}   ${goal.padEnd(28)} ${mark}`);
}

function report(runs: RunFigures[], shot: { bytes: number; files: number; entry: number }, cartUs: number): void {
  const m = (k: keyof RunFigures) => median(runs.map((r) => r[k] as number));
  // a goal holds when it holds in every run: the worst run beside the median
  const worst = (k: keyof RunFigures, higherIsWorse = true) => {
    const xs = runs.map((r) => r[k] as number);
    return higherIsWorse ? Math.max(...xs) : Math.min(...xs);
  };
  const mostOften = (k: 'idleScriptTab' | 'idleCallbacksTab') => {
    const seen = new Map<string, number>();
    for (const r of runs) seen.set(r[k], (seen.get(r[k]) ?? 0) + 1);
    return [...seen].sort((a, b) => b[1] - a[1])[0][0];
  };
  const w = (v: string) => ` (worst ${v})`;

  console.log(`\nmedian of ${RUNS} run(s) and the worst, 360 x 770, CPU slowed ${CPU_SLOWDOWN}x\n`);
  line('figure', 'value', 'goal', null);
  const nodes = worst('tabNodes');
  line(`goods list of ${LARGE_GOODS} rows: DOM elements of its page`, String(Math.round(m('tabNodes'))) + w(String(nodes)), 'under 2,000', nodes < 2000);
  line('  of which the list', String(Math.round(m('listNodes'))), '', null);
  line('  the whole document, with the four other tabs', String(Math.round(m('domNodes'))), '', null);
  const onTime = worst('framesOnTime', false);
  line('scrolling frames under 16.7 ms', (m('framesOnTime') * 100).toFixed(0) + ' %' + w((onTime * 100).toFixed(0) + ' %'), 'at least 95 %', onTime >= 0.95);
  line('median scrolling frame', m('medianFrame').toFixed(1) + ' ms', '(16.7 ms a frame)', null);
  const p100 = m('pageAt100');
  const p900 = m('pageAt900');
  line('next page drawn, at row 100', p100.toFixed(0) + ' ms', '', null);
  line('next page drawn, at row 900', p900.toFixed(0) + ' ms', 'same as at row 100 (±15 %)', p900 <= p100 * 1.15);
  const idle = worst('idleScript');
  line(`idle script per second, worst tab (${mostOften('idleScriptTab')})`, m('idleScript').toFixed(1) + ' ms' + w(idle.toFixed(1)), 'under 5 ms', idle < 5);
  const calls = worst('idleCallbacks');
  line(`idle frames and timers per second, worst tab (${mostOften('idleCallbacksTab')})`, m('idleCallbacks').toFixed(1) + w(calls.toFixed(1)), 'none', calls === 0);
  line('  on the tabs whose slide show turns every 4 s', m('idleSlideCallbacks').toFixed(1), '', null);
  const longest = worst('tabLongest');
  line('tab switches: long tasks (longest)', `${m('tabLongTasks')} (${m('tabLongest').toFixed(0)} ms)` + w(longest.toFixed(0) + ' ms'), 'no long task', longest === 0);
  const first = worst('pushFirst');
  const later = worst('pushLater');
  line('pushed page, first frame after the tap, first open', m('pushFirst').toFixed(0) + ' ms' + w(first.toFixed(0)), 'within 100 ms', first <= 100);
  line('pushed page, first frame after the tap, later open', m('pushLater').toFixed(0) + ' ms' + w(later.toFixed(0)), 'within 100 ms', later <= 100);
  const kb = shot.bytes / 1024;
  line(`first screen JavaScript up to the login page (${shot.files} files)`, kb.toFixed(1) + ' kB gzip', 'at most 120 kB gzip', kb <= 120);
  line('  of which the entry chunk', (shot.entry / 1024).toFixed(1) + ' kB gzip', '', null);
  const heap = worst('heapGrowth');
  line('heap growth over 50 push/pop cycles of the goods page', (m('heapGrowth') * 100).toFixed(2) + ' %' + w((heap * 100).toFixed(2) + ' %'), 'under 2 %', heap < 0.02);
  line('  with the compiled code', (m('heapGrowthWithCode') * 100).toFixed(2) + ' %' + w((worst('heapGrowthWithCode') * 100).toFixed(2) + ' %'), '', null);
  line('cart recompute, 20 stores x 50 lines', cartUs.toFixed(1) + ' µs', 'under 100 µs', cartUs < 100);
}

async function main(): Promise<void> {
  const server = await startServer();
  // a stopped bench leaves no stand-in behind
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sig, () => {
      server.kill();
      process.exit(130);
    });
  }
  // and neither does one that ends on an error of its own (its output piped to a reader that left)
  process.once('exit', () => server.kill());
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: config.use?.launchOptions?.args });
  try {
    const figures = ONLY !== 'taps';
    const taps = ONLY !== 'figures';
    const shot = figures ? await firstScreen(browser) : null;
    const runs: RunFigures[] = [];
    const journeys: JourneyResult[][] = [];
    for (let i = 1; i <= RUNS; i++) {
      console.error(`run ${i} of ${RUNS} ...`);
      // the same Node code timed before each run: the machine's speed drifts between runs, and
      // this says how fast it was for the browser figures that follow
      if (verbose) note(`run ${i}: the machine: cart recompute ${cartRecompute().toFixed(1)} µs`);
      if (figures) runs.push(await runOnce(browser, i));
      if (taps) {
        const walked = await walkJourneys(browser, BASE, process.env.BENCH_JOURNEY ?? '');
        for (const j of walked) {
          const top = j.interactions.reduce((a, b) => (a && a.duration >= b.duration ? a : b), j.interactions[0]);
          note(`run ${i}: ${j.name}: ${top ? `${top.duration} ms at ${top.label} (${top.event}: ${Math.round(top.wait)} ms waiting, ${Math.round(top.handlers)} ms in handlers)` : 'none over 16 ms'}${j.failed ? ' -- stopped: ' + j.failed : ''}`);
          const over = j.interactions.filter((t) => t.duration > 100 && t !== top);
          if (over.length) note(`    also over 100 ms: ${over.map((t) => `${t.label} ${t.duration} (${Math.round(t.wait)}+${Math.round(t.handlers)})`).join(', ')}`);
        }
        journeys.push(walked);
      }
    }
    if (figures && shot) report(runs, shot, cartRecompute());
    if (taps) {
      console.log(`\ntaps: the slowest interaction of each journey (Event Timing), median of ${RUNS} run(s) and the worst, CPU slowed ${CPU_SLOWDOWN}x\n`);
      line('journey', 'slowest', 'goal', null);
      reportJourneys(journeys, line);
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
