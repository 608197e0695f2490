import { useEffect, useRef, useState } from 'react';
import { useNotifier, type ChangeNotifier } from '../util/change_notifier';

export { useNotifier };

/**
 * Runs `effect` once when the component mounts and its cleanup when it really unmounts.
 * StrictMode's trial unmount is followed at once by a remount in the same task, so the
 * cleanup waits a microtask and the remount cancels it.
 */
export function useMountEffect(effect: () => void | (() => void)): void {
  const life = useRef<{ started: boolean; leaving: boolean; cleanup: void | (() => void) }>({ started: false, leaving: false, cleanup: undefined });
  const effectRef = useRef(effect);
  useEffect(() => {
    const l = life.current;
    l.leaving = false;
    if (!l.started) {
      l.started = true;
      l.cleanup = effectRef.current();
    }
    return () => {
      l.leaving = true;
      queueMicrotask(() => {
        if (l.leaving) l.cleanup?.();
      });
    };
  }, []);
}

/**
 * A page state: created once for the page, disposed with it; the page redraws on every
 * notification. `start` runs once after the first render (the state's start-up).
 */
export function usePageState<T extends ChangeNotifier>(create: () => T, start?: (state: T) => void): T {
  const [state] = useState(create);
  useNotifier(state);
  useMountEffect(() => {
    start?.(state);
    return () => state.dispose();
  });
  return state;
}
