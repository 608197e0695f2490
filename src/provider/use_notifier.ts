import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';

/** Redraws the component whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier?.version ?? 0);
}

/**
 * A page state: created once for the page, disposed with it; the page redraws on every
 * notification. `start` runs once after the first render (the state's start-up).
 */
export function usePageState<T extends ChangeNotifier>(create: () => T, start?: (state: T) => void): T {
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    start?.(state);
    return () => state.dispose();
    // the state lives as long as the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
