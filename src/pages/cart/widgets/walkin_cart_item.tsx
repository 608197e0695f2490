/*
 * Draws one walk-in cart line and lets its price be edited. A tap on the price asks CartItemState
 * to open the dialog through walkInRowScreen; the typed yuan come back as fen, and the state
 * writes them to the counter cart by store id and line index. The row holds no price of its own:
 * it shows walkinPrice from the line it is given.
 */
import { useState } from 'react';
import type { CartItemModel } from '../../../model';
import { Api } from '../../../api/api';
import { loadNetworkImage } from '../../../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { OneFieldDialog } from '../../../widgets/one_field_dialog';
import { showDialog } from '../../../widgets/route_dialog';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { CartItemState, type CartItemScreen } from './walkin_cart_item_state';
import '../../../widgets/checkout.css';

const L = (x: number) => ScreenUtils.L(x);

/** Typed yuan as fen, or null for a text that does not read as an amount. */
export function walkInPriceFromText(text: string): number | null {
  // The conversion throws on text it cannot read. Catching that here lets the dialog's accept
  // callback return a plain value.
  try {
    return MoneyUtil.changeY2F(text);
  } catch {
    return null;
  }
}

/** The price dialog: "确定" closes it with the typed amount in fen. */
export function WalkInPriceDialog({ controller }: { controller: TextEditingController }) {
  // Unreadable text still closes the dialog: null becomes 0, and applyPrice ignores 0, so the old
  // price stays. An input of 12.5 gives 1250 fen and is applied.
  return (
    <OneFieldDialog
      title="请填写价格"
      label="价格："
      hintText="请填写价格，单位(元)"
      controller={controller}
      keyboardType="decimal"
      fieldHeight={L(50)}
      accept={() => walkInPriceFromText(controller.text) ?? 0}
    />
  );
}

/** The price dialog of a walk-in row. */
const walkInRowScreen: CartItemScreen = {
  // CartItemState knows the dialog only through this interface, so it needs no rendering code
  // itself.
  editPrice: (controller) => showDialog<number>(() => <WalkInPriceDialog controller={controller} />),
};

/** One selected line of the walk-in card; only its price can change. */
export function CartItem({ data, dealerId, index }: { data: CartItemModel; dealerId: string; index: number }) {
  // Created once per mounted row, so the state keeps the index of the first render. ConfirmCard
  // uses the same index as the key, which keeps the two in step.
  const [state] = useState(() => new CartItemState(data, { dealerId, index }, walkInRowScreen));
  // Null when the line has no category item; an empty 20-pixel block then stands where the text
  // would be.
  const value = data.categoryItemModel;
  return (
    <div className="co-row" data-testid="walkin-line" style={{ height: L(90), padding: `0 ${L(12)}px` }}>
      <div style={{ width: L(74), height: L(74), marginRight: L(8), flexShrink: 0 }}>
        {loadNetworkImage(Api.genImgURL(state.imgId), { width: L(74), height: L(74), fit: 'fill' })}
      </div>
      <div className="co-fill">
        <div className="co-ellipsis-1">{data.waresItemModel?.title ?? ''}</div>
        <div style={{ height: 5 }} />
        {value ? (
          <div className="co-ellipsis-2 co-grey" style={{ fontSize: 12 }}>
            {value.value ?? ''}
          </div>
        ) : (
          <div style={{ height: 20 }} />
        )}
      </div>
      <div className="co-price-col">
        <button type="button" className="co-price-chip" onClick={() => void state._onEditPrice()}>
          {MoneyUtil.changeF2YWithUnit(data.walkinPrice ?? 0, { unit: MoneyUnit.YUAN })}
        </button>
        <span className="co-grey" style={{ fontSize: 14 }}>
          {'×' + String(data.count)}
        </span>
      </div>
    </div>
  );
}
