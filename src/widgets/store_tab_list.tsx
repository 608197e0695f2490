import type { ReactNode } from 'react';
import { useLatest } from '../provider/use_latest';
import { usePageState } from '../provider/use_notifier';
import type { StoreTabListState, StoreTabScreen } from '../provider/store_tab_list_state';
import { GM } from '../model/gm';
import { useRedrawOnTop } from '../router/navigator';
import { CardActionLayer, type CardAction } from './card_action_layer';
import { confirmDeleteSheet } from './delete_bottom_sheet';
import { RefreshListView } from './refresh_list_view';

/** What a card of a store tab's list gets besides its record: its place and the action layer's callbacks. */
export interface StoreTabRow {
  index: number;
  openIndex: number;
  onOpenLayer: () => void;
  onTapDelete: () => void;
  onCloseLayer: () => void;
}

/** A row's manager layer: only the store's managers see it; one row's layer is open at a time. */
export function StoreRowLayer({ row, actions }: { row: StoreTabRow; actions: CardAction[] }) {
  return (
    <CardActionLayer
      manager={GM.instance.userModel?.isDealerManager === true}
      open={row.openIndex === row.index}
      onOpen={row.onOpenLayer}
      onClose={row.onCloseLayer}
      actions={actions}
    />
  );
}

/** What the store page hands a tab's list. */
export interface StoreTabPaneProps {
  onCountAll: (count: number) => void;
}

/** The record of a row of a tab's state. */
type RowOf<S> = S extends StoreTabListState<infer T> ? T : never;

export interface StoreTabListProps<S extends StoreTabListState<unknown>> extends StoreTabPaneProps {
  /** The tab's state, given its screen. */
  create: (screen: StoreTabScreen) => S;
  className: string;
  row: (state: S, item: RowOf<S>, row: StoreTabRow) => ReactNode;
}

/** A store tab's list in one page: pull to refresh, no further page; "到底了" from ten rows on. */
export function StoreTabList<S extends StoreTabListState<unknown>>({ onCountAll, create, className, row }: StoreTabListProps<S>) {
  // the state keeps the first callback; later calls go to the current one
  const count = useLatest(onCountAll);
  const state = usePageState(
    () => create({ onCountAll: count, confirmDelete: confirmDeleteSheet }),
    (s) => s.start(),
  );
  // an edit page writes into the row's own record (a card type's new values): show them on coming back
  useRedrawOnTop();
  const rows = state.rows;
  return (
    <div className={className}>
      <RefreshListView
        onRefresh={() => state._onRefresh()}
        loadMore={() => Promise.resolve()}
        hasMore={false}
        pageSize={10}
        itemCount={rows.length}
        itemBuilder={(i) => {
          const item = rows[i] as RowOf<S> | undefined;
          if (item === undefined) return null;
          return row(state, item, {
            index: i,
            openIndex: state.openIndex,
            onOpenLayer: () => state.openLayer(i),
            onTapDelete: () => void state._showDeleteBottomSheet(i),
            onCloseLayer: () => state.closeLayer(),
          });
        }}
      />
    </div>
  );
}
