// One store's part of a cart: the title with its select-all mark, the lines and the gift block.
import { memo, type CSSProperties } from 'react';
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { CheckMark } from '../../../widgets/check_mark';
import type { CartItemListModel } from '../../../model/cart_model';
import { CartItem } from './cart_item';
import { CartGift, cartGiftRowProps } from './cart_gift';
import { targetCart, type OnChooseCategory, type OnChooseGiftCategory, type OnEditAmount } from './cart_target';
import '../cart.css';

const L = (x: number) => ScreenUtils.L(x);

/**
 * The card's rows a windowed list draws: from row `from` to row `to`, both drawn, where row 0 is
 * the title, rows 1 to n the lines and row n + 1 the gift block; `first` is the list's index of
 * row 0, `measure` takes every drawn row element, and the title row holds the `gap` above the card.
 */
export interface CardRows {
  from: number;
  to: number;
  first: number;
  gap: number;
  measure: (el: Element | null) => void;
}

/** The rows of a card of `lines` lines: the title, the lines, the gift block. */
export const cardRowCount = (lines: number) => lines + 2;

export interface CartCardProps {
  isDealerCart: boolean;
  listModel: CartItemListModel;
  dealerId: string;
  onEditAmount: OnEditAmount;
  onChooseCategory: OnChooseCategory;
  onChooseGiftCategory: OnChooseGiftCategory;
  /** Only these rows; the whole card without. */
  rows?: CardRows;
  /** Placed in the list's box by the list. */
  style?: CSSProperties;
}

interface RowProps {
  index?: number;
  measure?: (el: Element | null) => void;
}

const rowProps = (rows: CardRows | undefined, row: number): RowProps => (rows ? { index: rows.first + row, measure: rows.measure } : {});

interface CartTitleProps {
  isDealerCart: boolean;
  dealerId: string;
  checked: boolean;
  name: string;
  /** The gap above the card when drawn in a windowed list. */
  gap?: number;
  index?: number;
  measure?: (el: Element | null) => void;
}

/** Drawn again only when what it shows changed: another store's tap leaves it be. */
const CartTitle = memo(function CartTitle({ isDealerCart, dealerId, checked, name, gap, index, measure }: CartTitleProps) {
  const radius = L(7);
  return (
    <div data-index={index} ref={measure} style={gap === undefined ? undefined : { paddingTop: gap }}>
      <div className="cart-card-head" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
        <div style={{ height: 5 }} />
        <div className="cart-card-title" style={{ height: 38 }}>
          <CheckMark isChecked={checked} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchOneListAllCheck(dealerId)} />
          <span className="cart-card-name">{name}</span>
        </div>
      </div>
    </div>
  );
});

const GiftCheck = memo(function GiftCheck({ isDealerCart, dealerId, checked }: { isDealerCart: boolean; dealerId: string; checked: boolean }) {
  return (
    <div className="cart-gift-check">
      <CheckMark isChecked={checked} ifHeightInfinity={false} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchGiftSelect(dealerId)} />
    </div>
  );
});

/** Read again on every draw of the card, but its mark and gifts draw again only for what they show. */
function CartGiftBlock({ isDealerCart, listModel, dealerId, onChooseGiftCategory }: CartCardProps) {
  const rule = listModel.matchedRule;
  if (!rule) return null;
  const addMoney = rule.addMoney ?? 0;
  return (
    <div className="cart-gift-block" data-testid="cart-gift-block" style={{ paddingRight: L(10) }}>
      <GiftCheck isDealerCart={isDealerCart} dealerId={dealerId} checked={listModel.isGiftSelected} />
      <div className="cart-gift-column">
        {addMoney !== 0 && (
          <div className="cart-gift-add" style={{ marginLeft: L(10) }}>
            <span>活动金额</span>
            <span className="cart-price">{MoneyUtil.changeF2YWithUnit(addMoney, { unit: MoneyUnit.YUAN })}</span>
          </div>
        )}
        {rule.gift.map((g, i) => (
          <CartGift key={i} dealerId={dealerId} index={i} onChooseCategory={onChooseGiftCategory} {...cartGiftRowProps(g)} />
        ))}
      </div>
    </div>
  );
}

export function CartCard(props: CartCardProps) {
  const { isDealerCart, listModel, dealerId, onEditAmount, onChooseCategory, rows, style } = props;
  const items = listModel.items;
  const last = cardRowCount(items.length) - 1;
  const from = rows?.from ?? 0;
  const to = rows?.to ?? last;
  const lines = [];
  for (let i = Math.max(0, from - 1); i < Math.min(items.length, to); i++) {
    lines.push(
      <CartItem
        key={i}
        isDealerCart={isDealerCart}
        data={items[i]}
        index={i}
        dealerId={dealerId}
        dealerType={listModel.dealerType}
        onEditAmount={onEditAmount}
        onChooseCategory={onChooseCategory}
        row={rowProps(rows, i + 1)}
      />,
    );
  }
  // each row is white itself and the ends round the card: a card drawn in part is its rows alone
  const radius = L(7);
  const foot = rowProps(rows, last);
  return (
    <div className="cart-card" data-testid="cart-card" style={style}>
      {from === 0 && (
        <CartTitle
          isDealerCart={isDealerCart}
          dealerId={dealerId}
          checked={listModel.isAllChecked}
          name={listModel.dealerName ?? ''}
          gap={rows?.gap}
          {...rowProps(rows, 0)}
        />
      )}
      {lines}
      {to === last && (
        <div className="cart-card-foot" data-index={foot.index} ref={foot.measure} style={{ borderBottomLeftRadius: radius, borderBottomRightRadius: radius }}>
          <CartGiftBlock {...props} />
          <div style={{ height: 7 }} />
        </div>
      )}
    </div>
  );
}
