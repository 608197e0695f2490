import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure_browser';

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

const PORT = Number(process.env.E2E_PORT ?? 8797);
const KIT_PORT = Number(process.env.E2E_KIT_PORT ?? 8798);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // compared screenshots: one committed picture per name, at CSS pixels to keep them small.
  // Chromium draws the same pixels here run after run; a few pixels of slack absorb a stray
  // antialiased edge, while one changed digit (about nine pixels) still fails.
  // New or changed pictures: npx playwright test --update-snapshots=changed, then look at them.
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  expect: {
    toHaveScreenshot: {
      scale: 'css',
      animations: 'disabled',
      caret: 'hide',
      stylePath: 'e2e/screenshot.css',
      threshold: 0.2,
      maxDiffPixels: 5,
    },
  },
  // once every test is done, a last test reads the stand-in's books (e2e/books.teardown.ts)
  projects: [
    { name: 'app', teardown: 'books' },
    { name: 'books', testMatch: /books\.teardown\.ts$/ },
  ],
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.e2e-report.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 770 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node --import tsx devserver/main.ts --static dist --test-hooks`,
      env: { PORT: String(PORT) },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // the UI kit gallery (e2e/kit), built to dist-kit by the test run only
      command: `node --import tsx devserver/main.ts --static dist-kit --test-hooks`,
      env: { PORT: String(KIT_PORT) },
      url: `http://127.0.0.1:${KIT_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
