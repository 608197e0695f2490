// One store's part of a cart: the title with its select-all mark, the lines and the gift block.
import { MoneyUnit, MoneyUtil } from '../../../util/money_util';
import { ScreenUtils } from '../../../util/screen_util';
import { CheckMark } from '../../../widgets/check_mark';
import type { CartItemListModel } from '../../../model/cart_model';
import { CartItem } from './cart_item';
import { CartGift } from './cart_gift';
import { targetCart, type OnChooseCategory, type OnChooseGiftCategory, type OnEditAmount } from './cart_target';
import '../cart.css';

const L = (x: number) => ScreenUtils.L(x);

export interface CartCardProps {
  isDealerCart: boolean;
  listModel: CartItemListModel;
  dealerId: string;
  onEditAmount: OnEditAmount;
  onChooseCategory: OnChooseCategory;
  onChooseGiftCategory: OnChooseGiftCategory;
}

function CartTitle({ isDealerCart, listModel, dealerId }: CartCardProps) {
  return (
    <div className="cart-card-title" style={{ height: 38 }}>
      <CheckMark isChecked={listModel.isAllChecked} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchOneListAllCheck(dealerId)} />
      <span className="cart-card-name">{listModel.dealerName ?? ''}</span>
    </div>
  );
}

function CartGiftBlock({ isDealerCart, listModel, dealerId, onChooseGiftCategory }: CartCardProps) {
  const rule = listModel.matchedRule;
  if (!rule) return null;
  const addMoney = rule.addMoney ?? 0;
  return (
    <div className="cart-gift-block" data-testid="cart-gift-block" style={{ paddingRight: L(10) }}>
      <div className="cart-gift-check">
        <CheckMark isChecked={listModel.isGiftSelected} ifHeightInfinity={false} mainAxisSize="min" onTap={() => targetCart(isDealerCart)?.switchGiftSelect(dealerId)} />
      </div>
      <div className="cart-gift-column">
        {addMoney !== 0 && (
          <div className="cart-gift-add" style={{ marginLeft: L(10) }}>
            <span>活动金额</span>
            <span className="cart-price">{MoneyUtil.changeF2YWithUnit(addMoney, { unit: MoneyUnit.YUAN })}</span>
          </div>
        )}
        {rule.gift.map((g, i) => (
          <CartGift key={i} dealerId={dealerId} gift={g} index={i} onChooseCategory={onChooseGiftCategory} />
        ))}
      </div>
    </div>
  );
}

export function CartCard(props: CartCardProps) {
  const { isDealerCart, listModel, dealerId, onEditAmount, onChooseCategory } = props;
  return (
    <div className="cart-card" data-testid="cart-card" style={{ borderRadius: L(7) }}>
      <div style={{ height: 5 }} />
      <CartTitle {...props} />
      {listModel.items.map((l, i) => (
        <CartItem
          key={i}
          isDealerCart={isDealerCart}
          data={l}
          index={i}
          dealerId={dealerId}
          dealerType={listModel.dealerType}
          onEditAmount={onEditAmount}
          onChooseCategory={onChooseCategory}
        />
      ))}
      <CartGiftBlock {...props} />
      <div style={{ height: 7 }} />
    </div>
  );
}
