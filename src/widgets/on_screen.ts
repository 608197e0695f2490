import { createContext, useContext, useEffect, useState } from 'react';
import { useIsCurrentRoute } from '../router/navigator';
import { ChangeNotifier, useNotifier } from '../util/change_notifier';

/**
 * Whether the browser skips an element whole: it is on a page covered by another or in a hidden
 * main tab (both `content-visibility: hidden`). Told by their classes: asking the browser
 * (`checkVisibility`) would bring every style up to date first, in script.
 */
export function isSkippedWhole(el: Element): boolean {
  return el.closest('.route-covered, .main-page-tab-hidden') !== null;
}

/**
 * Whether a tab of the main page is the one on show. A tab not shown yet lies under the one on
 * show, where the browser reports its views on screen. Only the views that ask listen: a change
 * redraws none of the tab's other elements.
 */
export class TabShown extends ChangeNotifier {
  constructor(private _shown: boolean) {
    super();
  }

  get shown(): boolean {
    return this._shown;
  }

  set shown(v: boolean) {
    if (v === this._shown) return;
    this._shown = v;
    this.notifyListeners();
  }
}

/** The tab of the main page that holds a view; none outside the main page. */
export const TabOnShow = createContext<TabShown | null>(null);

/** Whether the calling view's tab is on show; true outside the main page. */
function useTabShown(): boolean {
  const tab = useContext(TabOnShow);
  useNotifier(tab);
  return tab?.shown ?? true;
}

/** The share of an element that must show for it to count as seen. */
const SEEN_RATIO = 0.01;

/**
 * Whether an observed element shows: a box that only touches the viewport's edge (the next
 * store's pane, just right of the screen) counts as intersecting, but shows nothing.
 */
export function showsOnScreen(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>): boolean {
  return entry.isIntersecting && entry.intersectionRatio >= SEEN_RATIO;
}

/**
 * Whether an element is on screen: inside the viewport (not scrolled out of view), in the tab on
 * show and on the top page. What moves by itself runs only then, so an idle screen runs
 * nothing. Answers the ref to put on the element, and the answer.
 */
export function useOnScreen(): [(el: Element | null) => void, boolean] {
  const current = useIsCurrentRoute();
  const tabShown = useTabShown();
  const [el, setEl] = useState<Element | null>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setInView(showsOnScreen(last));
      },
      { threshold: SEEN_RATIO },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, inView && current && tabShown];
}
