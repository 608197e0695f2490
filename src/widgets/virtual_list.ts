// What the paged lists share: the one-request-at-a-time guard of the next page, and the
// virtualiser that draws only the rows near the screen, rows measured as they are drawn.
import { useRef, useState, type RefObject } from 'react';
import { measureElement, useVirtualizer, type Key, type Virtualizer } from '@tanstack/react-virtual';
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
}

/** The virtualiser of a list; rows not yet drawn are taken to be as high as the drawn ones on average. */
export function useVirtualRows({ count, scrollRef, itemExtent, getItemKey, scrollMargin = 0, anchorToEnd = false }: VirtualRowsOptions): Virtualizer<HTMLElement, Element> {
  const sizes = useRef({ sum: 0, n: 0 });
  return useVirtualizer<HTMLElement, Element>({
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
  });
}
