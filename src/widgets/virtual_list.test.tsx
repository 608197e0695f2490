import { useRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useVirtualRows } from './virtual_list';

const ROW = 100;

/** A list of rows 100 px high in the test setup's 770 px scroll box, drawn ahead in idle moments. */
function Rows({ count }: { count: number }) {
  const box = useRef<HTMLDivElement>(null);
  const v = useVirtualRows({ count, scrollRef: box, drawAhead: true });
  return (
    <div ref={box} data-testid="box" data-virtual-scroll="">
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((it) => (
          <div key={it.key} data-index={it.index} ref={v.measureElement} data-testid="row" style={{ position: 'absolute', top: it.start }}>
            {it.index}
          </div>
        ))}
      </div>
    </div>
  );
}

describe('useVirtualRows drawing ahead', () => {
  let idle: IdleRequestCallback[];
  // every read of a box's height, the way a test sees a layout asked for
  let heightReads: number;
  beforeEach(() => {
    idle = [];
    heightReads = 0;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      heightReads++;
      return this.dataset.index !== undefined ? ROW : 0;
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const drawn = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
  const runIdle = () => {
    for (let steps = 0; idle.length > 0 && steps < 100; steps++) {
      const cb = idle.shift()!;
      act(() => cb({ didTimeout: false, timeRemaining: () => 20 }));
    }
  };
  const scrollTo = (top: number) => {
    const el = screen.getByTestId('box');
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(el);
  };

  it('while the list scrolls, draws ahead of it only and lets the rows behind go down to the spare ones; at rest, draws them again', async () => {
    render(<Rows count={1000} />);
    runIdle();
    // scrolling down
    scrollTo(30 * ROW);
    runIdle();
    const scrolling = drawn();
    expect(scrolling).toEqual(scrolling.map((_, i) => scrolling[0] + i));
    // the scroll has ended once no scroll event came for a while
    await act(() => new Promise((r) => setTimeout(r, 250)));
    runIdle();
    const atRest = drawn();
    expect(atRest).toEqual(atRest.map((_, i) => atRest[0] + i));
    // the same rows ahead; behind, the spare rows alone while it scrolled, and the rows drawn ahead at rest
    expect(scrolling.at(-1)).toBe(atRest.at(-1));
    expect(scrolling[0]).toBe(atRest[0] + 6);
    expect(atRest.length).toBeLessThan(40);
  });

  it('lays out a row drawn ahead while the list scrolls in the draw that adds it, not in the next frame', () => {
    render(<Rows count={1000} />);
    runIdle();
    scrollTo(30 * ROW);
    const before = drawn();
    heightReads = 0;
    act(() => idle.shift()!({ didTimeout: false, timeRemaining: () => 20 }));
    expect(drawn().length).toBe(before.length + 1);
    expect(heightReads).toBeGreaterThan(0);
  });
});
