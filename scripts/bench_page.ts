// What both parts of the benchmark share: a phone-sized page with the CPU slowed, the counters put
// into it before the app's own code runs, and a finger to tap with.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import config from '../playwright.config';

export const CPU_SLOWDOWN = 4;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Counts the animation frames and timer callbacks the app asks for, and keeps the long tasks,
 * before any of the app's code runs. The bench's own frame loops use the saved originals.
 */
function instrument(): void {
  const w = window as unknown as Record<string, unknown>;
  const counts = { frames: 0, timers: 0, longTasks: [] as { start: number; duration: number }[] };
  w.__bench = counts;
  const raf = window.requestAnimationFrame.bind(window);
  w.__benchRaf = raf;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      counts.frames++;
      cb(t);
    });
  type Timer = (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => number;
  const wrap = (orig: Timer): Timer => (handler: TimerHandler, timeout?: number, ...rest: unknown[]) =>
    orig(
      typeof handler === 'function'
        ? (...args: unknown[]) => {
            counts.timers++;
            (handler as (...a: unknown[]) => void)(...args);
          }
        : handler,
      timeout,
      ...rest,
    );
  window.setTimeout = wrap(window.setTimeout.bind(window)) as typeof window.setTimeout;
  window.setInterval = wrap(window.setInterval.bind(window)) as typeof window.setInterval;
  // when the app last asked the stand-in for a page of the goods list
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('/wares/self')) w.__benchAskedAt = performance.now();
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) counts.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  // every interaction as the browser's Event Timing reports it (what INP counts), under the name
  // the bench gave the tap or key press it was making at the time
  const taps = { labels: [] as { at: number; label: string }[], events: [] as { id: number; start: number; duration: number; handlers: number; wait: number; name: string; label: string }[] };
  w.__benchTaps = taps;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (!e.interactionId) continue;
      let label = '';
      for (const l of taps.labels) if (l.at <= e.startTime) label = l.label;
      taps.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration, wait: e.processingStart - e.startTime, handlers: e.processingEnd - e.processingStart, name: e.name, label });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openApp(browser: Browser, token: string | null): Promise<Session> {
  const use = config.use ?? {};
  const context = await browser.newContext({
    viewport: use.viewport ?? { width: 360, height: 770 },
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page lacks
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(instrument);
  if (token) await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.accessToken', JSON.stringify(t)), token);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

export const currentRoute = (page: Page) => page.locator('.route[data-current="true"]');

/**
 * A finger's tap at the middle of what a locator finds. A locator's own click or tap checks in the
 * page what the tap hits, inside the tap's events, and that work would count as the app's.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap at: ' + String(target));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
