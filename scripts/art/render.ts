// Draws the app's own pictures from their SVG sources here into public/assets, at three times
// their design size (the densest screens). Run after changing a source:
//   node --import tsx scripts/art/render.ts
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure_browser';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '../../public/assets');

/** SVG source → picture under public/assets (without ".png"). */
const PICTURES: Record<string, string> = {
  'dayang.svg': 'home/dayang',
  'background_manager.svg': 'background_manager',
  'speak_left.svg': 'images/speak_left',
  'speak_right.svg': 'images/speak_right',
};

const executablePath = findChromium();
if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
try {
  for (const [source, name] of Object.entries(PICTURES)) {
    const svg = readFileSync(join(here, source), 'utf8');
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: join(assets, name + '.png'), omitBackground: true });
    await page.close();
    console.log(name + '.png', w + 'x' + h);
  }
} finally {
  await browser.close();
}
