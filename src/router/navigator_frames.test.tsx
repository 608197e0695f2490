import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, TRANSITION_MS } from './navigator';

// the setup file paints at once; here frames come as the fake clock gives them
vi.mock('../widgets/next_paint', async (importOriginal) => importOriginal());

const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

const routeOf = (text: string) => screen.getByText(text).closest('.route') as HTMLElement;

describe('a page closing over the page beneath', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  function stack() {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <div>main</div>, transition: 'none' }));
    act(() => void nav.push({ element: <div>goods</div>, transition: 'slide' }));
    frame();
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(routeOf('main')).toHaveClass('route-covered');
    return nav;
  }

  it('keeps it covered in its first frame out and uncovers it once that frame is painted', () => {
    const nav = stack();
    act(() => nav.pop());
    expect(routeOf('main')).toHaveClass('route-covered');
    frame();
    expect(routeOf('main')).not.toHaveClass('route-covered');
    expect(routeOf('goods')).toHaveClass('route-exiting');
  });

  it('covers no page pushed in that frame', () => {
    const nav = stack();
    act(() => nav.pop());
    act(() => void nav.push({ element: <div>search</div>, transition: 'slide' }));
    frame();
    expect(routeOf('search')).not.toHaveClass('route-covered');
  });

  it('a page closed before it had slid in leaves the page beneath uncovered', () => {
    const nav = stack();
    act(() => void nav.push({ element: <div>sheet-like page</div>, transition: 'slide' }));
    frame();
    // goods is covered only once the new page is in; it closes on its way in
    act(() => nav.pop());
    expect(routeOf('goods')).not.toHaveClass('route-covered');
  });
});
