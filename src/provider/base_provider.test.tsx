/*
 * Drives the 280 ms first load and the loading state with fake timers, so the wait is exact and
 * costs no real time. A small subclass counts its loads and finishes each at once; one case checks
 * the timing, the other the switch from spinner to children.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider, ProviderStateLayout } from './base_provider';
import { ProviderState } from './provider_state';

class Loader extends BaseProvider {
  loads = 0;
  onDataLoading() {
    this.loads++;
    this.refresh();
  }
}

describe('BaseProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('several early setContext calls start exactly one load, 280 ms later', () => {
    const p = new Loader();
    const ctx = {};
    p.setContext(ctx);
    vi.advanceTimersByTime(100);
    p.setContext(ctx);
    p.setContext({});
    // 100 + 179 is 279 ms after the first call; had a later call restarted the timer, the next
    // millisecond would load nothing.
    vi.advanceTimersByTime(179);
    expect(p.loads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.loads).toBe(1);
    expect(p.state).toBe(ProviderState.done);
  });

  it('without needLoading it stays loading, spinner showing, until refresh', () => {
    const p = new Loader({ needLoading: false });
    p.setContext({});
    vi.advanceTimersByTime(1000);
    expect(p.loads).toBe(0);
    const { rerender } = render(<ProviderStateLayout type={p.state}>正文</ProviderStateLayout>);
    expect(screen.queryByText('正文')).toBeNull();
    p.refresh();
    rerender(<ProviderStateLayout type={p.state}>正文</ProviderStateLayout>);
    expect(screen.getByText('正文')).toBeInTheDocument();
  });
});
