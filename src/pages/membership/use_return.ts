import { useEffect, useRef } from 'react';
import { appNavigator, useRoute, type NavigatorState } from '../../router/navigator';

/**
 * Runs `onReturn` each time the calling page's route is the top route again because a route
 * above it has closed: once per return, however often the stack redraws meanwhile.
 */
export function useReturnToTop(onReturn: () => void, nav: NavigatorState = appNavigator): void {
  const route = useRoute();
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (!route) return;
    let covered = nav.top !== route;
    const listener = () => {
      const onTop = nav.top === route;
      if (onTop && covered) latest.current();
      covered = !onTop;
    };
    nav.addListener(listener);
    return () => nav.removeListener(listener);
  }, [route, nav]);
}
