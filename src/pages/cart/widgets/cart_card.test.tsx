/*
 * Tests a store's cart card against real cart models: counting, unit prices, the variant chooser,
 * the gift block and the select marks. The helpers build a cart with the one store 'd', fill it
 * with lines and draw it inside a component that listens to the cart, so a tap that changes the
 * model redraws the card. Taps on marks and counts look their cart up in the GM singleton, so
 * tests that use them put the cart there first, while editor taps go to callbacks the test passes
 * in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../../model/gm';
import { CartItemModel, CartModel } from '../../../model/cart_model';
import { CategoryItemModel } from '../../../model/category_model';
import { DealerListModel } from '../../../model/dealer_model';
import { GiftItemModel, PromotionRuleItemModel, PromotionRuleListModel } from '../../../model/promotion_model';
import { WaresItemModel } from '../../../model/wares_model';
import { useNotifier } from '../../../provider/use_notifier';
import { CartCard } from './cart_card';

function cartOf(type: string): CartModel {
  const c = new CartModel();
  c.updateFromDealerList(DealerListModel.fromJson([{ dealer_id: 'd', dealer_name: '丝域店', dealer_type: type }]));
  return c;
}

/**
 * The overrides are spread last, so a test names just the fields it cares about; the random id
 * keeps lines made without one from sharing an id.
 */
function line(o: Partial<WaresItemModel>, count = 1, cat: CategoryItemModel | null = null): CartItemModel {
  const w = new WaresItemModel({ dealerwareId: 'w' + Math.random(), waresType: 1, price: 1000, boxNum: 0, title: '洗发水', imgId: 'w.png', ...o });
  return new CartItemModel({ dealerwareId: w.dealerwareId, waresItemModel: w, count, categoryItemModel: cat, categoryId: cat?.categoryId ?? null });
}

const variant = (value: string, price: number) => new CategoryItemModel({ categoryId: value, value, price, imageId: '' });

function Card({ cart, isDealerCart = false, cbs = {} }: { cart: CartModel; isDealerCart?: boolean; cbs?: Record<string, () => void> }) {
  // Without this subscription a changed count would stay undrawn, as the models are changed in
  // place.
  useNotifier(cart);
  return (
    <CartCard
      isDealerCart={isDealerCart}
      listModel={cart.store('d')}
      dealerId="d"
      onEditAmount={cbs.amount ?? (() => {})}
      onChooseCategory={cbs.category ?? (() => {})}
      onChooseGiftCategory={cbs.gift ?? (() => {})}
    />
  );
}

// GM is shared by the tests, so a cart left there would receive the next test's taps.
afterEach(() => {
  GM.instance.cartModel = null;
  GM.instance.dealerCartModel = null;
});

describe('CartItem', () => {
  it('keeps the count at 1 with minus, counts up with plus, and opens the dialog from the box', () => {
    const c = cartOf('rpxoy');
    GM.instance.cartModel = c;
    c.addItem('d', line({}));
    const amount = vi.fn();
    render(<Card cart={c} cbs={{ amount }} />);
    // The button is marked with aria-disabled and not disabled, so the click does reach its
    // handler, which ignores it at a count of 1.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(c.findItemAmount('d', 0)).toBe(1);
    expect(screen.getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByRole('button', { name: '数量' })).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('button', { name: '数量' }));
    expect(amount).toHaveBeenCalledWith('d', 0);
  });

  // Prices are in fen. In these cases the value's 3000 counts when the store type is 'eratli' and
  // the goods type is 2, drawn as ¥30.00; change either one and the item's 1000 holds, drawn as
  // ¥10.00.
  it.each([
    ['a salon service at its value price', 'eratli', 2, 3000],
    ['a service of another store at the item price', 'rpxoy', 2, 1000],
    ['salon goods at the item price', 'eratli', 1, 1000],
  ])('shows %s', (_, type, waresType, fen) => {
    const c = cartOf(type);
    c.addItem('d', line({ waresType }, 1, variant('短发', 3000)));
    render(<Card cart={c} />);
    expect(screen.getByTestId('cart-item-price')).toHaveTextContent('¥' + (fen / 100).toFixed(2));
  });

  it('offers the chooser only for a line with a value, with the goods item picture and price', () => {
    const c = cartOf('rpxoy');
    c.addItem('d', line({ dealerwareId: 'w1', imgId: 'main.png', price: 1200 }, 1, variant('500ml', 900)));
    c.addItem('d', line({ dealerwareId: 'w2' }));
    const category = vi.fn();
    render(<Card cart={c} cbs={{ category }} />);
    const rows = screen.getAllByTestId('cart-item');
    expect(within(rows[1]).queryByRole('button', { name: '选择规格' })).toBeNull();
    fireEvent.click(within(rows[0]).getByRole('button', { name: '选择规格' }));
    // The chooser gets the item's own picture and price, 1200, and not the chosen value's 900.
    expect(category).toHaveBeenCalledWith('d', 0, 'w1', 'main.png', 1200);
  });
});

describe('CartCard', () => {
  // Builds a cart whose one selected line meets a rule of 1 unit, so the gift block is drawn. An
  // entry of `values` makes one gift: g0, g1 and so on, with null for a gift whose variant is
  // still to be chosen.
  function giftCart(addMoney: number, values: (string | null)[]): CartModel {
    const c = cartOf('rpxoy');
    const gifts = values.map((v, i) => {
      const g = new GiftItemModel({ dealerwareId: 'g' + i, title: '护发素', imgId: 'g.png', num: 1 });
      g.categoryItemModel = v === null ? null : variant(v, 0);
      return g;
    });
    const rules = new PromotionRuleListModel([new PromotionRuleItemModel({ unit: 1, num: 1, addMoney, gift: gifts })]);
    const l = line({});
    l.isSelected = true;
    c.addItem('d', l, { promoRuleList: rules, promotionID: 'p' });
    return c;
  }

  it('shows gift values cut after 4 characters, "待选择" without one, and no extra-charge line at 0', () => {
    const c = giftCart(0, ['12345', '1234', null]);
    const gift = vi.fn();
    render(<Card cart={c} cbs={{ gift }} />);
    expect(screen.queryByText('活动金额')).toBeNull();
    const chips = screen.getAllByRole('button', { name: '选择赠品规格' });
    // '12345' has 5 characters and is cut to '1234...', while '1234' is exactly 4 and stays whole.
    expect(chips.map((b) => b.textContent)).toEqual(['1234...', '1234', '待选择']);
    // the gift is not taken yet, but its rows show under an unchecked mark
    const block = screen.getByTestId('cart-gift-block');
    expect(within(block).getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(chips[2]);
    expect(gift).toHaveBeenCalledWith('d', 2, 'g2', 'g.png');
  });

  it('shows the extra charge and toggles the gift and the store selection', () => {
    const c = giftCart(500, [null]);
    GM.instance.cartModel = c;
    render(<Card cart={c} />);
    expect(screen.getByText('活动金额').parentElement).toHaveTextContent('¥5.00');
    const [storeMark] = screen.getAllByRole('checkbox');
    expect(storeMark).toHaveAttribute('aria-checked', 'true');
    // Takes the gift first, so that the tap below has something to undo; act() lets React draw the
    // change made outside an event.
    act(() => c.switchGiftSelect('d'));
    fireEvent.click(within(screen.getByTestId('cart-gift-block')).getByRole('checkbox'));
    expect(c.store('d').isGiftSelected).toBe(false);
    fireEvent.click(storeMark);
    expect(c.store('d').items[0].isSelected).toBe(false);
    expect(screen.getAllByRole('checkbox')[0]).toHaveAttribute('aria-checked', 'false');
  });

  it('acts on the counter cart only when it is the counter cart card', () => {
    const buyer = cartOf('rpxoy');
    const counter = cartOf('rpxoy');
    buyer.addItem('d', line({}));
    counter.addItem('d', line({}));
    GM.instance.cartModel = buyer;
    GM.instance.dealerCartModel = counter;
    const { unmount } = render(<Card cart={counter} isDealerCart />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect([buyer.findItemAmount('d', 0), counter.findItemAmount('d', 0)]).toEqual([1, 2]);
    // The first card must go, or the next query would find two plus buttons and throw.
    unmount();
    render(<Card cart={buyer} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect([buyer.findItemAmount('d', 0), counter.findItemAmount('d', 0)]).toEqual([2, 2]);
  });
});
