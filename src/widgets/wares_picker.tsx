// The goods pickers' page: the type menu and search bar, the list of the store's goods on sale
// with a check mark per row, and "选择完成". What a row holds beyond the goods is the caller's.
import type { ReactNode } from 'react';
import { Api } from '../api/api';
import type { WaresItemModel } from '../model/wares_model';
import { useNotifier } from '../provider/use_notifier';
import type { TypeMenuEntry, WaresPickerState } from '../provider/wares_picker_state';
import { AssetImage, loadNetworkImage } from '../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../util/money_util';
import { KMyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { WaresTag } from './order_detail_card';
import { RefreshListView } from './refresh_list_view';
import { GoodsKeywordField } from './search_bar';
import type { TextEditingController } from './text_editing_controller';
import './wares_picker.css';

export interface WaresFilterBarProps {
  menu: TypeMenuEntry[];
  value: number;
  onChoose: (value: number) => void;
  controller: TextEditingController;
  onSearch: () => void;
}

/** The framed bar over a goods list: type menu, keyword field, "搜索". */
export function WaresFilterBar({ menu, value, onChoose, controller, onSearch }: WaresFilterBarProps) {
  return (
    <div className="wares-filter-bar">
      <select aria-label="商品类型" value={value} onChange={(e) => onChoose(Number(e.target.value))}>
        {menu.map(([label, v]) => (
          <option key={v} value={v}>
            {label}
          </option>
        ))}
      </select>
      <GoodsKeywordField controller={controller} onSearch={onSearch} actionClassName="wares-filter-bar-action" />
    </div>
  );
}

/** Whether a picker's set of chosen ids holds the goods item (its row's `isContain`). */
export function isContain(ids: ReadonlySet<string>, item: WaresItemModel): boolean {
  return item.dealerwareId !== null && ids.has(item.dealerwareId);
}

export interface PickerRowProps {
  item: WaresItemModel;
  chosen: boolean;
  onTap: () => void;
  /** The "活动" and "团购" tags of the promotion pickers. */
  showTags?: boolean;
  /** At the right end of the price line (the gift picker's stepper). */
  trailing?: ReactNode;
}

/** One goods row of a picker: mark, picture, title, tags and price; a tap anywhere is the row's. */
export function PickerRow({ item, chosen, onTap, showTags = false, trailing }: PickerRowProps) {
  return (
    <div className="picker-row" role="checkbox" aria-checked={chosen} aria-label={item.title ?? ''} tabIndex={0} onClick={onTap}>
      <AssetImage name={chosen ? 'account/txxz' : 'account/txwxz'} width={16} height={16} />
      {loadNetworkImage(Api.genImgURL(item.imgId), { width: 72, height: 72, borderRadius: 5, fit: 'cover' })}
      <div className="picker-row-info">
        <span className="picker-row-title">{item.title}</span>
        {showTags && (
          <span className="picker-row-tags">
            {item.promotionType === 2 && <WaresTag color="#ff4d4f" text="活动" />}
            <span style={{ visibility: item.promotionType === 1 ? 'visible' : 'hidden' }}>
              <WaresTag color="#1677ff" text="团购" />
            </span>
          </span>
        )}
        <span className="picker-row-price-line">
          <span className="picker-row-price">{MoneyUtil.changeF2YWithUnit(item.price, { unit: MoneyUnit.YUAN })}</span>
          {trailing}
        </span>
      </div>
    </div>
  );
}

export interface WaresPickerPageProps {
  state: WaresPickerState;
  row: (item: WaresItemModel, index: number) => ReactNode;
  onCommit: () => void;
}

/** The whole picker page: "请选择活动商品", the filter header, the rows, "选择完成". */
export function WaresPickerPage({ state, row, onCommit }: WaresPickerPageProps) {
  useNotifier(state);
  const rows = state.rows;
  const header = state.showsFilter ? (
    <WaresFilterBar menu={state.menu} value={state.waresType} onChoose={(v) => state.chooseType(v)} controller={state.searchController} onSearch={() => void state._onRefresh()} />
  ) : (
    <div className="wares-filter-strip" />
  );
  return (
    <div className="page wares-picker-page">
      <KMyAppBar centerTitle="请选择活动商品" />
      <div className="wares-picker-list">
        <RefreshListView
          onRefresh={() => state._onRefresh()}
          loadMore={() => state._loadMore()}
          hasMore={state.hasMore}
          pageSize={10}
          itemCount={rows.length + 1}
          itemBuilder={(i) => {
            if (i === 0) return header;
            const item = rows[i - 1];
            return item ? row(item, i - 1) : null;
          }}
        />
      </div>
      <div className="wares-picker-bottom">
        <MyButton text="选择完成" onPressed={onCommit} />
      </div>
    </div>
  );
}
