// The rows checkout pages stack on their order cards: a bought line at its normal or
// group-buying price, and a gift of the reached rule with its variant chooser.
import type { ReactElement } from 'react';
import { DownFill } from 'antd-mobile-icons';
import type { CartItemModel, GiftItemModel } from '../model';
import { Api } from '../api/api';
import { loadNetworkImage } from '../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../util/money_util';
import { ScreenUtils } from '../util/screen_util';
import { Colours } from '../res/styles';

/**
 * Box sizes in these rows are scaled through this on each render; font sizes are passed as plain
 * numbers.
 */
const L = (x: number) => ScreenUtils.L(x);

/**
 * Picks the chosen variant's image, else the item's own. The first test is for truthiness, so an
 * empty chosen id also falls back: ('', 'a1') gives 'a1', and (null, undefined) gives null. The
 * own id is returned as it is, with only undefined turned into null.
 */
function imgIdOf(chosenImageId: string | null | undefined, own: string | null | undefined): string | null {
  if (chosenImageId) return chosenImageId;
  return own ?? null;
}

/**
 * The variant's image wins over the ware's. Either model may be absent, and when neither yields an
 * id the result is null.
 */
function lineImgId(data: CartItemModel): string | null {
  return imgIdOf(data.categoryItemModel?.imageId, data.waresItemModel?.imgId);
}

/**
 * Keeps its 74-unit square in a tight row because it may not shrink; the flexible title column
 * gives way instead. The box is drawn for a null id too, so the text beside it stays aligned with
 * the other rows.
 */
function Picture({ imgId }: { imgId: string | null }) {
  return (
    <div style={{ width: L(74), height: L(74), marginRight: L(8), flexShrink: 0 }}>
      {loadNetworkImage(Api.genImgURL(imgId), { width: L(74), height: L(74), fit: 'fill' })}
    </div>
  );
}

/**
 * The height includes the padding because of border-box: 90 less 7 above and 7 below leaves 76
 * units, just enough for the 74-unit picture. Raising the padding or the picture size needs a
 * matching change here.
 */
function Row({ children }: { children: ReactElement[] }) {
  return (
    <div
      style={{
        height: L(90),
        boxSizing: 'border-box',
        padding: `${L(7)}px ${L(12)}px`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The fixed width lines the amounts up on the right across stacked rows, whatever the length of
 * the titles. A null count is shown as ×0.
 */
function PriceColumn({ price, count }: { price: number; count: number | null }) {
  return (
    <div style={{ width: L(70), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span>{MoneyUtil.changeF2YWithUnit(price, { unit: MoneyUnit.YUAN })}</span>
      <span style={{ color: Colours.secondary, fontSize: 14 }}>{'×' + String(count ?? 0)}</span>
    </div>
  );
}

const gap = (w: number) => <div style={{ width: L(w), flexShrink: 0 }} />;

/**
 * Shared by the normal and the group-buying row. The price comes in as a prop because it is the
 * one thing they differ in; the rest is read from the line itself.
 */
function LineCard({ data, price }: { data: CartItemModel; price: number }) {
  // Without a variant, a 20-unit spacer takes the place of its text, so the title does not drop to
  // the middle of the row.
  const value = data.categoryItemModel;
  return (
    <Row>
      <Picture imgId={lineImgId(data)} />
      {gap(3)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div className="wb-ellipsis-1" style={{ maxWidth: '100%' }}>
          {data.waresItemModel?.title ?? ''}
        </div>
        <div style={{ height: L(5) }} />
        {value ? (
          <div className="wb-ellipsis-2" style={{ color: '#9E9E9E', fontSize: 12 }}>
            {value.value ?? ''}
          </div>
        ) : (
          <div style={{ height: L(20) }} />
        )}
      </div>
      <PriceColumn price={price} count={data.count} />
      {gap(3)}
    </Row>
  );
}

/** One bought line at its unit price: the signed-in user's unless the page names the charged one. */
export function BuyConfirmItem({ data, price }: { data: CartItemModel; price?: number }) {
  // `??` keeps a charged price of 0 as 0; only a missing price falls back to the line's own.
  return <LineCard data={data} price={price ?? data.price} />;
}

/** One bought line at the group-buying price. */
export function GroupBuyConfirmItem({ data }: { data: CartItemModel }) {
  return <LineCard data={data} price={data.groupPrice} />;
}

export interface GiftConfirmProps {
  gift: GiftItemModel;
  /** The gift's place in the reached rule's gift list. */
  index: number;
  /**
   * Gets the index back unchanged, with the gift's own ids rather than those of a variant chosen
   * earlier. Both ids can be null.
   */
  onChooseCategory: (index: number, dealerwareId: string | null, imgId: string | null) => void;
}

/** One gift of the reached rule; its grey box opens the gift's variant chooser. */
export function GiftConfirm({ gift, index, onChooseCategory }: GiftConfirmProps) {
  // While this is unset, the box reads '待选择' and the picture is the gift's own. Once set, its
  // value and image take over; a variant without a value leaves the label empty instead of
  // returning to '待选择'. The price column gets 0 in both cases.
  const chosen = gift.categoryItemModel;
  return (
    <Row>
      <span style={{ color: Colours.secondary, fontSize: 14, flexShrink: 0 }}>赠：</span>
      <Picture imgId={imgIdOf(chosen?.imageId, gift.imgId)} />
      {gap(3)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div className="wb-ellipsis-1" style={{ maxWidth: '100%' }}>
          {gift.title ?? ''}
        </div>
        <div style={{ height: L(5) }} />
        <div
          role="button"
          className="wb-tap"
          data-testid="gift-category"
          onClick={() => onChooseCategory(index, gift.dealerwareId, gift.imgId)}
          style={{
            height: L(20),
            background: '#E0E0E0',
            borderRadius: L(5),
            display: 'inline-flex',
            alignItems: 'center',
            maxWidth: '100%',
          }}
        >
          <div style={{ width: L(5), flexShrink: 0 }} />
          <span className="wb-ellipsis-1" style={{ color: '#9E9E9E', maxWidth: L(150), fontSize: 12 }}>
            {chosen ? (chosen.value ?? '') : '待选择'}
          </span>
          <DownFill style={{ color: '#9E9E9E', fontSize: 12, flexShrink: 0 }} />
        </div>
      </div>
      <PriceColumn price={0} count={gift.num} />
      {gap(3)}
    </Row>
  );
}
