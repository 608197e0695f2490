import { useRef, useState, type ReactNode } from 'react';
import { useFirstFrameDrawn } from './first_frame';

/** The body under a tab bar: a sideways swipe longer than `minSwipe` moves one tab along. */
export function SwipeBody({
  className,
  index,
  count,
  onChange,
  minSwipe = 60,
  children,
}: {
  className: string;
  index: number;
  count: number;
  onChange: (index: number) => void;
  minSwipe?: number;
  children: ReactNode;
}) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={className}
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
      {children}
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
  return (
    // hidden by its style, not the hidden attribute: setting that attribute on a pane of a long
    // list costs the browser a walk through all of it
    <div className={className} role="tabpanel" aria-hidden={shown ? undefined : true} style={shown ? undefined : { display: 'none' }}>
      {built ? children : null}
    </div>
  );
}
