import { useCallback, useMemo } from 'react';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { ScreenUtils } from '../../util/screen_util';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { SearchAppBar } from '../../widgets/search_bar';
import { WareItem } from '../../widgets/ware_item';
import { SEARCH_PAGE_SIZE, WaresSearchPageState } from './wares_search_state';
import './wares_search_page.css';

const openWares = (item: WaresItemModel) => MyRouter.push(MyRouter.wareDetailPage, { params: { item, is_invite: false } });

export interface WaresSearchPageProps {
  dealerId?: string;
  wareType?: number;
  isPromotion?: boolean;
  hasPromotion?: boolean;
  wareTypes?: number[];
}

/** Searches one store's goods by keyword; results two to a row, ten per page. */
export function WaresSearchPage({ dealerId, wareType, isPromotion = false, hasPromotion, wareTypes }: WaresSearchPageProps) {
  const state = usePageState(
    () => new WaresSearchPageState({ dealerId: dealerId ?? '', wareType, isPromotion, hasPromotion, wareTypes }),
    (s) => s.start(),
  );
  const items = state.searchResults.items;
  // a next page adds to the same array: its length is part of what the rows show
  const count = items.length;
  const rows = Math.ceil(count / 2);
  // the same builder while the rows stay, so the drawn rows stay as they are
  const row = useCallback(
    (i: number) => (
      <div className="wares-search-row" style={{ paddingLeft: ScreenUtils.L(9), paddingRight: ScreenUtils.L(9) }}>
        <WareItem item={items[2 * i]} onTap={openWares} />
        {2 * i + 1 < count && <WareItem item={items[2 * i + 1]} onTap={openWares} />}
      </div>
    ),
    [items, count],
  );
  // the bar and the list are drawn again only for what they show: the overlay a search puts up
  // draws neither
  const bar = useMemo(() => <SearchAppBar controller={state.keyword} hintText="" actionName="搜索" onTap={() => void state._getWareList()} />, [state]);
  const round = state.searchRound;
  const hasMore = state.hasMore;
  const list = useMemo(
    () => (
      <RefreshListView
        key={round}
        onRefresh={() => state._getWareList()}
        loadMore={() => state._loadMore()}
        hasMore={hasMore}
        itemCount={rows}
        pageSize={SEARCH_PAGE_SIZE}
        itemBuilder={row}
      />
    ),
    [state, round, hasMore, rows, row],
  );
  return (
    <div className="wares-search-page">
      {bar}
      <div className="wares-search-body">
        <ProgressDialog loading={state.isLoading} msg="正在搜索，请稍后...">
          {list}
        </ProgressDialog>
      </div>
    </div>
  );
}
