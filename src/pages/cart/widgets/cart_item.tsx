// The cart's line row: selection, picture, title, variant chip, unit price and count.
import { memo } from 'react';
import { AddOutline, DownFill, MinusOutline } from 'antd-mobile-icons';
import { Api } from '../../../api/api';
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { loadNetworkImage } from '../../../util/image_widgets';
import { CheckMark } from '../../../widgets/check_mark';
import { iconClass } from '../../../widgets/picture_icon';
import { cartUnitPrice, type CartItemModel } from '../../../model/cart_model';
import type { CategoryItemModel } from '../../../model/category_model';
import type { WaresItemModel } from '../../../model/wares_model';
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

/**
 * A line reads what it draws here and hands it on as values: the check box and the rest of the
 * row each redraw only when what they show changed, so a store's select-all redraws its marks.
 */
export function CartItem({ isDealerCart, data, index, dealerId, dealerType, onEditAmount, onChooseCategory, row }: CartItemProps) {
  return (
    <div className="cart-item" data-testid="cart-item" data-index={row?.index} ref={row?.measure} style={{ padding: `${L(7)}px ${L(10)}px ${L(7)}px 0` }}>
      <LineCheck isDealerCart={isDealerCart} dealerId={dealerId} index={index} selected={data.isSelected} />
      <LineBody
        isDealerCart={isDealerCart}
        data={data}
        index={index}
        dealerId={dealerId}
        onEditAmount={onEditAmount}
        onChooseCategory={onChooseCategory}
        ware={data.waresItemModel}
        value={data.categoryItemModel}
        imgId={cartItemImgId(data)}
        count={data.count}
        price={cartUnitPrice(data, dealerType)}
      />
    </div>
  );
}

const LineCheck = memo(function LineCheck({ isDealerCart, dealerId, index, selected }: { isDealerCart: boolean; dealerId: string; index: number; selected: boolean }) {
  return (
    <div className="cart-item-check">
      <CheckMark isChecked={selected} ifHeightInfinity={false} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchSelect(dealerId, index)} />
    </div>
  );
});

interface LineBodyProps {
  isDealerCart: boolean;
  /** Read only by the taps: what is drawn comes in the values below. */
  data: CartItemModel;
  index: number;
  dealerId: string;
  onEditAmount: OnEditAmount;
  onChooseCategory: OnChooseCategory;
  ware: WaresItemModel | null;
  value: CategoryItemModel | null;
  imgId: string | null;
  count: number;
  price: number;
}

const LineBody = memo(function LineBody({ isDealerCart, data, index, dealerId, onEditAmount, onChooseCategory, ware, value, imgId, count, price }: LineBodyProps) {
  const canSub = count > 1;
  return (
    <>
      {loadNetworkImage(Api.genImgURL(imgId), { width: L(74), height: L(74), borderRadius: L(4) })}
      <div className="cart-item-right" style={{ marginLeft: L(10) }}>
        <div className="cart-item-title">{ware?.title ?? ''}</div>
        {value ? (
          <button
            type="button"
            className="cart-chip"
            aria-label="选择规格"
            onClick={() => onChooseCategory(dealerId, index, data.dealerwareId, ware?.imgId ?? null, ware?.price ?? null)}
          >
            <span className="cart-chip-text" style={{ maxWidth: L(150) }}>
              {value.value ?? ''}
            </span>
            <span className={'cart-chip-arrow ' + iconClass(DownFill, palette.secondary)} />
          </button>
        ) : (
          <div className="cart-chip-space" />
        )}
        <div className="cart-item-bottom">
          <span className="cart-price" data-testid="cart-item-price">
            {MoneyUtil.changeF2YWithUnit(price, { unit: MoneyUnit.YUAN })}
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
              {count}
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
    </>
  );
});
