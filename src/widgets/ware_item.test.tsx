/*
 * Renders goods tiles and sections and checks what reaches the page: labels, prices, the tapped
 * item and, for long sections, which blocks hold tiles. The block tests put a fake observer in the
 * browser's place, render, then call the callback it captured to say which blocks are near.
 * Between those reports they count the tiles in each block.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WaresItemListModel, WaresItemModel } from '../model/wares_model';
import { WareChunk, WareItem } from './ware_item';

/**
 * Prices are in hundredths of a yuan, so 1250 shows as 12.50. `over` is spread last, so a case
 * replaces just the fields it names.
 */
const item = (over: Partial<WaresItemModel> = {}) => new WaresItemModel({ title: '护发素', detail: '修护', price: 1250, srcPrice: 0, imgId: '', dealerwareId: 'dw1', ...over });

describe('WareItem', () => {
  it.each<[number | null, string | null]>([
    [0, null],
    [null, null],
    [1, '团购活动'],
    [2, '优惠活动'],
  ])('promotion type %s shows the label %s', (promotionType, label) => {
    // For null the field is left out altogether, which covers an item built without a promotion
    // type.
    const { container } = render(<WareItem item={item(promotionType === null ? {} : { promotionType })} onTap={() => {}} />);
    // With no label element the optional chain gives undefined; `?? null` turns it into the
    // table's null, which toBe would tell apart.
    expect(container.querySelector('.ware-item-label')?.textContent ?? null).toBe(label);
  });

  it.each<[number, number | null, string, string | null]>([
    [1, 0, '0.01', null],
    [10000, 13000, '100.00', '¥130.00'],
    [1250, null, '12.50', null],
  ])('price %i and source price %s', (price, srcPrice, yuan, src) => {
    const { container } = render(<WareItem item={item({ price, srcPrice })} onTap={() => {}} />);
    expect(container.querySelector('.ware-item-yuan')?.textContent).toBe(yuan);
    // Unlike the price, whose ¥ has a span of its own, the source price holds the sign in its
    // text: 13000 reads ¥130.00.
    expect(container.querySelector('.ware-item-src')?.textContent ?? null).toBe(src);
  });

  it('a section shows its tiles and hands a tapped one to the page', () => {
    const open = vi.fn();
    const it1 = item();
    // Three goods fit in the first block of 12, which is drawn with or without an observer.
    render(<WareChunk wares={new WaresItemListModel([it1, item({ dealerwareId: 'dw2' }), item({ dealerwareId: 'dw3' })])} title="您的邀请人的小店" onOpen={open} moreCallBack={() => {}} />);
    const section = screen.getByRole('region', { name: '您的邀请人的小店' });
    expect(within(section).getAllByTestId('ware-item')).toHaveLength(3);
    within(section).getAllByTestId('ware-item')[0].click();
    // The three items differ only in dealerwareId, so a match on dw1 shows that the first tile
    // handed over its own item.
    expect(open).toHaveBeenCalledWith(it1);
  });
});

describe('WareChunk of many goods', () => {
  // an observer the test reports through, as the browser would
  let observers: { cb: IntersectionObserverCallback; targets: Element[] }[] = [];
  // The record pushed by the constructor shares the `targets` array, so elements observed later
  // appear in it too.
  class FakeObserver {
    targets: Element[] = [];
    constructor(cb: IntersectionObserverCallback) {
      observers.push({ cb, targets: this.targets });
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    disconnect() {}
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    observers = [];
  });
  // Sends the newest observer one entry per key of `blocks`, all with the same height. A key is a
  // position among the observed elements, which matches the block's data-block. `act` applies the
  // state update before the page is read again.
  const report = (blocks: Record<number, boolean>, height = 700) => {
    const { cb, targets } = observers[observers.length - 1];
    const entries = Object.entries(blocks).map(([b, near]) => ({ target: targets[Number(b)], isIntersecting: near, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry);
    act(() => cb(entries, {} as IntersectionObserver));
  };
  const goods = (n: number) => new WaresItemListModel(Array.from({ length: n }, (_, i) => item({ dealerwareId: 'dw' + i, title: '商品' + i })));
  /** A section of `n` goods in a storefront, inside the main tab holding it. */
  const renderChunk = (n: number) => {
    // Must come before the render: the hook looks for the global while rendering and builds its
    // observer in an effect.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(
      <div className="main-page-tab">
        <div className="storefront">
          <WareChunk wares={goods(n)} title="洗护" onOpen={() => {}} moreCallBack={() => {}} />
        </div>
      </div>,
    );
  };
  const drawn = () => [...document.querySelectorAll<HTMLElement>('.ware-chunk-block')].map((b) => b.querySelectorAll('[data-testid=ware-item]').length);

  it('draws the first block until told, then the blocks near the screen; one gone far keeps its measured height', () => {
    renderChunk(40);
    // 40 goods make blocks of 12, 12, 12 and 4.
    expect(drawn()).toEqual([12, 0, 0, 0]);
    report({ 0: true, 1: true, 2: false, 3: false });
    expect(drawn()).toEqual([12, 12, 0, 0]);
    // Block 1 is not in this report and stays drawn, since only reported blocks change. Block 0
    // was drawn until now, so 1234 is kept as its height.
    report({ 0: false, 2: true }, 1234);
    expect(drawn()).toEqual([0, 12, 12, 0]);
    expect(document.querySelectorAll<HTMLElement>('.ware-chunk-block')[0].style.height).toBe('1234px');
    // Number 24 is the first tile of block 2 (2 × 12), so the block holds its own slice of the
    // goods.
    expect(screen.getByText('商品24')).toBeTruthy();
  });

  it('keeps what it drew while the storefront is hidden (a tab away, a page over it)', () => {
    renderChunk(30);
    report({ 0: true, 1: true });
    // the main page hides the tab by its class
    document.querySelector('.main-page-tab')!.classList.add('main-page-tab-hidden');
    // Both drawn blocks are reported away, yet the whole report is ignored while the tab is
    // hidden. Block 2, with the last 6 goods, was never drawn.
    report({ 0: false, 1: false, 2: false });
    expect(drawn()).toEqual([12, 12, 0]);
  });
});
