import { useRef, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { SpinLoading } from 'antd-mobile';
import { log } from '../../../util/log';

export interface LoadMoreListViewProps {
  /** The next (older) page; absent means no footer and no paging. */
  loadMore?: () => Promise<unknown>;
  itemCount: number;
  hasMore: boolean;
  /** Item 0 is the bottom one. */
  itemBuilder: (index: number) => ReactNode;
  /** The key of item `index`; without it rows are keyed by position. */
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

/** Whether an upside-down list shows its far end (the top); a list that cannot scroll always does. */
export function atFarEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  // reversed boxes report negative offsets upwards in some browsers
  return Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1;
}

function MoreFooter({ hasMore, itemCount, pageSize }: { hasMore: boolean; itemCount: number; pageSize: number }) {
  return (
    <div className="im-more-footer" data-testid="load-more-footer">
      {hasMore && <SpinLoading style={{ '--size': '20px' }} />}
      <span>{hasMore ? '正在加载中...' : itemCount >= pageSize ? '没有更多了' : ''}</span>
    </div>
  );
}

/** The chat's message list, laid out upside down: the newest at the bottom, older pages added at the top. */
export function LoadMoreListView({ loadMore, itemCount, hasMore, itemBuilder, itemKey, pageSize, padding, itemExtent, onTap, controller }: LoadMoreListViewProps) {
  const isLoading = useRef(false);
  const latest = useRef({ loadMore, hasMore });
  latest.current = { loadMore, hasMore };

  const _loadMore = async () => {
    const { loadMore: load, hasMore: more } = latest.current;
    if (!load || isLoading.current || !more) return;
    isLoading.current = true;
    try {
      await load();
    } catch (e) {
      log('loadMore failed: ' + String(e));
    } finally {
      // released after an error too, so the next scroll can ask again
      isLoading.current = false;
    }
  };

  const onScroll = (el: HTMLElement) => {
    if (atFarEnd(el)) void _loadMore();
  };

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <div key={itemKey ? itemKey(i) : i} className="im-list-row" style={itemExtent !== undefined ? { height: itemExtent, overflow: 'hidden' } : undefined}>
        {itemBuilder(i)}
      </div>,
    );
  }
  if (loadMore) rows.push(<MoreFooter key="footer" hasMore={hasMore} itemCount={itemCount} pageSize={pageSize} />);

  return (
    <div
      ref={controller}
      className="im-load-more-list"
      data-testid="load-more-list"
      style={{ padding }}
      onClick={() => onTap?.()}
      onScroll={(e) => onScroll(e.currentTarget)}
      onTouchMoveCapture={(e) => onScroll(e.currentTarget)}
      onWheelCapture={(e) => onScroll(e.currentTarget)}
    >
      {rows}
    </div>
  );
}
