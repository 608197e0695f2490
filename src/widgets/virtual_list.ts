// What the paged lists share: the one-request-at-a-time guard of the next page, and the
// virtualiser that draws only the rows near the screen, rows measured as they are drawn.
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Key,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

/** Whether a next-page request runs; the footer's spinner turns only then. */
export class LoadingFlag extends ChangeNotifier {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  set value(v: boolean) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}

/**
 * The next-page guard: `askMore` calls `loadMore` only when it is given, `hasMore` holds and no
 * call runs. Changing the flag redraws only who listens to it, never the list.
 */
export function useLoadMore(loadMore: (() => Promise<unknown>) | undefined, hasMore: boolean): { askMore: () => void; loading: LoadingFlag } {
  const [loading] = useState(() => new LoadingFlag());
  const busy = useRef(false);
  // the latest arguments, for events that arrive between renders
  const latest = useRef({ loadMore, hasMore });
  latest.current = { loadMore, hasMore };
  const [askMore] = useState(() => async () => {
    const { loadMore: load, hasMore: more } = latest.current;
    if (!load || busy.current || !more) return;
    busy.current = true;
    loading.value = true;
    try {
      await load();
    } catch (e) {
      log('loadMore failed: ' + String(e));
    } finally {
      // cleared after a failure too, so the next scroll asks again
      busy.current = false;
      loading.value = false;
    }
  });
  return { askMore: () => void askMore(), loading };
}

/**
 * Whether a drawn row shows in the scroll box, at least its first pixel. Rows are measured as
 * they are drawn, so the list may grow a few pixels under a scroll that reached its end: the
 * footer still shows then.
 */
export function rowShows(box: Element, row: Element | null | undefined): boolean {
  if (!row) return false;
  const b = box.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  return r.height > 0 && r.top < b.bottom && r.bottom > b.top;
}

/** Rows drawn beyond each edge of the screen, so a quick scroll shows no gap. */
const OVERSCAN = 4;
/** The height a row is taken to have until one has been measured. */
const FIRST_ESTIMATE = 80;

export interface VirtualRowsOptions {
  count: number;
  scrollRef: RefObject<HTMLElement | null>;
  /** Fixed height of every row; without it rows are measured as they are drawn. */
  itemExtent?: number;
  getItemKey?: (index: number) => Key;
  /** Distance from the top of the scroll box's content to the first row. */
  scrollMargin?: number;
  /** Keeps the rows on screen in place when rows are added above them, and follows rows added at the end while there. */
  anchorToEnd?: boolean;
  /**
   * Draws more rows beyond the spare ones in idle moments, one at a time, and lets rows left
   * behind go in idle moments too: a scroll then seldom draws or removes a row itself.
   */
  drawAhead?: boolean;
}

/**
 * Rows drawn ahead in idle moments beyond the spare rows: at each edge at rest, and only ahead of
 * a scroll while it runs, as every drawn row adds to the paint of each frame that draws a new one.
 */
const IDLE_AHEAD = 6;
/** Rows left behind stay this far before a scroll removes them itself. */
const KEEP_BEHIND = 2 * IDLE_AHEAD;
/** An idle moment shorter than this draws nothing (ms). */
const IDLE_MIN_MS = 4;

const indexes = (start: number, end: number) => Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);

/**
 * The rows drawn ahead: which rows are drawn, and an idle step that draws one more row toward
 * the rows wanted near the screen and lets one far row go. Nothing runs once they are drawn.
 */
function useDrawAhead(enabled: boolean) {
  const drawn = useRef<{ start: number; end: number; list?: number[] } | null>(null);
  const [version, setVersion] = useState(0);
  const rangeExtractor = useMemo(() => {
    if (!enabled) return undefined;
    // a new function per step, as the virtualiser keeps the drawn rows until its extractor changes
    void version;
    return (range: Range): number[] => {
      const last = range.count - 1;
      const need0 = Math.max(0, range.startIndex - OVERSCAN);
      const need1 = Math.min(last, range.endIndex + OVERSCAN);
      const d = drawn.current;
      let [start, end] = [need0, need1];
      // rows drawn before stay while they are near; rows needed now are drawn at once
      if (d && d.start <= need1 && d.end >= need0) {
        start = Math.max(0, need0 - KEEP_BEHIND, Math.min(d.start, need0));
        end = Math.min(last, need1 + KEEP_BEHIND, Math.max(d.end, need1));
      }
      // the same rows answer the same list: the virtualiser then hands out the same items, and
      // a scroll that draws no new row redraws none
      if (d && d.start === start && d.end === end && d.list) return d.list;
      const list = indexes(start, end);
      drawn.current = { start, end, list };
      return list;
    };
  }, [enabled, version]);
  const step = (range: { startIndex: number; endIndex: number } | null, count: number, direction: 'forward' | 'backward' | null): boolean => {
    const d = drawn.current;
    if (!d || !range) return false;
    const want0 = Math.max(0, range.startIndex - OVERSCAN - (direction === 'forward' ? 0 : IDLE_AHEAD));
    const want1 = Math.min(count - 1, range.endIndex + OVERSCAN + (direction === 'backward' ? 0 : IDLE_AHEAD));
    // a new range carries no list: the extractor makes the list of the rows it now draws
    let { start, end } = d;
    if (end < want1) end += 1;
    else if (start > want0) start -= 1;
    // a row left behind goes in the same draw: a scroll then seldom removes one itself
    if (start < want0) start += 1;
    else if (end > want1) end -= 1;
    if (start === d.start && end === d.end) return false;
    const next = { start, end };
    drawn.current = next;
    setVersion((v) => v + 1);
    return true;
  };
  return { rangeExtractor, step, version };
}

type ListOptions = Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'>;

/**
 * The library's virtualiser, drawn again only when the rows it hands out or the list's height
 * change: a scroll over rows drawn ahead then draws nothing. `onQuietChange` hears the changes
 * that draw nothing.
 */
function useQuietVirtualizer(options: ListOptions, onQuietChange: () => void): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // what the last draw was made of
  const drawn = useRef<{ items: VirtualItem[]; size: number } | null>(null);
  // a row measured as React places it cannot draw again inside that same commit
  const placing = useRef(false);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v, sync) => {
      const d = drawn.current;
      if (d && d.items === v.getVirtualItems() && d.size === v.getTotalSize()) return onQuietChange();
      if (sync && !placing.current) flushSync(redraw);
      else redraw();
    },
  };
  const [virtualizer] = useState(() => {
    const v = new Virtualizer(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      placing.current = true;
      try {
        measure(node);
      } finally {
        placing.current = false;
      }
    };
    return v;
  });
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.current = { items: virtualizer.getVirtualItems(), size: virtualizer.getTotalSize() };
    virtualizer._willUpdate();
  });
  return virtualizer;
}

/** The virtualiser of a list; rows not yet drawn are taken to be as high as the drawn ones on average. */
export function useVirtualRows({ count, scrollRef, itemExtent, getItemKey, scrollMargin = 0, anchorToEnd = false, drawAhead = false }: VirtualRowsOptions): Virtualizer<HTMLElement, Element> {
  const sizes = useRef({ sum: 0, n: 0 });
  // where the browser cannot tell idle moments, rows are drawn only as they are needed
  const ahead = useDrawAhead(drawAhead && typeof requestIdleCallback === 'function');
  const enabled = ahead.rangeExtractor !== undefined;
  // the idle step asked for, if any: one at a time
  const idle = useRef(0);
  const askStep = () => {
    if (!enabled || idle.current !== 0) return;
    const tryStep = (deadline: IdleDeadline) => {
      idle.current = 0;
      // a list in a hidden tab draws nothing ahead: its rows would be measured as nothing high
      const box = scrollRef.current;
      if (!box || (typeof box.checkVisibility === 'function' && !box.checkVisibility())) return;
      // too short a moment waits for the next; a step redraws, and the redraw asks again
      if (deadline.timeRemaining() < IDLE_MIN_MS) {
        idle.current = requestIdleCallback(tryStep);
        return;
      }
      // drawn in pieces that yield to the next frame: a row at 4x takes longer than a frame's idle moment
      startTransition(() => void ahead.step(virtualizer.range, virtualizer.options.count, virtualizer.scrollDirection));
    };
    idle.current = requestIdleCallback(tryStep);
  };
  const virtualizer = useQuietVirtualizer(
    {
      count,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => itemExtent ?? (sizes.current.n > 0 ? Math.round(sizes.current.sum / sizes.current.n) : FIRST_ESTIMATE),
      measureElement: (el, entry, instance) => {
        const size = measureElement(el, entry, instance);
        const key = instance.options.getItemKey(instance.indexFromElement(el));
        // the average is of records: a footer or tip says nothing about the rows still to come
        if (typeof key === 'number') {
          const prev = instance.itemSizeCache.get(key);
          sizes.current.sum += size - (prev ?? 0);
          if (prev === undefined) sizes.current.n += 1;
        }
        return size;
      },
      overscan: OVERSCAN,
      getItemKey,
      scrollMargin,
      anchorTo: anchorToEnd ? 'end' : 'start',
      followOnAppend: anchorToEnd,
      rangeExtractor: ahead.rangeExtractor,
    },
    // a scroll over rows drawn ahead draws nothing, and the next step is asked for all the same
    askStep,
  );
  // a row drawn ahead is laid out in the task that placed it, not in the next frame: while the list
  // scrolls the library leaves new rows to its resize observer, in that frame's own layout
  const laidVersion = useRef(ahead.version);
  useLayoutEffect(() => {
    if (laidVersion.current === ahead.version) return;
    laidVersion.current = ahead.version;
    void scrollRef.current?.offsetHeight;
  });
  useEffect(askStep);
  useEffect(
    () => () => {
      if (idle.current !== 0) cancelIdleCallback(idle.current);
      idle.current = 0;
    },
    [],
  );
  return virtualizer;
}
