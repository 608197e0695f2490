import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './auto_carousel.css';

export interface AutoCarouselProps {
  slides: ReactNode[];
  /**
   * Pause between two turns, in ms: the slides then turn by themselves and wrap from the last to
   * the first. Without one they stay where the finger leaves them and end at both sides.
   */
  interval?: number;
  height: CSSProperties['height'];
  /** Turns by itself only while this holds (the carousel is on screen). */
  playing?: boolean;
  /** The page marks over the slides. */
  indicator?: (total: number, current: number) => ReactNode;
}

const TURN_MS = 350;
/** The track's class while its pages are moved from where it is scrolled: it does not snap after them. */
const MOVED = 'auto-carousel-moved';
/** The marks of a slide not shown. */
const MARKS_OFF = 'auto-carousel-marks-off';

const moveTo = (pages: number) => ({ transform: `translateX(${-100 * pages}%)` });

/**
 * A slide show that turns by itself and follows the finger, endlessly. The browser scrolls and
 * snaps it under a finger; a turn moves the row of pages by one animation, which the compositor
 * runs, and leaves them moved: the track is scrolled to where they show only when a
 * finger comes. So a turn runs no script per frame, lays nothing out and redraws nothing: the
 * marks of every slide are drawn once and a turn shows the next slide's. More than one slide
 * loops through a copy of the last slide before the first and of the first after the last.
 */
export function AutoCarousel({ slides, interval, height, playing = false, indicator }: AutoCarouselProps) {
  const n = slides.length;
  const loop = interval !== undefined && n > 1;
  const track = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const marks = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);

  // starts a turn; puts the track where the pages show, at once (when a finger comes)
  const startTurn = useRef<() => void>(() => {});
  const settle = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const el = track.current;
    const strip = row.current;
    if (!el || !strip) return;
    // the first real slide comes first, after the copy of the last
    if (loop) el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
    const pageAt = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    const slideOf = (page: number) => (((page - (loop ? 1 : 0)) % n) + n) % n;
    // only the marks of a new slide show: a finger's scroll sends an event per frame
    let shown = 0;
    const mark = (i: number) => {
      if (i === shown) return;
      marks.current?.children[shown]?.classList.add(MARKS_OFF);
      marks.current?.children[i]?.classList.remove(MARKS_OFF);
      shown = i;
    };
    // a new set of slides starts on the first one's marks
    [...(marks.current?.children ?? [])].forEach((m, i) => m.classList.toggle(MARKS_OFF, i !== 0));
    const onScroll = () => mark(slideOf(pageAt()));
    // at rest on a copy, the real slide takes its place
    const onEnd = () => {
      const p = pageAt();
      if (!loop || el.clientWidth === 0) return;
      if (p === 0) el.scrollTo({ left: n * el.clientWidth, behavior: 'instant' });
      else if (p === n + 1) el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
    };
    // how many pages the turns moved the pages beyond the page scrolled to, and the page shown
    let moved = 0;
    let base = 0;
    let held: Animation | null = null;
    let turning = false;
    const move = (from: number, to: number, duration: number) => {
      const before = held;
      const rest = to === 0 && duration === 0;
      held = rest ? null : strip.animate([moveTo(from), moveTo(to)], { duration, easing: 'ease-in-out', fill: 'forwards' });
      // the new animation holds the pages where the old one did: no frame shows them elsewhere
      before?.cancel();
      el.classList.toggle(MOVED, !rest);
    };
    const onTurned = () => {
      turning = false;
      moved += 1;
      // on the copy of the first slide, the pages move back to the first one itself, which looks the same
      if (base + moved === n + 1) {
        moved = 1 - base;
        move(moved, moved, 0);
      }
      mark(slideOf(base + moved));
    };
    startTurn.current = () => {
      if (turning) return;
      if (moved === 0) base = pageAt();
      turning = true;
      move(moved, moved + 1, TURN_MS);
      held!.onfinish = onTurned;
    };
    settle.current = () => {
      if (turning) onTurned();
      if (moved === 0) return;
      el.scrollTo({ left: (base + moved) * el.clientWidth, behavior: 'instant' });
      moved = 0;
      move(0, 0, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      held?.cancel();
      el.classList.remove(MOVED);
    };
  }, [n, loop]);

  // one timer for the next turn, set again as each turn starts; none while a finger holds it
  useEffect(() => {
    if (!playing || held || !loop || interval === undefined) return;
    let t = 0;
    const next = () => {
      t = window.setTimeout(() => {
        startTurn.current();
        next();
      }, interval);
    };
    next();
    return () => window.clearTimeout(t);
  }, [playing, held, loop, interval]);

  // the pages stay as they are when only the slide shown changes
  const pages = useMemo(
    () =>
      (loop ? [slides[n - 1], ...slides, slides[0]] : slides).map((s, i) => {
        const copy = loop && (i === 0 || i === n + 1);
        return (
          <div key={i} className="auto-carousel-page" aria-hidden={copy || undefined} inert={copy || undefined}>
            {s}
          </div>
        );
      }),
    [slides, loop, n],
  );
  return (
    <div className="auto-carousel" style={{ height }}>
      <div
        ref={track}
        className="auto-carousel-track"
        onTouchStart={() => {
          settle.current();
          setHeld(true);
        }}
        onTouchEnd={() => setHeld(false)}
        onTouchCancel={() => setHeld(false)}
      >
        <div ref={row} className="auto-carousel-row">
          {pages}
        </div>
      </div>
      {indicator && (
        <div ref={marks} className="auto-carousel-marks">
          {Array.from({ length: n }, (_, i) => (
            <div key={i} className={i === 0 ? undefined : MARKS_OFF}>
              {indicator(n, i)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
