import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmText } from './warm_text';

describe('warmText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lays the samples out once, hidden, in an idle moment, and takes them away', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const seen: string[] = [];
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push(this.outerHTML);
      return new DOMRect();
    });
    warmText([
      { within: 'price', className: 'price-sign', text: '¥' },
      { tag: 'button', className: 'bar-button', text: '购买' },
    ]);
    expect(document.querySelector('.warm-text')).toBeNull();
    idle.forEach((cb) => cb());
    measure.mockRestore();
    expect(seen).toEqual([
      '<div class="warm-text" aria-hidden="true"><div class="price"><span class="price-sign">¥</span></div><button class="bar-button">购买</button></div>',
    ]);
    expect(document.querySelector('.warm-text')).toBeNull();
  });

  it('does nothing where the browser has no idle moments to give', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(() => warmText([{ className: 'x', text: 'y' }])).not.toThrow();
    expect(document.querySelector('.warm-text')).toBeNull();
  });
});
