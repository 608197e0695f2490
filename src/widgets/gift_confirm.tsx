/*
 * Draws one row for a gift: picture, title, chosen value, price and count. The picture id is
 * picked by a separate function and turned into an address by Api before loading.
 */
import type { GiftItemModel } from '../model';
import { Api } from '../api/api';
import { loadNetworkImage } from '../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import './checkout.css';

/**
 * Called while drawing, so sizes are worked out anew on each draw and not fixed at import.
 */
const L = (x: number) => ScreenUtils.L(x);

/** The chosen value's picture when it has one, else the gift's own. */
export function giftImgId(gift: GiftItemModel): string | null {
  // A truthiness test, so an empty id falls back to the gift's own picture just as a missing one
  // does; `??` would keep the empty id.
  const chosen = gift.categoryItemModel?.imageId;
  return chosen ? chosen : gift.imgId;
}

/** A taken gift on a confirmation card, read-only: the chosen value shows whole. */
export function GiftConfirm({ gift }: { gift: GiftItemModel }) {
  // The price is always formatted from 0, whatever the gift holds, and a missing count shows as
  // ×0.
  return (
    <div className="co-row" data-testid="gift-confirm" style={{ height: L(90), padding: `0 ${L(12)}px` }}>
      <span className="co-grey">赠：</span>
      <div style={{ width: L(74), height: L(74), marginRight: L(8), flexShrink: 0 }}>
        {loadNetworkImage(Api.genImgURL(giftImgId(gift)), { width: L(74), height: L(74), fit: 'fill' })}
      </div>
      <div className="co-fill">
        <div className="co-ellipsis-1">{gift.title ?? ''}</div>
        <div style={{ height: 5 }} />
        <div className="co-ellipsis-2 co-grey" style={{ fontSize: 12 }}>
          {gift.categoryItemModel?.value ?? ''}
        </div>
      </div>
      <div className="co-price-col" style={{ width: L(70) }}>
        <span>{MoneyUtil.changeF2YWithUnit(0, { unit: MoneyUnit.YUAN })}</span>
        <span className="co-grey" style={{ fontSize: 14 }}>
          {'×' + String(gift.num ?? 0)}
        </span>
      </div>
    </div>
  );
}
