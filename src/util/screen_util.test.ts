/*
 * Resizes the window, initialises a fresh `ScreenUtils` and checks the scaled sizes, restoring the
 * window afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from './screen_util';

describe('ScreenUtils', () => {
  const w = window.innerWidth;
  const h = window.innerHeight;
  afterEach(() => {
    Object.assign(window, { innerWidth: w, innerHeight: h });
  });

  // Width and height scale separately: 10 × 411.4 / 360 = 11.43, while 10 × 820.6 / 770 = 10.66.
  it.each([
    [360, 770, 10, 10, 10],
    [411.4, 820.6, 10, 11.43, 10.66],
  ])('on a %s × %s screen', (sw, sh, size, l, hgt) => {
    Object.assign(window, { innerWidth: sw, innerHeight: sh });
    const s = new ScreenUtils(360, 770, true);
    s.init();
    ScreenUtils.instance = s;
    expect(ScreenUtils.L(size)).toBeCloseTo(l, 2);
    expect(ScreenUtils.setH(size)).toBeCloseTo(hgt, 2);
    expect(ScreenUtils.setFontSize(14)).toBeCloseTo(ScreenUtils.L(14), 6);
  });
});
