// The "次卡" tab of the store page: one card picture per card type, with the manager's layer.
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import { MoneyUtil } from '../../util/money_util';
import { StoreRowLayer, StoreTabList, type StoreTabPaneProps, type StoreTabRow } from '../../widgets/store_tab_list';
import { NumberCardListState } from './number_card_list_state';
import './numbercard.css';

export interface NumberCardTypeItemProps extends StoreTabRow {
  item: NumberCardTypeItemModel;
  onEdit: () => void;
}

/** One card type: name, price, uses and service over the card picture. */
export function NumberCardTypeItem({ item, onEdit, ...row }: NumberCardTypeItemProps) {
  return (
    <div className="card-type-tile" data-testid="card-type-tile">
      <div className="card-type-name">{item.cardName}</div>
      <div>{'价格：' + (MoneyUtil.changeF2Y(item.price) ?? '') + '(元)'}</div>
      <div>{'次数：' + String(item.number ?? '')}</div>
      <div>{'商品：' + (item.waresName ?? '')}</div>
      <StoreRowLayer
        row={row}
        actions={[
          { label: '修改次卡', tone: 'gold', onTap: onEdit },
          { label: '删除次卡', tone: 'light', onTap: row.onTapDelete },
        ]}
      />
    </div>
  );
}

export function NumberCardList(props: StoreTabPaneProps) {
  return (
    <StoreTabList
      {...props}
      create={(screen) => new NumberCardListState(screen)}
      className="card-type-list"
      row={(state, item, r) => <NumberCardTypeItem key={r.index} item={item} {...r} onEdit={() => state.edit(r.index)} />}
    />
  );
}
