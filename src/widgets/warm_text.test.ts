/*
 * Queues the idle callbacks in an array and runs them by hand, one at a time, so each sample's box
 * can be seen while it is in the page and shown to be gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmText } from './warm_text';

describe('warmText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lays each sample out once, hidden, in an idle moment of its own, and takes it away', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const seen: string[] = [];
    // The box is measured while still attached, so the spy can record its markup at that point.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push(this.outerHTML);
      return new DOMRect();
    });
    warmText([
      { within: 'price', className: 'price-sign', text: '¥' },
      { tag: 'button', className: 'bar-button', text: '购买' },
    ]);
    expect(document.querySelector('.warm-text')).toBeNull();
    // a font is built in each moment, so a tap meanwhile waits for one at most
    const moments: string[][] = [];
    // Each callback queues the next one, so two samples take two turns; splice(0) empties `seen`,
    // leaving each turn only its own markup.
    while (idle.length) {
      idle.shift()!();
      moments.push(seen.splice(0));
      expect(document.querySelector('.warm-text')).toBeNull();
    }
    measure.mockRestore();
    expect(moments).toEqual([
      ['<div class="warm-text" aria-hidden="true"><div class="price"><span class="price-sign">¥</span></div></div>'],
      ['<div class="warm-text" aria-hidden="true"><button class="bar-button">购买</button></div>'],
    ]);
  });

  it('does nothing where the browser has no idle moments to give', () => {
    // The typeof check then fails, and warmText returns before touching the page.
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(() => warmText([{ className: 'x', text: 'y' }])).not.toThrow();
    expect(document.querySelector('.warm-text')).toBeNull();
  });
});
