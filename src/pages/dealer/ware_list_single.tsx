// The store's goods of one status: search bar, rows with the manager's action bar; deletions
// ask in the shared sheet.
import { useEffect, useRef, type ReactNode } from 'react';
import { DeleteOutline, DownCircleOutline, EditSOutline, UpCircleOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { GM } from '../../model/gm';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { useRedrawOnTop } from '../../router/navigator';
import { loadNetworkImage } from '../../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { BaseDialog } from '../../widgets/base_dialog';
import { WaresTag } from '../../widgets/order_detail_card';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { showDialog } from '../../widgets/route_dialog';
import { confirmGoodsDeleteSheet } from '../../widgets/delete_bottom_sheet';
import { WaresFilterBar } from '../../widgets/wares_picker';
import { iconClass, type SvgIcon } from '../../widgets/picture_icon';
import { STATUS_ON_SALE, WareListSingleState } from './ware_list_state';
import './dealer.css';
import { palette } from '../../res/styles';

/**
 * Resolves to true when the dialog's button closes it with true. Any other result counts as a
 * refusal, so callers get a plain boolean and can go ahead on true alone.
 */
function confirmDialog(text: string): Promise<boolean> {
  return showDialog<boolean>(() => (
    <BaseDialog title="提示" onPressed={() => MyRouter.goBackWithParams(true)}>
      <div style={{ textAlign: 'center', padding: '8px 0' }}>{text}</div>
    </BaseDialog>
  )).then((v) => v === true);
}

/**
 * The status is that of the list the row stands in and picks the wording of the shelve button.
 * Both wordings share one callback, so the parent decides which status a tap asks for.
 */
export interface WareItemRowProps {
  item: WaresItemModel;
  status: number;
  index: number;
  onTapDelete: () => void;
  onTapEdit: () => void;
  onTapShelve: () => void;
  onTapDetail: () => void;
}

/** An action of the bar: its icon is the button's own background, so a row made while scrolling has one element per action. */
function MenuItem({ icon, label, onTap }: { icon: SvgIcon; label: string; onTap: () => void }) {
  return (
    <button type="button" className={'ware-row-action ' + iconClass(icon, palette.secondary)} onClick={onTap}>
      {label}
    </button>
  );
}

/** One goods row; only a manager gets the action bar. */
export function WareItemRow({ item, status, onTapDelete, onTapEdit, onTapShelve, onTapDetail }: WareItemRowProps) {
  // Read at each draw and not kept, so a redraw follows the current user model; with no user the
  // row has no actions.
  const manager = GM.instance.userModel?.isDealerManager === true;
  const onSale = status === STATUS_ON_SALE;
  // The action bar is a sibling of the tappable top part, not a child of it. A tap on 删除 or 修改
  // therefore does not bubble into onTapDetail and open the detail page as well.
  return (
    <div className="ware-row" data-testid="ware-row">
      <div className="ware-row-top" role="button" onClick={onTapDetail}>
        {loadNetworkImage(Api.genImgURL(item.imgId), { width: 72, height: 72, borderRadius: 5, fit: 'cover' })}
        <div className="ware-row-info">
          <div className="ware-row-title-line">
            <span className="ware-row-title">{item.title}</span>
            {item.promotionType === 2 && <WaresTag color="#ff4d4f" text="优惠活动" />}
            {item.promotionType === 1 && <WaresTag color="#1677ff" text="团购活动" />}
          </div>
          <span className="ware-row-detail">{item.detail}</span>
          <span className="ware-row-price">{MoneyUtil.changeF2YWithUnit(item.price, { unit: MoneyUnit.YUAN })}</span>
        </div>
      </div>
      {manager && (
        <div className="ware-row-actions">
          <MenuItem icon={DeleteOutline} label="删除" onTap={onTapDelete} />
          <MenuItem icon={EditSOutline} label="修改" onTap={onTapEdit} />
          {onSale ? (
            <MenuItem icon={DownCircleOutline} label="下架" onTap={onTapShelve} />
          ) : (
            <MenuItem icon={UpCircleOutline} label="上架" onTap={onTapShelve} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Choosing a type goes through chooseType, while a search reruns the first page. The search text
 * lives in the state's controller, so it needs no passing along here.
 */
function SearchHeader({ state }: { state: WareListSingleState }) {
  return <WaresFilterBar menu={state.typeChoices} value={state.waresType} onChoose={(v) => state.chooseType(v)} controller={state.searchController} onSearch={() => void state._onRefresh()} />;
}

export interface WareListSingleProps {
  status: number;
  /**
   * Receives the total the server gives for this status, not the number of rows loaded so far:
   * with 25 goods it gets 25 while 10 rows are shown.
   */
  onCountAll: (count: number) => void;
}

export function WareListSingle({ status, onCountAll }: WareListSingleProps) {
  // the state keeps the first callback; route later calls to the current one
  const countRef = useRef(onCountAll);
  // Has no dependency list on purpose: it runs after each render, so the ref follows a callback
  // that the parent replaces.
  useEffect(() => {
    countRef.current = onCountAll;
  });
  // The dialogs are handed in as functions, which keeps the state free of UI and lets its tests
  // answer in their place. The status is read when the state is built.
  const state = usePageState(
    () => new WareListSingleState(status, { confirm: confirmDialog, confirmDelete: confirmGoodsDeleteSheet, onCountAll: (n) => countRef.current(n) }),
    (s) => s.start(),
  );
  // the edit pages write into the rows' own records: show their values on coming back
  useRedrawOnTop();
  // Positions in this array are what the state's methods take, so the row callbacks below must
  // pass goods indexes and not list rows.
  const rows = state.rows;
  const header: ReactNode = state.showsFilter ? <SearchHeader state={state} /> : null;
  // the search header rides in the list as its row 0; the footer counts goods only
  const headerRows = header ? 1 : 0;
  // Adding the header to both pageSize and itemCount keeps the comparison about goods: with a
  // header, 10 goods are 11 rows against a page of 11, and 9 goods are 10 rows against 11, just as
  // 9 stand against 10 without one.
  return (
    <div className="ware-list">
      <RefreshListView
        onRefresh={() => state.waresRefreshAndWaresTypes()}
        loadMore={() => state._loadMore()}
        hasMore={state.hasMore}
        pageSize={10 + headerRows}
        itemCount={rows.length + headerRows}
        itemBuilder={(i) => {
          // With a header, list row 0 is the header and row 1 is goods 0, so the index moves down
          // by one before it is used on rows. Without one, the two numberings agree.
          if (header) {
            if (i === 0) return header;
            i -= 1;
          }
          const item = rows[i];
          // The builder may be asked for a position that rows does not hold; it then draws nothing
          // instead of reading fields of undefined.
          if (!item) return null;
          const index = i;
          // The shelve button asks for the opposite status: 2 from the on-sale list, 1 otherwise.
          // The state's methods do the confirming and the request; their promises are dropped here
          // because the row has nothing to do afterwards.
          return (
            <WareItemRow
              item={item}
              status={status}
              index={index}
              onTapDetail={() => state.openDetail(index)}
              onTapEdit={() => state.openEdit(index)}
              onTapShelve={() => void state.waresStatusChange(index, status === STATUS_ON_SALE ? 2 : 1)}
              onTapDelete={() => void state.showDeleteBottomSheet(index)}
            />
          );
        }}
      />
    </div>
  );
}
