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
  const rows = Math.ceil(items.length / 2);
  return (
    <div className="wares-search-page">
      <SearchAppBar controller={state.keyword} hintText="" actionName="搜索" onTap={() => void state._getWareList()} />
      <div className="wares-search-body">
        <ProgressDialog loading={state.isLoading} msg="正在搜索，请稍后...">
          <RefreshListView
            key={state.searchRound}
            onRefresh={() => state._getWareList()}
            loadMore={() => state._loadMore()}
            hasMore={state.hasMore}
            itemCount={rows}
            pageSize={SEARCH_PAGE_SIZE}
            itemBuilder={(i) => (
              <div className="wares-search-row" style={{ paddingLeft: ScreenUtils.L(9), paddingRight: ScreenUtils.L(9) }}>
                <WareItem item={items[2 * i]} onTap={openWares} />
                {2 * i + 1 < items.length && <WareItem item={items[2 * i + 1]} onTap={openWares} />}
              </div>
            )}
          />
        </ProgressDialog>
      </div>
    </div>
  );
}
