/*
 * Checks the toast's timing and its click-through style on a rendered host, with fake timers so
 * that the stay and the fade pass without real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastHost } from './toast';

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second toast starts at 800 ms. At 2700 the first one's time is long over, yet the second
  // still shows; it starts leaving at 2800, is removed at 3050, and the last check runs at 3100.
  it('a second call replaces the first, which then stays its full 2000 ms', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一条'));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    act(() => Toast.show('第二条'));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(Toast.showing).toBe('第二条');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lets taps through to the page', () => {
    render(<ToastHost />);
    act(() => Toast.show('提示'));
    expect(screen.getByRole('status')).toHaveStyle({ pointerEvents: 'none' });
  });
});
