// One gift of a store's matched rule: picture, title, its variant chip, free of charge.
import { memo } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { Api } from '../../../api/api';
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { loadNetworkImage } from '../../../util/image_widgets';
import type { GiftItemModel } from '../../../model/promotion_model';
import type { OnChooseGiftCategory } from './cart_target';
import '../cart.css';
import { Colours } from '../../../res/styles';

const L = (x: number) => ScreenUtils.L(x);

export function cartGiftImgId(gift: GiftItemModel): string | null {
  const own = gift.categoryItemModel?.imageId;
  return own ? own : gift.imgId;
}

/** "待选择" until chosen; a value longer than 4 characters is cut to 4 and "...". */
export function cartGiftValueText(gift: GiftItemModel): string {
  const c = gift.categoryItemModel;
  if (!c) return '待选择';
  const v = c.value ?? '';
  return v.length > 4 ? v.substring(0, 4) + '...' : v;
}

export interface CartGiftProps {
  dealerId: string;
  index: number;
  onChooseCategory: OnChooseGiftCategory;
  dealerwareId: string | null;
  /** The gift's own picture, for the value sheet; `shownImgId` is the picture drawn. */
  giftImgId: string | null;
  shownImgId: string | null;
  title: string;
  valueText: string;
  num: number;
}

/** What a gift row draws, read from the gift: a value chosen in place changes these. */
export function cartGiftRowProps(gift: GiftItemModel) {
  return {
    dealerwareId: gift.dealerwareId,
    giftImgId: gift.imgId,
    shownImgId: cartGiftImgId(gift),
    title: gift.title ?? '',
    valueText: cartGiftValueText(gift),
    num: gift.num ?? 0,
  };
}

/** Drawn again only when what it shows changed: a tap elsewhere in the store leaves it be. */
export const CartGift = memo(function CartGift({ dealerId, index, onChooseCategory, dealerwareId, giftImgId, shownImgId, title, valueText, num }: CartGiftProps) {
  return (
    <div className="cart-gift" data-testid="cart-gift" style={{ height: L(90) }}>
      <span className="cart-gift-mark">赠：</span>
      {loadNetworkImage(Api.genImgURL(shownImgId), { width: L(74), height: L(74), borderRadius: L(4) })}
      <div className="cart-item-right" style={{ marginLeft: L(10) }}>
        <div className="cart-item-title">{title}</div>
        <button type="button" className="cart-chip" aria-label="选择赠品规格" onClick={() => onChooseCategory(dealerId, index, dealerwareId, giftImgId)}>
          <span className="cart-chip-text">{valueText}</span>
          <DownFill fontSize={10} color={Colours.secondary} />
        </button>
      </div>
      <div className="cart-gift-price">
        <span className="cart-price">{MoneyUtil.changeF2YWithUnit(0, { unit: MoneyUnit.YUAN })}</span>
        <span className="cart-gift-num">{'×' + String(num)}</span>
      </div>
    </div>
  );
});
