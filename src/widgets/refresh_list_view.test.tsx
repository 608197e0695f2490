/*
 * Renders the paged list in jsdom and checks which rows, footer and spinners it draws and when it
 * asks for another page. The `list` helper fills in default props, and each test fakes the layout
 * figures it needs, since jsdom computes none. Scroll, wheel or touch events then drive the list,
 * and promises or idle callbacks held by the test decide when pending work goes on. The last group
 * also fakes row heights, so that the range of drawn rows can be followed through the row texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { atScrollEnd, RefreshListView, type RefreshListViewProps } from './refresh_list_view';

/**
 * Each row carries its own index and the total, as in "行12/1000"; `drawn` further down reads the
 * index back out of that text, so the two formats must change together.
 */
const rows = (n: number) => (i: number) => <div data-testid="row">{'行' + i + '/' + n}</div>;

/**
 * `p` is spread last, so whatever a test passes replaces the default, the item builder included.
 */
function list(p: Partial<RefreshListViewProps>) {
  const props: RefreshListViewProps = { onRefresh: async () => {}, itemCount: 0, itemBuilder: rows(p.itemCount ?? 0), ...p };
  return <RefreshListView {...props} />;
}

/** Puts a fake layout on the list so it is (or is not) at its end. */
function setScroll(el: HTMLElement, { top, client, height }: { top: number; client: number; height: number }) {
  // An own property hides the getter on the prototype. It has to be configurable because a test
  // may set the scroll twice on one element, and a second define would otherwise throw.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
}

const footer = () => document.querySelector('.refresh-list-footer');

describe('RefreshListView rows and footer', () => {
  // The columns are name, props, record rows, tip and footer text. A footer text of null or
  // undefined means no footer element at all, while '' means a footer that is there but says
  // nothing. With the default page size of 10, 7 records give '' and 10 give "到底了".
  it.each([
    ['no records, a tip, paging', { itemCount: 0, noItemTip: '暂无积分', loadMore: async () => {}, hasMore: true }, 0, '暂无积分', null],
    ['no records, paging, more', { itemCount: 0, loadMore: async () => {}, hasMore: true }, 0, null, '正在加载中...'],
    ['no records, paging, no more', { itemCount: 0, loadMore: async () => {} }, 0, null, ''],
    ['no records, no paging', { itemCount: 0 }, 0, null, undefined],
    ['7 records, no more', { itemCount: 7, loadMore: async () => {} }, 7, null, ''],
    ['10 records, no more', { itemCount: 10, loadMore: async () => {} }, 10, null, '到底了'],
    ['12 records, more', { itemCount: 12, loadMore: async () => {}, hasMore: true }, 12, null, '正在加载中...'],
    ['3 records, no paging', { itemCount: 3 }, 3, null, undefined],
  ] as const)('%s', (_name, props, rowCount, tip, footerText) => {
    render(list({ ...props, itemBuilder: rows(props.itemCount) }));
    expect(screen.queryAllByTestId('row')).toHaveLength(rowCount);
    if (tip) expect(screen.getByText(tip)).toBeInTheDocument();
    if (footerText === undefined) expect(footer()).toBeNull();
    else if (footerText === null) expect(footer()).toBeNull();
    else expect(footer()!.textContent).toBe(footerText);
    // the spinner goes with "正在加载中...", and stands still while no page is asked for
    expect(footer()?.querySelector('.spinner') != null).toBe(footerText === '正在加载中...');
    // Searches the whole document, so the spinner in the refresh head has to stand still as well.
    expect(document.querySelector('.spinner:not(.spinner-still)')).toBeNull();
  });
});

describe('RefreshListView loading', () => {
  // One pixel of slack decides the close cases: 499.5 + 500 = 999.5 reaches 1000 - 1, while 400 +
  // 500 = 900 does not. Content of 300 in a box of 500 cannot scroll and counts as at its end.
  it.each([
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 500 }, true],
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 300 }, true],
    [{ scrollTop: 499.5, clientHeight: 500, scrollHeight: 1000 }, true],
    [{ scrollTop: 400, clientHeight: 500, scrollHeight: 1000 }, false],
  ])('atScrollEnd(%j) is %s', (el, end) => {
    expect(atScrollEnd(el)).toBe(end);
  });

  it('asks once while a load runs, and again after it completes', async () => {
    let finish!: () => void;
    // The executor runs at once, so `finish` is set as soon as `loadMore` is called, and it
    // belongs to the latest call.
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(list({ itemCount: 10, hasMore: true, loadMore }));
    const el = screen.getByTestId('refresh-list');
    setScroll(el, { top: 500, client: 500, height: 1000 });
    // Every one of these scrolls is at the end, 500 + 500 against 1000, so only the load still
    // pending holds back the other four.
    for (let i = 0; i < 5; i++) fireEvent.scroll(el);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The awaited act lets the code waiting on the promise run first; without it the next scroll
    // could still find the load running.
    await act(async () => finish());
    fireEvent.scroll(el);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('does not ask before the end, nor when there is no more', () => {
    const loadMore = vi.fn(async () => {});
    const { rerender } = render(list({ itemCount: 10, hasMore: true, loadMore }));
    const el = screen.getByTestId('refresh-list');
    setScroll(el, { top: 100, client: 500, height: 1000 });
    fireEvent.scroll(el);
    expect(loadMore).not.toHaveBeenCalled();
    // The rerender keeps the same DOM element, so `el` stays valid. The position set next is at
    // the end, which leaves `hasMore` as the only reason not to ask.
    rerender(list({ itemCount: 10, hasMore: false, loadMore }));
    setScroll(el, { top: 500, client: 500, height: 1000 });
    fireEvent.scroll(el);
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('a drag on a list shorter than the screen asks for the next page', async () => {
    const loadMore = vi.fn(async () => {});
    render(list({ itemCount: 2, hasMore: true, loadMore }));
    const el = screen.getByTestId('refresh-list');
    setScroll(el, { top: 0, client: 700, height: 200 });
    // The touch starts on the body inside the list and reaches the list's own capture handler,
    // which measures the list and not the touched element: 0 + 700 is past 200 - 1.
    await act(async () => void fireEvent.touchMove(el.querySelector('.refresh-list-body')!));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('asks again after a load that failed', async () => {
    const loadMore = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(list({ itemCount: 10, hasMore: true, loadMore }));
    const el = screen.getByTestId('refresh-list');
    setScroll(el, { top: 500, client: 500, height: 1000 });
    // Each scroll has an act of its own, so the rejection has settled before the second one; fired
    // together, the second could be taken for a scroll during a running load.
    await act(async () => void fireEvent.scroll(el));
    await act(async () => void fireEvent.scroll(el));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshListView pull to refresh', () => {
  it("shows a still spinner, not the library's own texts", () => {
    render(list({ itemCount: 3 }));
    const head = document.querySelector('.adm-pull-to-refresh-head')!;
    // At rest the pull status is not "refreshing", so the head already holds a spinner that does
    // not turn.
    expect(head.querySelector('.spinner.spinner-still')).not.toBeNull();
    for (const t of ['下拉刷新', '释放立即刷新', '刷新成功', 'Pull down to refresh']) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('RefreshListView draws only the rows near the screen', () => {
  // rows of 40 or 80 px in the test setup's 770 px box: jsdom has no layout of its own
  const height = (i: number) => (i % 3 === 0 ? 80 : 40);
  beforeEach(() => {
    // A plain function, because `this` is the element being measured. Record rows get their height
    // by index, other elements with a data-index get 40, and those without one get 0, as
    // Number(undefined) is NaN.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const i = Number(this.dataset.index);
      return this.classList.contains('refresh-list-row') ? height(i) : Number.isNaN(i) ? 0 : 40;
    });
  });
  // Puts the real getter back. Stubbed globals are not covered by this, so the tests that stub
  // idle callbacks undo that themselves.
  afterEach(() => vi.restoreAllMocks());

  // "行12/1000" loses its first character, is cut at the slash and gives 12. The order is that of
  // the DOM.
  const drawn = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent!.slice(1).split('/')[0]));
  function scrollTo(el: HTMLElement, top: number) {
    // The height the list gives its rows element stands in for the scroll height, so it has to be
    // read afresh on each scroll: it changes as rows are measured.
    const total = parseFloat(el.querySelector<HTMLElement>('.refresh-list-rows')!.style.height);
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: total });
    fireEvent.scroll(el);
  }

  /** Idle moments the test hands out itself. */
  function stubIdle(): IdleRequestCallback[] {
    const idle: IdleRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero handle. Cancelling does nothing,
    // so a cancelled callback would stay in the queue.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    return idle;
  }

  it('keeps a 1,000-row list to a screenful, follows the scroll to the end and back, and pages there', async () => {
    const loadMore = vi.fn(async () => {});
    render(list({ itemCount: 1000, hasMore: true, loadMore }));
    const el = screen.getByTestId('refresh-list');
    expect(drawn()[0]).toBe(0);
    // Three rows take 80 + 40 + 40 = 160 px, so 15 rows cover the 770 px box; the limit leaves
    // room for rows drawn beyond it.
    expect(drawn().length).toBeLessThan(40);
    expect(footer()).toBeNull();
    // every third row is twice as high: the rows' measured heights place the end
    const total = parseFloat(el.querySelector<HTMLElement>('.refresh-list-rows')!.style.height);
    scrollTo(el, total - 770);
    await act(async () => {});
    expect(drawn()).toContain(999);
    expect(drawn()).not.toContain(0);
    expect(footer()!.textContent).toBe('正在加载中...');
    // A scroll that finds the end asks at once, and one that fell short asks after the draw and
    // clears its mark first, so either way there is one call.
    expect(loadMore).toHaveBeenCalledTimes(1);
    scrollTo(el, 0);
    await act(async () => {});
    expect(drawn()[0]).toBe(0);
    expect(drawn()).not.toContain(999);
  });

  it('draws rows ahead in idle moments, one at a time, and asks for none once they are drawn', () => {
    // Stubbed before the render, so that requests made while mounting land in the queue too.
    const idle = stubIdle();
    const { unmount } = render(list({ itemCount: 1000 }));
    try {
      const before = drawn();
      let steps = 0;
      // The cap ends the loop even if the list never stops asking for idle time; the check on
      // `steps` then fails instead of the test hanging.
      while (idle.length > 0 && steps < 100) {
        const cb = idle.shift()!;
        act(() => cb({ didTimeout: false, timeRemaining: () => 20 }));
        steps++;
      }
      const after = drawn();
      expect(steps).toBeLessThan(100);
      expect(idle).toHaveLength(0);
      // more rows below the screen, still one run of rows from the top
      expect(after.length).toBeGreaterThan(before.length + 3);
      expect(after).toEqual(after.map((_, i) => i));
      expect(after.length).toBeLessThan(40);
    } finally {
      // Unmounts while the stubs are still in place, so a clean-up that cancels an idle request
      // finds them, and does so in `finally` so that a failed check leaves nothing behind for the
      // next test.
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('draws a row ahead in pieces after the idle moment, not within it', async () => {
    const idle = stubIdle();
    const { unmount } = render(list({ itemCount: 1000 }));
    try {
      const before = drawn();
      // the browser's idle moment, outside React's test batching: it returns before the row is drawn
      idle.shift()!({ didTimeout: false, timeRemaining: () => 20 });
      expect(drawn()).toEqual(before);
      await act(async () => {});
      // The drawn indexes run from 0 without gaps, so their count is the next index: with 0 to 19
      // drawn, the new row is 20.
      expect(drawn()).toEqual([...before, before.length]);
    } finally {
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('goes on drawing ahead after a scroll over rows already drawn', () => {
    const idle = stubIdle();
    const { unmount } = render(list({ itemCount: 1000 }));
    const runIdle = () => {
      for (let steps = 0; idle.length > 0 && steps < 100; steps++) {
        const cb = idle.shift()!;
        act(() => cb({ didTimeout: false, timeRemaining: () => 20 }));
      }
    };
    try {
      runIdle();
      const before = drawn();
      // a few rows down: the rows now near the screen are all drawn already
      scrollTo(screen.getByTestId('refresh-list'), 200);
      expect(drawn()).toEqual(before);
      // The scroll changed no drawn row, yet it must queue a new idle request, or drawing ahead
      // would stop here for good.
      expect(idle).toHaveLength(1);
      runIdle();
      expect(drawn().at(-1)).toBeGreaterThan(before.at(-1)!);
    } finally {
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('turns the footer spinner only while the next page loads', async () => {
    let finish!: () => void;
    const loadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(list({ itemCount: 3, hasMore: true, loadMore }));
    const spinner = () => footer()!.querySelector('.spinner')!;
    expect(spinner()).toHaveClass('spinner-still');
    // No position is set: three rows make 160 px, less than the box, so any scroll event counts as
    // being at the end.
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    expect(spinner()).not.toHaveClass('spinner-still');
    await act(async () => finish());
    expect(spinner()).toHaveClass('spinner-still');
  });
});
