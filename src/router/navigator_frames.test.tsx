/*
 * Steps a fake clock frame by frame to check when NavigatorView covers a page, when the route
 * hooks call it on top, and how often it redraws. The shared helper builds a settled stack of two
 * routes, and each test then pops or pushes and looks between frames. Tests whose pages use the
 * route hooks must drive appNavigator, because the hooks listen to that one alone; the others can
 * use a navigator of their own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorState, NavigatorView, TRANSITION_MS, useIsCurrentRoute, useRedrawOnTop } from './navigator';

// the setup file paints at once; here frames come as the fake clock gives them
vi.mock('../widgets/next_paint', async (importOriginal) => importOriginal());

const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    // The extra millisecond fires short timers that callbacks in the frame have just set, so work
    // put off until after the paint is done as well.
    vi.advanceTimersByTime(1);
  });

/**
 * Finds a route through its text, so it works only once the page's content is drawn; the class
 * names sit on the wrapper around it.
 */
const routeOf = (text: string) => screen.getByText(text).closest('.route') as HTMLElement;

/** Runs `check` outside act, after the microtasks: what React leaves to a task of its own has not run by then. */
async function outsideAct(step: () => void, check: () => void): Promise<void> {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
  // With the flag off, React schedules its own work as in a browser instead of leaving it to act.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    step();
    // Awaiting resolved promises drains microtasks only, so a draw waiting for a task is still
    // pending when `check` runs.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    check();
  } finally {
    // Restored even when a check throws, or later tests would run with the flag off.
    env.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
}

describe('a page closing over the page beneath', () => {
  beforeEach(() => {
    // Only these four are faked; setImmediate stays real, and the redraw test below waits on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // the app's own stack, which the hooks read, starts empty in each test
    appNavigator.entries = [];
    appNavigator.leaving = [];
  });
  afterEach(() => vi.useRealTimers());

  function stack(nav = new NavigatorState(), main = <div>main</div>) {
    render(<NavigatorView nav={nav} />);
    // `void` hides the promise from act, which would otherwise turn asynchronous and wait for a
    // result that comes only when the route closes.
    act(() => void nav.push({ element: main, transition: 'none' }));
    act(() => void nav.push({ element: <div>goods</div>, transition: 'slide' }));
    frame();
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    // With goods shown at index 1, coveredBelow is 1, so main at index 0 is covered.
    expect(routeOf('main')).toHaveClass('route-covered');
    return nav;
  }

  it('keeps it covered in its first frame out and uncovers it once that frame is painted', () => {
    const nav = stack();
    act(() => nav.pop());
    // The pop recorded that goods covered 1 route; with 1 live route left, index 0 is still below
    // that count.
    expect(routeOf('main')).toHaveClass('route-covered');
    frame();
    expect(routeOf('main')).not.toHaveClass('route-covered');
    expect(routeOf('goods')).toHaveClass('route-exiting');
  });

  it('covers no page pushed in that frame', () => {
    const nav = stack();
    act(() => nav.pop());
    // The count stays at the 1 taken when goods closed, though two routes are live now: it reaches
    // main at index 0 but not search at index 1.
    act(() => void nav.push({ element: <div>search</div>, transition: 'slide' }));
    frame();
    // the frame its content is drawn in
    frame();
    expect(routeOf('search')).not.toHaveClass('route-covered');
  });

  it('a page closed before it had slid in leaves the page beneath uncovered', () => {
    const nav = stack();
    act(() => void nav.push({ element: <div>sheet-like page</div>, transition: 'slide' }));
    frame();
    // goods is covered only once the new page is in; it closes on its way in
    act(() => nav.pop());
    // Only a page in phase 'shown' is recorded as covering while it closes; this one was still
    // 'entering', so the cover ends at goods itself.
    expect(routeOf('goods')).not.toHaveClass('route-covered');
  });

  it('tells the page beneath it is on top, and redraws it, only once it is uncovered', () => {
    let draws = 0;
    function Main() {
      useRedrawOnTop();
      draws++;
      const onTop = useIsCurrentRoute();
      return (
        <div>
          <p>main</p>
          <p>{onTop ? 'on top' : 'beneath'}</p>
        </div>
      );
    }
    stack(appNavigator, <Main />);
    expect(screen.getByText('beneath')).toBeInTheDocument();
    const before = draws;
    // the tap that closes the page draws nothing of the page beneath
    act(() => appNavigator.pop());
    // The element is the same object in each draw of the navigator, so React skips Main unless one
    // of its hooks asks for a draw.
    expect(draws).toBe(before);
    frame();
    expect(screen.getByText('on top')).toBeInTheDocument();
    expect(draws).toBeGreaterThan(before);
  });

  it('redraws a page on top again for its records in a draw of its own, which a tap may interrupt', async () => {
    let draws = 0;
    function List() {
      useRedrawOnTop();
      draws++;
      return <p>main</p>;
    }
    stack(appNavigator, <List />);
    act(() => appNavigator.pop());
    const before = draws;
    await outsideAct(
      () => {
        // The frame is stepped by hand because `frame` wraps it in act, which would also finish
        // the interruptible redraw.
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      },
      () => {
        expect(routeOf('main')).not.toHaveClass('route-covered');
        expect(draws).toBe(before);
      },
    );
    await act(async () => {
      // One real turn of the event loop lets the pending redraw run.
      await new Promise((r) => setImmediate(r));
    });
    expect(draws).toBeGreaterThan(before);
  });

  it('leaves the page beneath a pushed one on top until the pushed one has slid in', () => {
    function Main() {
      return <p>{useIsCurrentRoute() ? 'store: on top' : 'store: beneath'}</p>;
    }
    const nav = appNavigator;
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Main />, transition: 'none' }));
    act(() => void nav.push({ element: <div>goods</div>, transition: 'slide' }));
    expect(screen.getByText('store: on top')).toBeInTheDocument();
    // its first frame, then its content: the page beneath draws nothing in between
    frame();
    frame();
    expect(screen.getByText('goods')).toBeInTheDocument();
    expect(screen.getByText('store: on top')).toBeInTheDocument();
    act(() => {
      // The timer set at the push releases main and marks goods 'shown' before a single
      // notification, so text and class change together.
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.getByText('store: beneath')).toBeInTheDocument();
    expect(routeOf('store: beneath')).toHaveClass('route-covered');
  });

  it('a page closed while it slid in never tells the page beneath it was covered', () => {
    let draws = 0;
    function Main() {
      draws++;
      return <p>{useIsCurrentRoute() ? 'store: on top' : 'store: beneath'}</p>;
    }
    const nav = appNavigator;
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Main />, transition: 'none' }));
    const before = draws;
    act(() => void nav.push({ element: <div>goods</div>, transition: 'slide' }));
    frame();
    // Main stays held as on top until the 300 ms timer of goods lets go of it; by then it is the
    // real top, so the hook's answer never flips.
    act(() => nav.pop());
    frame();
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.getByText('store: on top')).toBeInTheDocument();
    expect(draws).toBe(before);
    // a page pushed later covers it as before
    act(() => void nav.push({ element: <div>search</div>, transition: 'slide' }));
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.getByText('store: beneath')).toBeInTheDocument();
  });

  it("draws a pushed page's content in the frame after its first one, with no task between", async () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <div>main</div>, transition: 'none' }));
    act(() => void nav.push({ element: <div>goods</div>, transition: 'slide' }));
    await outsideAct(
      () => vi.advanceTimersToNextFrame(),
      () => expect(screen.queryByText('goods')).toBeNull(),
    );
    // No task runs between the two frames, so content that waited for one would be missing here.
    await outsideAct(
      () => vi.advanceTimersToNextFrame(),
      () => expect(screen.getByText('goods')).toBeInTheDocument(),
    );
  });
});
