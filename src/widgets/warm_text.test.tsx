/*
 * Steps warmText and warmDraw through their idle moments by hand: requestIdleCallback is replaced
 * by a queue, and the tests shift one callback at a time. Between the steps they look at the page,
 * the measuring calls and a log of events, which pins down both what happens and in which moment.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmDraw, warmText } from './warm_text';

describe('warmText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lays each sample out once, hidden, in an idle moment of its own, and takes it away', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const seen: string[] = [];
    // Reads the markup from inside the measuring call, because the box is removed straight after
    // it.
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
    // The loop ends when a callback queues nothing more, which happens once the last sample is
    // done.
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
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(() => warmText([{ className: 'x', text: 'y' }])).not.toThrow();
    expect(document.querySelector('.warm-text')).toBeNull();
  });
});

describe('warmDraw', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws once, unseen where the pages are, lays it out in the next idle moment and takes it away in the one after', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const app = document.createElement('div');
    // warmDraw puts its box in the element of this class and falls back to the body without one,
    // so the test supplies it.
    app.className = 'app-root';
    document.body.append(app);
    const log: string[] = [];
    function Page() {
      // The effect's cleanup logs the unmount, so its order against `done` can be checked.
      useEffect(() => () => void log.push('unmounted'), []);
      return <p className="page-text">商品</p>;
    }
    // No replacement is given, so the real method still runs; the spy just notes the element of
    // each call.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    warmDraw(() => {
      log.push('made');
      return { node: <Page />, done: () => log.push('done') };
    });
    // nothing is made before the first idle moment
    expect(log).toEqual([]);
    expect(idle).toHaveLength(1);
    // The first moment makes and draws the node. The render is flushed synchronously, so the text
    // can be read at once, with no layout asked for yet.
    idle.shift()!();
    const box = app.querySelector('.warm-draw')!;
    expect(box.classList.contains('route')).toBe(true);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect((box as HTMLElement).inert).toBe(true);
    expect(box.querySelector('.page-text')?.textContent).toBe('商品');
    expect(measured).not.toHaveBeenCalled();
    idle.shift()!();
    // The second moment measures the box itself, once, and leaves it in place.
    expect(measured.mock.contexts).toEqual([box]);
    expect(log).toEqual(['made']);
    // The third moment unmounts before calling `done`, so `done` runs when the drawn page has
    // already been cleaned up.
    idle.shift()!();
    expect(app.querySelector('.warm-draw')).toBeNull();
    expect(log).toEqual(['made', 'unmounted', 'done']);
    // The work ends after three moments and queues no further one.
    expect(idle).toEqual([]);
    measured.mockRestore();
    app.remove();
  });

  it('makes nothing where the browser has no idle moments to give', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    // A spy is needed here because the page alone would not show whether `make` had run.
    const make = vi.fn(() => ({ node: null }));
    warmDraw(make);
    expect(make).not.toHaveBeenCalled();
  });
});
