// Special prices: the store's customers with a search, and one customer's own price of an item.
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { ClickItem, TextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { SearchAppBar } from '../../widgets/search_bar';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { SpecialPricePageState, SpecialPriceUserListPageState } from './special_price_state';
import './goods_pages.css';

/**
 * The first page is requested by start(). After that the search action and the pull both call
 * _getUserList, so typing in the field does not by itself make this page send anything.
 */
export function EditWaresSpecialPriceUserListPage({ dealerwareId }: { dealerwareId: string }) {
  const s = usePageState(
    () => new SpecialPriceUserListPageState(dealerwareId),
    (st) => st.start(),
  );
  // list is null until a first page has arrived. The empty layout stands in its place until then,
  // so pulling to refresh is possible only once a list exists.
  const rows = s.list?.items ?? [];
  return (
    <div className="page goods-page">
      <SearchAppBar controller={s.searchController} hintText="输入名称或手机号搜索" onTap={() => void s._getUserList()} />
      <div className="goods-page-main">
        {s.list === null ? (
          <StateLayout type={StateType.empty} />
        ) : (
          <RefreshListView
            onRefresh={() => s._getUserList()}
            loadMore={() => s._loadMore()}
            hasMore={s.hasMore}
            pageSize={10}
            itemCount={rows.length}
            itemBuilder={(i) => {
              const u = rows[i];
              // The list may hold null entries. They draw nothing but keep their place, so i still
              // matches the index that open() looks up.
              if (!u) return null;
              return (
                <ClickItem
                  title={(u.nickName ?? '') + '(手机号：' + (u.phone ?? '') + ')'}
                  content=""
                  onTap={() => s.open(i)}
                />
              );
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Edits one customer's price of one item; start() loads the present price into the field. All the
 * logic sits in SpecialPricePageState, and the page only reflects its busy and submitEnabled
 * flags.
 */
export function EditWaresSpecialPricePage({ dealerwareId, userId }: { dealerwareId: string; userId: string }) {
  const s = usePageState(
    () => new SpecialPricePageState(dealerwareId, userId),
    (st) => st.start(),
  );
  // While submitEnabled is false the button gets no handler. The state recomputes the flag
  // whenever the field changes, so the page needs no check of its own.
  return (
    <div className="page goods-page">
      <KMyAppBar centerTitle="修改商品对某用户特殊价格" />
      <div className="goods-page-main">
        <ProgressDialog loading={s.busy} msg="正在修改，请稍后...">
          <div className="goods-page-body">
            {Gaps.gene({ height: 16 })}
            <TextFieldItem controller={s.priceController} title="价格：" hintText="请填写商品价格" keyboardType="decimal" />
            {Gaps.gene({ height: 16 })}
            <div className="goods-page-bottom">
              <MyButton text="提交" onPressed={s.submitEnabled ? () => void s._commit() : undefined} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}
