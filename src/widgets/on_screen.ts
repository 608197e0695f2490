import { useEffect, useState } from 'react';
import { useIsCurrentRoute } from '../router/navigator';

/**
 * Whether an element is on screen: inside the viewport (not in a hidden tab, nor scrolled out
 * of view) and on the top page. What moves by itself runs only then, so an idle screen runs
 * nothing. Answers the ref to put on the element, and the answer.
 */
export function useOnScreen(): [(el: Element | null) => void, boolean] {
  const current = useIsCurrentRoute();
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
