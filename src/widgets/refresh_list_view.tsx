import { useRef, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { Gaps } from '../res/styles';
import { log } from '../util/log';
import './widgets.css';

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

function LoadMoreFooter({ hasMore, itemCount, pageSize }: { hasMore: boolean; itemCount: number; pageSize: number }) {
  const text = hasMore ? '正在加载中...' : itemCount >= pageSize ? '到底了' : '';
  return (
    <div className="refresh-list-footer">
      {hasMore && <SpinLoading style={{ '--size': '20px' }} />}
      {hasMore && Gaps.gene({ height: 5 })}
      <span className="refresh-list-footer-text">{text}</span>
    </div>
  );
}

/** The paged list: pull to refresh, asks for the next page at the end, and says whether more is coming. */
export function RefreshListView({ onRefresh, loadMore, itemCount, hasMore = false, itemBuilder, pageSize = 10, padding, itemExtent, noItemTip }: RefreshListViewProps) {
  const busy = useRef(false);
  // the latest arguments, for events that arrive between renders
  const latest = useRef({ loadMore, hasMore });
  latest.current = { loadMore, hasMore };

  const _loadMore = async () => {
    const { loadMore: load, hasMore: more } = latest.current;
    if (!load || busy.current || !more) return;
    busy.current = true;
    try {
      await load();
    } catch (e) {
      log('loadMore failed: ' + String(e));
    } finally {
      // cleared after a failure too, so the next scroll asks again
      busy.current = false;
    }
  };

  const onScrollEvent = (el: HTMLElement) => {
    if (atScrollEnd(el)) void _loadMore();
  };

  const showTip = itemCount === 0 && noItemTip !== undefined && noItemTip !== null;
  const rows: ReactNode[] = [];
  if (showTip) {
    rows.push(
      <div key="tip" className="refresh-list-tip">
        {noItemTip}
      </div>,
    );
  } else {
    for (let i = 0; i < itemCount; i++) {
      rows.push(
        <div key={i} className="refresh-list-row" style={itemExtent !== undefined ? { height: itemExtent, overflow: 'hidden' } : undefined}>
          {itemBuilder(i)}
        </div>,
      );
    }
    if (loadMore) rows.push(<LoadMoreFooter key="footer" hasMore={hasMore} itemCount={itemCount} pageSize={pageSize} />);
  }

  return (
    <div
      className="refresh-list"
      data-testid="refresh-list"
      onScroll={(e) => onScrollEvent(e.currentTarget)}
      // drags and wheel turns count too: a list shorter than the screen never scrolls
      onTouchMoveCapture={(e) => onScrollEvent(e.currentTarget)}
      onWheelCapture={(e) => onScrollEvent(e.currentTarget)}
    >
      <PullToRefresh
        // the indicator is a spinner until the refresh completes, without the library's own texts
        completeDelay={0}
        renderText={(status) => (status === 'complete' ? null : <SpinLoading style={{ '--size': '20px' }} />)}
        onRefresh={async () => {
          try {
            await onRefresh();
          } catch (e) {
            log('refresh failed: ' + String(e));
          }
        }}
      >
        <div className="refresh-list-body" style={{ padding }}>
          {rows}
        </div>
      </PullToRefresh>
    </div>
  );
}
