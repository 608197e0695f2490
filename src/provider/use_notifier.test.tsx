/*
 * Mounts a small page under StrictMode to check that usePageState keeps one live state through the
 * trial unmount and disposes it on the real one.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../util/change_notifier';
import { usePageState } from './use_notifier';

class Counter extends ChangeNotifier {
  starts = 0;
  n = 0;

  start(): void {
    this.starts++;
  }

  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

/**
 * Lets the test reach the state that the page created for itself.
 */
let shown: Counter | null = null;

function CounterPage() {
  const s = usePageState(
    () => new Counter(),
    (c) => c.start(),
  );
  shown = s;
  return <div data-testid="n">{s.n}</div>;
}

describe('usePageState', () => {
  it("survives StrictMode's double effects: started once, not disposed, still redrawing", async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterPage />
      </StrictMode>,
    );
    // Lets the microtask queued by the trial unmount run; a cleanup that was not cancelled would
    // have disposed the state by now.
    await act(async () => {});
    const s = shown!;
    expect(s.disposed).toBe(false);
    expect(s.starts).toBe(1);
    act(() => s.bump());
    expect(screen.getByTestId('n')).toHaveTextContent('1');

    unmount();
    // Disposal waits a microtask after unmounting, so it shows only after this flush.
    await act(async () => {});
    expect(s.disposed).toBe(true);
  });
});
