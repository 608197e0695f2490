// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { CartState, DealerCartPageState } from './dealer_cart_state';
import { counterCart, counterLine, filledCounterCart } from './counter_fixture';
import type { CartModel } from '../../model/cart_model';
import { unusedScreen } from '../../test/screen';

describe('DealerCartPageState', () => {
  let push: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    GM.instance.dealerCartModel = null;
    GM.instance.cartModel = null;
  });

  // Calls the bottom button's handler directly, with the cart's own total as the amount. The cart
  // must be in GM first, because the state's getter reads it from there.
  const settle = (cart: CartModel) => {
    GM.instance.dealerCartModel = cart;
    const s = new DealerCartPageState(unusedScreen());
    s._settleOrDelete(cart.sumTotal);
  };

  // The buyer cart is filled with a different, empty cart, so picking the wrong one would fail the
  // identity check. C starts unselected, so isAllChecked turns true only if the switch reached the
  // counter cart.
  it('acts on the counter cart, not the buyer cart', () => {
    const mine = filledCounterCart();
    GM.instance.dealerCartModel = mine;
    GM.instance.cartModel = counterCart();
    const s = new DealerCartPageState(unusedScreen());
    expect(s.cart).toBe(mine);
    s.switchAllCheck();
    expect(mine.isAllChecked).toBe(true);
  });

  // The carts are built by functions so that each case gets a fresh one. The first three share a
  // text that DealerCartPageState.settle does not contain; the last two are its own checks, on
  // mixed kinds first and on the gift's variant second.
  it.each([
    ['an empty cart', () => counterCart(), '请先选择商品'],
    ['nothing selected', () => {
      const c = counterCart();
      c.addItem('s1', counterLine('A', 1000, 1));
      return c;
    }, '请先选择商品'],
    ['selected lines worth 0 fen', () => {
      // Three pieces are selected here, yet 3 × 0 fen leaves a total of 0, and that is refused
      // just like an empty selection.
      const c = counterCart();
      c.addItem('s1', counterLine('Z', 0, 3));
      c.switchSelect('s1', 0);
      return c;
    }, '请先选择商品'],
    ['goods and services together', () => {
      const c = counterCart();
      c.addItem('s1', counterLine('A', 1000, 1));
      c.addItem('s1', counterLine('S', 100, 1, 7, 5000));
      c.switchAllCheck();
      return c;
    }, '请选择的商品全部为货物或者全部为服务'],
    ['a taken gift without its variant', () => {
      const c = filledCounterCart();
      c.editGiftCategoryItem('s1', 0, null);
      return c;
    }, '请选择赠品规格'],
  ])('refuses to settle %s', (_name, make, text) => {
    const cart = make();
    const before = cart.totalCount;
    settle(cart);
    expect(toast).toHaveBeenCalledWith(text);
    expect(push).not.toHaveBeenCalled();
    expect(cart.totalCount).toBe(before);
  });

  it.each([
    ['goods go to the confirmation', false, MyRouter.dealerCartConfirmPage],
    ['services go to the stylist choice', true, MyRouter.dealerHairstyListPage],
  ])('%s, replacing the cart page and keeping the selection', (_name, services, route) => {
    const cart = filledCounterCart({ services });
    settle(cart);
    expect(toast).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith(route, { replace: true });
    // A and B, or the two services, must remain selected after settling, because the next page
    // reads them from this same cart. They leave it only once an order has been created.
    expect(cart.store('s1').items.filter((l) => l.isSelected)).toHaveLength(2);
  });

  it('in manage mode deletes the selected lines at once, and nothing without a selection', () => {
    const cart = filledCounterCart();
    GM.instance.dealerCartModel = cart;
    const s = new DealerCartPageState(unusedScreen());
    s.switchMode();
    expect(s.mode).toBe(CartState.manage);
    s._settleOrDelete(cart.sumTotal);
    expect(cart.store('s1').items.map((l) => l.dealerwareId)).toEqual(['C']);
    // C was never selected, so the second call has nothing to delete. It must also stay silent:
    // the request to choose goods first belongs to settling, not to manage mode.
    s._settleOrDelete(cart.sumTotal);
    expect(cart.store('s1').items.map((l) => l.dealerwareId)).toEqual(['C']);
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('counts gift pieces and adds the rule charge once', () => {
    const cart = filledCounterCart();
    // A 10.00 × 2 + B 20.00 × 1 + 5.00 once; 3 pieces and the gift's 1
    expect(cart.sumTotal).toBe(4500);
    expect(cart.totalCount).toBe(4);
  });
});
