import { useCallback, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { Key } from '@tanstack/react-virtual';
import { useNotifier } from '../../../provider/use_notifier';
import { Spinner } from '../../../widgets/spinner';
import { rowShows, useLoadMore, useVirtualRows, type LoadingFlag } from '../../../widgets/virtual_list';
import { fixedRowStyle, VirtualRow } from '../../../widgets/virtual_row';

export interface LoadMoreListViewProps {
  /** The next (older) page; absent means no footer and no paging. */
  loadMore?: () => Promise<unknown>;
  itemCount: number;
  hasMore: boolean;
  /** Item 0 is the bottom one. */
  itemBuilder: (index: number) => ReactNode;
  /**
   * A key that stays with the record of item `index` while records are added at either end;
   * without it the distance from the bottom is the key.
   */
  itemKey?: (index: number) => Key;
  /** The footer says "没有更多了" only from this many items on. */
  pageSize: number;
  padding?: CSSProperties['padding'];
  itemExtent?: number;
  /** A tap anywhere in the list area, also between rows. */
  onTap?: () => void;
  /** The owner's handle on the scrolling element, so that it can scroll the list. */
  controller?: Ref<HTMLDivElement>;
}

/** Whether the list shows its far end, the top, where older pages are added; a list that cannot scroll always does. */
export function atFarEnd(el: { scrollTop: number }): boolean {
  // a pixel of slack: the browser reports fractional positions on dense screens
  return el.scrollTop <= 1;
}

function MoreFooter({ hasMore, itemCount, pageSize, loading }: { hasMore: boolean; itemCount: number; pageSize: number; loading: LoadingFlag }) {
  useNotifier(loading);
  return (
    <div className="im-more-footer" data-testid="load-more-footer">
      {hasMore && <Spinner spinning={loading.value} />}
      <span>{hasMore ? '正在加载中...' : itemCount >= pageSize ? '没有更多了' : ''}</span>
    </div>
  );
}

const FOOTER_KEY = 'footer';

/**
 * The chat's message list: the newest at the bottom, older pages added at the top, where the
 * footer row is. Only the rows near the screen are drawn; what is on screen stays in place while
 * older pages come in, and the list follows new messages while it shows the newest.
 */
export function LoadMoreListView({ loadMore, itemCount, hasMore, itemBuilder, itemKey, pageSize, padding, itemExtent, onTap, controller }: LoadMoreListViewProps) {
  const { askMore, loading } = useLoadMore(loadMore, hasMore);
  const scrollRef = useRef<HTMLDivElement>(null);
  // the virtualiser and the owner both hold the scrolling element
  const box = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      if (typeof controller === 'function') controller(el);
      else if (controller) controller.current = el;
    },
    [controller],
  );
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;

  // rows top to bottom: the footer (when paging), then the items from the oldest to item 0
  const rows = itemCount + (loadMore ? 1 : 0);
  const itemAt = (row: number) => rows - 1 - row;
  // records only ever come in at the two ends, so the keys change only with the row count
  const getItemKey = useCallback(
    (row: number): Key => {
      const i = rows - 1 - row;
      if (i >= itemCount) return FOOTER_KEY;
      return keyOf.current ? keyOf.current(i) : i;
    },
    [rows, itemCount],
  );
  const virtualizer = useVirtualRows({ count: rows, scrollRef, itemExtent, getItemKey, anchorToEnd: true });

  const onScroll = (el: HTMLElement) => {
    if (atFarEnd(el) || rowShows(el, el.querySelector('.im-more-footer'))) askMore();
  };

  // the same function while the owner does not redraw the list, so the drawn rows stay as they are
  const row = useCallback(
    (i: number): ReactNode => (i < itemCount ? itemBuilder(i) : <MoreFooter hasMore={hasMore} itemCount={itemCount} pageSize={pageSize} loading={loading} />),
    [itemCount, itemBuilder, hasMore, pageSize, loading],
  );

  const items = virtualizer.getVirtualItems();
  const fixed = fixedRowStyle(itemExtent);
  return (
    <div
      ref={box}
      className="im-load-more-list"
      data-testid="load-more-list"
      data-item-count={itemCount}
      data-virtual-scroll=""
      style={{ padding }}
      onClick={() => onTap?.()}
      onScroll={(e) => onScroll(e.currentTarget)}
      onTouchMoveCapture={(e) => onScroll(e.currentTarget)}
      onWheelCapture={(e) => onScroll(e.currentTarget)}
    >
      <div className="im-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        <div className="im-list-window" style={{ top: items[0]?.start ?? 0 }}>
          {items.map((it) => {
            const i = itemAt(it.index);
            return (
              <VirtualRow
                key={it.key}
                dataIndex={it.index}
                index={i}
                isRecord={i < itemCount}
                recordClass="im-list-row"
                fixed={fixed}
                measure={virtualizer.measureElement}
                build={row}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
