import type { ReactNode } from 'react';
import type { PagedListState } from '../provider/paged_list_state';
import { KMyAppBar } from './my_app_bar';
import { RefreshListView } from './refresh_list_view';
import './paged_list_page.css';

export interface PagedListPageProps<L> {
  title: string;
  state: PagedListState<L>;
  /** How many rows of the loaded list there are, and how row `i` is drawn. */
  count(list: L): number;
  row(list: L, index: number): ReactNode;
  pageSize?: number;
  /** A class of the page's own, for its background. */
  className?: string;
}

/** A page that is one paged list: the app bar over a pull-to-refresh list that loads page by page. */
export function PagedListPage<L>({ title, state, count, row, pageSize = 10, className }: PagedListPageProps<L>) {
  const list = state.list;
  return (
    <div className={'page paged-list-page' + (className ? ' ' + className : '')}>
      <KMyAppBar centerTitle={title} />
      <div className="paged-list-body">
        <RefreshListView
          onRefresh={() => state._onRefresh()}
          loadMore={() => state._loadMore()}
          hasMore={state.hasMore}
          pageSize={pageSize}
          itemCount={count(list)}
          itemBuilder={(i) => row(list, i)}
        />
      </div>
    </div>
  );
}

/** One day of a list grouped by day: its date pinned while its rows scroll. */
export function DaySection({ date, children }: { date: string | null; children: ReactNode }) {
  return (
    <section>
      <div className="paged-list-day">{date ?? ''}</div>
      {children}
    </section>
  );
}

export interface DayRowProps {
  title: ReactNode;
  amount: string;
  amountColor?: string;
  time: string;
  note: ReactNode;
  noteColor?: string;
  /** Present when the row opens something. */
  onTap?: () => void;
}

/** A row of a list by day: what and how much above, when and a note below. */
export function DayRow({ title, amount, amountColor, time, note, noteColor, onTap }: DayRowProps) {
  return (
    <div className={'day-row' + (onTap ? ' day-row-tappable' : '')} role={onTap ? 'button' : undefined} onClick={onTap}>
      <div className="day-row-line">
        <span className="day-row-title">{title}</span>
        <span className="day-row-amount" style={amountColor ? { color: amountColor } : undefined}>
          {amount}
        </span>
      </div>
      <div className="day-row-line day-row-small">
        <span>{time}</span>
        <span style={noteColor ? { color: noteColor } : undefined}>{note}</span>
      </div>
    </div>
  );
}
