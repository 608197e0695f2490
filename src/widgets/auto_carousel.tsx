import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isSkippedWhole } from './on_screen';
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

/** The track's class while a turn slides its pages: it does not snap meanwhile. */
const TURNING = 'auto-carousel-turning';
const TURN_MS = 350;
const SLIDE: Keyframe[] = [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }];

/**
 * A slide show that turns by itself and follows the finger, endlessly. The browser scrolls and
 * snaps it under a finger, and a turn is an animation of the pages, so neither runs script per frame;
 * more than one slide loops through a copy of the last slide before the first and of the first
 * after the last.
 */
export function AutoCarousel({ slides, interval, height, playing = false, indicator }: AutoCarouselProps) {
  const n = slides.length;
  const loop = interval !== undefined && n > 1;
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);

  // the first real slide comes first, after the copy of the last
  useLayoutEffect(() => {
    const el = track.current;
    if (el && loop) el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
  }, [loop, n]);

  // starts a turn; finishes the turn under way at once (when a finger comes)
  const startTurn = useRef<() => void>(() => {});
  const finishTurn = useRef<() => void>(() => {});

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    const pageAt = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    // a finger's scroll sends an event per frame: only a new slide redraws the marks
    let shown = -1;
    const onScroll = () => {
      const i = (((pageAt() - (loop ? 1 : 0)) % n) + n) % n;
      if (i === shown) return;
      shown = i;
      setCurrent(i);
    };
    // at rest on a copy, the real slide takes its place
    const onEnd = () => {
      const p = pageAt();
      if (!loop || el.clientWidth === 0) return;
      if (p === 0) el.scrollTo({ left: n * el.clientWidth, behavior: 'instant' });
      else if (p === n + 1) el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
    };
    // a turn slides the pages by an animation of their own, which sends no event per frame;
    // once they have slid, the track is scrolled to the next slide as they come back, in one frame.
    // Where it ends is read as it starts, while the track is laid out: read at the end, after the
    // pages moved, the track would be laid out once more, in script
    let turn: Animation[] = [];
    let target = 0;
    const onTurned = (leaving = false) => {
      if (turn.length === 0) return;
      // a track no longer drawn (its tab hidden, its page covered) keeps its pages where they slid
      // to until it shows again: scrolling it now would lay out all that holds it, in script
      if (!leaving && isSkippedWhole(el)) return;
      el.scrollTo({ left: target, behavior: 'instant' });
      for (const a of turn) a.cancel();
      turn = [];
      el.classList.remove(TURNING);
    };
    startTurn.current = () => {
      if (turn.length > 0) return;
      const at = pageAt();
      target = (at + 1) * el.clientWidth;
      el.classList.add(TURNING);
      // only the page shown and the next one are seen while they slide
      turn = [...el.children].slice(at, at + 2).map((page) => page.animate(SLIDE, { duration: TURN_MS, easing: 'ease-in-out', fill: 'forwards' }));
      turn[0].onfinish = () => onTurned();
    };
    finishTurn.current = () => onTurned();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      onTurned(true);
    };
  }, [n, loop]);

  // a turn that ended while the track was not drawn is finished once it is on screen again
  useEffect(() => {
    if (playing) finishTurn.current();
  }, [playing]);

  // one timer for the next turn, set again after every turn; none while a finger holds it
  useEffect(() => {
    if (!playing || held || !loop || interval === undefined) return;
    const t = window.setTimeout(() => {
      startTurn.current();
    }, interval);
    return () => window.clearTimeout(t);
  }, [playing, held, loop, current, interval]);

  // the pages stay as they are when only the current slide changes: a turn redraws the marks alone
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
          finishTurn.current();
          setHeld(true);
        }}
        onTouchEnd={() => setHeld(false)}
        onTouchCancel={() => setHeld(false)}
      >
        {pages}
      </div>
      {indicator?.(n, current)}
    </div>
  );
}
