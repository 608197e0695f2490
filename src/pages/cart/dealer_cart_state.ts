// The counter cart: the buyer cart's editors on GM.dealerCartModel, and its own settling rules.
import { GM } from '../../model/gm';
import type { CartModel } from '../../model/cart_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { CartPageState, CartState } from './cart_page_state';

export { CartState };

export class DealerCartPageState extends CartPageState {
  override get cart(): CartModel | null {
    return GM.instance.dealerCartModel;
  }

  /** Selects every line and gift, or none when all were selected. */
  switchAllCheck(): void {
    this.cart?.switchAllCheck();
  }

  /** Checks a non-empty selection and hands it on. */
  protected override settle(cart: CartModel): void {
    if (!cart.isAllServiceOrGoods) {
      Toast.show('请选择的商品全部为货物或者全部为服务');
      return;
    }
    if (!cart.checkGiftCategoryChoose()) {
      Toast.show('请选择赠品规格');
      return;
    }
    // the selection travels on inside the counter cart
    MyRouter.push(cart.isAllServices ? MyRouter.dealerHairstyListPage : MyRouter.dealerCartConfirmPage, { replace: true });
  }
}
