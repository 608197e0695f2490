/*
 * Draws the stock list from a WaresAmountPageState: a search strip above a paged list of cards.
 * Searching and pulling down both run _onRefresh, which takes the key word from the controller the
 * search field writes to, while scrolling on goes through _loadMore. Each card gets its item
 * together with the state's verdict on whether it is a service.
 */
import type { WaresAmountItemModel } from '../../model/wares_type_model';
import { Api } from '../../api/api';
import { usePageState } from '../../provider/use_notifier';
import { NetworkImage } from '../../util/image_widgets';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { GoodsKeywordField } from '../../widgets/search_bar';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { WaresAmountPageState } from './wares_amount_state';
import './store_tools.css';

function StockSearch({ s }: { s: WaresAmountPageState }) {
  return (
    <div className="stock-search-strip">
      <div className="stock-search">
        <GoodsKeywordField controller={s.searchController} onSearch={() => void s._onRefresh()} actionClassName="stock-search-action" />
      </div>
    </div>
  );
}

/**
 * The service flag picks one of two layouts: a note that stock is unlimited, or one amount per
 * variant value.
 */
function StockCard({ item, service }: { item: WaresAmountItemModel; service: boolean }) {
  return (
    <div className="stock-card">
      <div className="stock-card-top">
        <NetworkImage url={Api.genImgURL(item.imgId)} width={60} height={60} borderRadius={6} alt={item.title ?? ''} />
        <div className="stock-card-texts">
          <b>{item.title ?? ''}</b>
          {service && <div className="stock-card-service">服务类商品，不限库存</div>}
        </div>
      </div>
      {!service && (
        <div className="stock-card-values">
          <b>{(item.categoryName ?? '') + '：'}</b>
          {item.categorys.map((v, i) => (
            <div key={i}>
              {(v.name ?? '') + '：'}
              <b>{v.amount ?? ''}</b>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** "/dealer/wares/amount": the stock of the store's goods by variant value, searched by name. */
export function WaresAmountPage() {
  // Takes a function because an instance written inline would be constructed on every render.
  const s = usePageState(
    () => new WaresAmountPageState(),
    (st) => st.start(),
  );
  // A local constant keeps the null check valid inside the itemBuilder callback. Null shows the
  // empty layout without the search strip; a list with no items is not null, so the strip stays
  // and another key word can be tried.
  const list = s.list;
  return (
    <div className="page stock-page">
      <KMyAppBar centerTitle="商品库存列表" />
      {list === null ? (
        <StateLayout type={StateType.empty} />
      ) : (
        <>
          <StockSearch s={s} />
          <div className="stock-body">
            <RefreshListView
              onRefresh={() => s._onRefresh()}
              loadMore={() => s._loadMore()}
              hasMore={s.hasMore}
              pageSize={10}
              itemCount={list.items.length}
              itemBuilder={(i) => <StockCard item={list.items[i]!} service={s.isService(list.items[i]!)} />}
            />
          </div>
        </>
      )}
    </div>
  );
}
