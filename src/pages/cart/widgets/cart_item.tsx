// The cart's line row: selection, picture, title, variant chip, unit price and count.
import { AddOutline, DownFill, MinusOutline } from 'antd-mobile-icons';
import { Api } from '../../../api/api';
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { loadNetworkImage } from '../../../util/image_widgets';
import { CheckMark } from '../../../widgets/check_mark';
import { iconClass } from '../../../widgets/picture_icon';
import { cartUnitPrice, type CartItemModel } from '../../../model/cart_model';
import { targetCart, type OnChooseCategory, type OnEditAmount } from './cart_target';
import '../cart.css';
import { palette } from '../../../res/styles';

const L = (x: number) => ScreenUtils.L(x);

/** The chosen value's own picture when it has one, else the goods item's. */
export function cartItemImgId(data: CartItemModel): string | null {
  const own = data.categoryItemModel?.imageId;
  return own ? own : (data.waresItemModel?.imgId ?? null);
}

export interface CartItemProps {
  isDealerCart: boolean;
  data: CartItemModel;
  index: number;
  dealerId: string;
  dealerType: string | null;
  onEditAmount: OnEditAmount;
  onChooseCategory: OnChooseCategory;
  /** A windowed list's index of the row, and its measure. */
  row?: { index?: number; measure?: (el: Element | null) => void };
}

export function CartItem({ isDealerCart, data, index, dealerId, dealerType, onEditAmount, onChooseCategory, row }: CartItemProps) {
  const ware = data.waresItemModel;
  const canSub = data.count > 1;
  return (
    <div className="cart-item" data-testid="cart-item" data-index={row?.index} ref={row?.measure} style={{ padding: `${L(7)}px ${L(10)}px ${L(7)}px 0` }}>
      <div className="cart-item-check">
        <CheckMark isChecked={data.isSelected} ifHeightInfinity={false} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchSelect(dealerId, index)} />
      </div>
      {loadNetworkImage(Api.genImgURL(cartItemImgId(data)), { width: L(74), height: L(74), borderRadius: L(4) })}
      <div className="cart-item-right" style={{ marginLeft: L(10) }}>
        <div className="cart-item-title">{ware?.title ?? ''}</div>
        {data.categoryItemModel ? (
          <button
            type="button"
            className="cart-chip"
            aria-label="选择规格"
            onClick={() => onChooseCategory(dealerId, index, data.dealerwareId, ware?.imgId ?? null, ware?.price ?? null)}
          >
            <span className="cart-chip-text" style={{ maxWidth: L(150) }}>
              {data.categoryItemModel.value ?? ''}
            </span>
            <span className={'cart-chip-arrow ' + iconClass(DownFill, palette.secondary)} />
          </button>
        ) : (
          <div className="cart-chip-space" />
        )}
        <div className="cart-item-bottom">
          <span className="cart-price" data-testid="cart-item-price">
            {MoneyUtil.changeF2YWithUnit(cartUnitPrice(data, dealerType), { unit: MoneyUnit.YUAN })}
          </span>
          <div className="cart-count">
            {/* the icons are the buttons' own pictures: a cart of many lines shows its tab sooner */}
            <button
              type="button"
              className={'cart-count-button ' + iconClass(MinusOutline, canSub ? palette.text : '#E0E0E0')}
              aria-label="减少"
              aria-disabled={!canSub}
              onClick={() => {
                if (canSub) targetCart(isDealerCart)?.subCount(dealerId, index);
              }}
            />
            <button type="button" className="cart-count-box" aria-label="数量" onClick={() => onEditAmount(dealerId, index)}>
              {data.count}
            </button>
            <button
              type="button"
              className={'cart-count-button ' + iconClass(AddOutline, palette.text)}
              aria-label="增加"
              onClick={() => targetCart(isDealerCart)?.addCount(dealerId, index)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
