import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigator, useRoute } from '../router/navigator';

/** Whether the calling page is the top route; redraws only when that changes, not at every navigation. */
function useOnTopRoute(): boolean {
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => {
    appNavigator.addListener(onChange);
    return () => appNavigator.removeListener(onChange);
  }, []);
  return useSyncExternalStore(subscribe, () => route != null && appNavigator.top === route);
}

/**
 * Whether an element is on screen: inside the viewport (not in a hidden tab, nor scrolled out
 * of view) and on the top page. What moves by itself runs only then, so an idle screen runs
 * nothing. Answers the ref to put on the element, and the answer.
 */
export function useOnScreen(): [(el: Element | null) => void, boolean] {
  const current = useOnTopRoute();
  const [el, setEl] = useState<Element | null>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, inView && current];
}
