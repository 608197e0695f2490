import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Key, VirtualItem } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { useNotifier } from '../provider/use_notifier';
import { Gaps } from '../res/styles';
import { log } from '../util/log';
import { Spinner } from './spinner';
import { rowShows, useLoadMore, useVirtualRows, type LoadingFlag } from './virtual_list';
import { fixedRowStyle, VirtualRow } from './virtual_row';
import './refresh_list_view.css';

export interface RefreshListViewProps {
  /** Pull to refresh; the spinner stays until it completes. */
  onRefresh: () => Promise<unknown>;
  /** The next page; absent means a list without paging and without footer. */
  loadMore?: () => Promise<unknown>;
  itemCount: number;
  hasMore?: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** Only decides whether the footer may say "到底了". */
  pageSize?: number;
  /** CSS padding of the list. */
  padding?: CSSProperties['padding'];
  /** Fixed height of every row. */
  itemExtent?: number;
  /** Text of the one row shown when there are no records. */
  noItemTip?: string;
}

/** Whether a scroll box shows its last pixel; a box that cannot scroll always does. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  // a pixel of slack: the browser reports fractional positions on dense screens
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function LoadMoreFooter({ hasMore, itemCount, pageSize, loading }: { hasMore: boolean; itemCount: number; pageSize: number; loading: LoadingFlag }) {
  useNotifier(loading);
  const text = hasMore ? '正在加载中...' : itemCount >= pageSize ? '到底了' : '';
  return (
    <div className="refresh-list-footer">
      {hasMore && <Spinner spinning={loading.value} />}
      {hasMore && Gaps.gene({ height: 5 })}
      <span className="refresh-list-footer-text">{text}</span>
    </div>
  );
}

const FOOTER_KEY = 'footer';


interface ListRowsProps {
  count: number;
  /** The scroll box; the rows are drawn once it is there. */
  scrollBox: HTMLDivElement | null;
  rowsRef: RefObject<HTMLDivElement | null>;
  rowsTop: number;
  itemExtent?: number;
  getItemKey: (index: number) => Key;
  /** How many of the rows are records (the rest are the footer or the tip). */
  records: number;
  build: (index: number) => ReactNode;
  /** Told after each draw whether the footer row is drawn. */
  afterDraw: (drawsFooter: boolean) => void;
  hasFooter: boolean;
}

interface DrawnRowsProps {
  items: VirtualItem[];
  rowsTop: number;
  records: number;
  fixed: CSSProperties | undefined;
  measure: (el: Element | null) => void;
  build: (index: number) => ReactNode;
}

/** The row elements: the virtualiser hands out the same items while the drawn rows stay, and then nothing here is drawn again. */
const DrawnRows = memo(function DrawnRows({ items, rowsTop, records, fixed, measure, build }: DrawnRowsProps) {
  return items.map((it) => (
    <VirtualRow
      key={it.key}
      dataIndex={it.index}
      index={it.index}
      isRecord={it.index < records}
      recordClass="refresh-list-row"
      extraClass="refresh-list-extra"
      // each row placed on its own: a row coming or going moves no other row, so none is painted again
      offset={it.start - rowsTop}
      fixed={fixed}
      measure={measure}
      build={build}
    />
  ));
});

/**
 * The drawn rows, a component of their own: a scroll that moves the drawn range redraws only
 * them, not the refresh head around them.
 */
const ListRows = memo(function ListRows({ count, scrollBox, rowsRef, rowsTop, itemExtent, getItemKey, records, build, afterDraw, hasFooter }: ListRowsProps) {
  const scrollRef = useRef(scrollBox);
  scrollRef.current = scrollBox;
  const virtualizer = useVirtualRows({ count, scrollRef, itemExtent, getItemKey, scrollMargin: rowsTop, drawAhead: true });
  const items = virtualizer.getVirtualItems();
  const drawsFooter = hasFooter && items.at(-1)?.index === count - 1;
  useLayoutEffect(() => afterDraw(drawsFooter));
  return (
    <div ref={rowsRef} className="refresh-list-rows" style={{ height: virtualizer.getTotalSize() }}>
      <DrawnRows items={items} rowsTop={rowsTop} records={records} fixed={fixedRowStyle(itemExtent)} measure={virtualizer.measureElement} build={build} />
    </div>
  );
});

/**
 * The paged list: pull to refresh, asks for the next page at the end, and says whether more is
 * coming. Only the rows near the screen are drawn; rows may differ in height.
 */
export function RefreshListView({ onRefresh, loadMore, itemCount, hasMore = false, itemBuilder, pageSize = 10, padding, itemExtent, noItemTip }: RefreshListViewProps) {
  const { askMore, loading } = useLoadMore(loadMore, hasMore);
  const scrollRef = useRef<HTMLDivElement>(null);
  // the rows, drawn below, need the box itself: a ref is set only after they are drawn
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const boxRef = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScrollBox(el);
  }, []);
  const rowsRef = useRef<HTMLDivElement>(null);
  // where the rows start in the scroll box: below the padding and the refresh head
  const [rowsTop, setRowsTop] = useState(0);

  const showTip = itemCount === 0 && noItemTip !== undefined && noItemTip !== null;
  const count = showTip ? 1 : itemCount + (loadMore ? 1 : 0);
  // the footer keeps its own measured height while rows are added before it; one function per
  // row count, as the virtualiser lays out every row again for a new one
  const getItemKey = useCallback((i: number) => (!showTip && i >= itemCount ? FOOTER_KEY : i), [showTip, itemCount]);

  useLayoutEffect(() => {
    const box = scrollRef.current;
    const rows = rowsRef.current;
    if (!box || !rows) return;
    setRowsTop(Math.round(rows.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
  }, [padding]);

  // whether the footer row is drawn: a scroll far from it does not look for it
  const footerDrawn = useRef(false);
  const atEnd = (el: HTMLElement) => atScrollEnd(el) || (footerDrawn.current && rowShows(el, el.querySelector('.refresh-list-footer')));
  // a scroll draws new rows, which are measured as they come and move the end: a scroll that
  // fell short of it looks again once those rows are drawn
  const fellShort = useRef(false);
  const onScrollEvent = (el: HTMLElement) => {
    fellShort.current = !atEnd(el);
    if (!fellShort.current) askMore();
  };
  const afterDraw = (drawsFooter: boolean) => {
    footerDrawn.current = drawsFooter;
    const el = scrollRef.current;
    if (!fellShort.current || !el || !drawsFooter) return;
    fellShort.current = false;
    if (atEnd(el)) askMore();
  };

  // the same function while the owner does not redraw the list, so the drawn rows stay as they are
  const row = useCallback(
    (index: number): ReactNode => {
      if (showTip) {
        return <div className="refresh-list-tip">{noItemTip}</div>;
      }
      if (index >= itemCount) return <LoadMoreFooter hasMore={hasMore} itemCount={itemCount} pageSize={pageSize} loading={loading} />;
      return itemBuilder(index);
    },
    [showTip, noItemTip, itemCount, hasMore, pageSize, loading, itemBuilder],
  );

  return (
    <div
      ref={boxRef}
      className="refresh-list"
      data-testid="refresh-list"
      data-item-count={itemCount}
      data-virtual-scroll=""
      onScroll={(e) => onScrollEvent(e.currentTarget)}
      // drags and wheel turns count too: a list shorter than the screen never scrolls
      onTouchMoveCapture={(e) => onScrollEvent(e.currentTarget)}
      onWheelCapture={(e) => onScrollEvent(e.currentTarget)}
    >
      <PullToRefresh
        // the indicator is a spinner that turns until the refresh completes, without the library's own texts
        completeDelay={0}
        renderText={(status) => (status === 'complete' ? null : <Spinner spinning={status === 'refreshing'} />)}
        onRefresh={async () => {
          try {
            await onRefresh();
          } catch (e) {
            log('refresh failed: ' + String(e));
          }
        }}
      >
        <div className="refresh-list-body" style={{ padding }}>
          <ListRows
            count={count}
            scrollBox={scrollBox}
            rowsRef={rowsRef}
            rowsTop={rowsTop}
            itemExtent={itemExtent}
            getItemKey={getItemKey}
            records={showTip ? 0 : itemCount}
            build={row}
            afterDraw={afterDraw}
            hasFooter={!showTip && loadMore !== undefined}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}
