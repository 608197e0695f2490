/*
 * Pushes pages that throw onto a NavigatorState drawn by NavigatorView and checks what replaces
 * them, what is logged and how the user gets out; a last case covers errors raised outside
 * drawing. Logged text is collected from `console.debug` into `lines`, which starts empty for each
 * test. Time is faked, so a route transition ends only when the test advances the clock.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, TRANSITION_MS } from '../router/navigator';
import { installErrorLogging } from './error_boundary';

function Broken(): never {
  throw new TypeError('price is not a number');
}

/**
 * Holds state so that the click from 0 to 1 at the end proves the page underneath still responds,
 * not merely that it is visible.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      below:{n}
    </button>
  );
}

describe('a page that throws while drawing', () => {
  let lines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    globalThis.__LOG_IN_TESTS__ = true;
    lines = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => void lines.push(m));
    // React reports every caught error on the console as well
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    globalThis.__LOG_IN_TESTS__ = false;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows the failure screen in its own route, logs the error, and back returns to a working page', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Counter />, transition: 'none' }));
    act(() => void nav.push({ element: <Broken />, transition: 'slide', debugName: '/broken' }));
    // Advancing inside `act` flushes the state updates the transition timers cause before the
    // assertions read the screen.
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // `toContain`, because the boundary appends React's component stack after the message.
    expect(lines.join('\n')).toContain('[Orvane]page failed (/broken): TypeError: price is not a number');

    act(() => screen.getByRole('button', { name: '返回上一页' }).click());
    act(() => {
      vi.advanceTimersByTime(TRANSITION_MS);
    });
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => screen.getByText('below:0').click());
    expect(screen.getByText('below:1')).toBeInTheDocument();
  });

  it('as the last page, it offers to open the app again instead of a way back', () => {
    const nav = new NavigatorState();
    render(<NavigatorView nav={nav} />);
    act(() => void nav.push({ element: <Broken />, transition: 'none' }));
    expect(screen.getByRole('alert')).toHaveTextContent('请重新打开应用');
    // A string name must match in full, so this looks for the bar's ‹ button through its
    // aria-label.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '重新打开' })).toBeInTheDocument();
  });

  it('unhandled rejections and uncaught errors are logged', () => {
    const uninstall = installErrorLogging();
    // A plain Event with a `reason` is enough, since the handler reads nothing else from it.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new RangeError('no order') });
    window.dispatchEvent(rejection);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler') }));
    uninstall();
    // Sent after uninstalling: the exact two-line list below would fail if a listener were still
    // attached.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'after' }));
    expect(lines).toEqual(['[Orvane]unhandled rejection: RangeError: no order', '[Orvane]uncaught error: Error: tap handler']);
  });
});
