import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { useFirstFrameDrawn } from './first_frame';
import './swipe_panes.css';

/** Whether the panes of the body around lie over one another. */
const StackedPanes = createContext(false);

/**
 * The body under a tab bar: a sideways swipe longer than `minSwipe` moves one tab along.
 * `stacked` lays its panes over one another in the body's one cell, the one on show on top and
 * opaque: a hidden pane stays laid out and painted beneath it, so a tap on a tab restyles two
 * panes and lays out none of the list it hides or the one it shows again (a pane taken out of the
 * layout drops the layout of every element of its list, and builds it again when it shows). The
 * body's class then sets no `display`, and the panes' background is `--swipe-pane-background`.
 */
export function SwipeBody({
  className,
  index,
  count,
  onChange,
  minSwipe = 60,
  stacked = false,
  children,
}: {
  className: string;
  index: number;
  count: number;
  onChange: (index: number) => void;
  minSwipe?: number;
  stacked?: boolean;
  children: ReactNode;
}) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={stacked ? className + ' swipe-body-stacked' : className}
      onTouchStart={(e) => {
        const t = e.touches[0];
        touch.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = touch.current;
        const t = e.changedTouches[0];
        touch.current = null;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        // a mostly upright drag scrolls the list and leaves the tab alone
        if (Math.abs(dx) < minSwipe || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
        onChange(Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
      }}
    >
      <StackedPanes.Provider value={stacked}>{children}</StackedPanes.Provider>
    </div>
  );
}

/**
 * One tab's body; a `lazy` one is built the first time it shows and kept after. Shown for the
 * first time by a tap, its frame answers the tap at once and its content follows in a draw that
 * lets frames through.
 */
export function TabPane({ className, shown, lazy = false, children }: { className: string; shown: boolean; lazy?: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(shown);
  const [shownFirst] = useState(shown);
  if (shown && !seen) setSeen(true);
  if (lazy && !seen) return null;
  return (
    <ShownPane className={className} shown={shown} now={!lazy || shownFirst}>
      {children}
    </ShownPane>
  );
}

/** A pane once seen; `now` draws its content in its first draw, not the one after. */
function ShownPane({ className, shown, now, children }: { className: string; shown: boolean; now: boolean; children: ReactNode }) {
  const built = useFirstFrameDrawn(now);
  const stacked = useContext(StackedPanes);
  return (
    // hidden by its style, not the hidden attribute: setting that attribute on a pane of a long
    // list costs the browser a walk through all of it
    <div
      className={stacked ? `${className} swipe-pane${shown ? '' : ' swipe-pane-hidden'}` : className}
      role="tabpanel"
      aria-hidden={shown ? undefined : true}
      style={shown || stacked ? undefined : { display: 'none' }}
    >
      {built && stacked ? <div className="swipe-pane-content">{children}</div> : built ? children : null}
    </div>
  );
}
