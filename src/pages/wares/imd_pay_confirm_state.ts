import * as orderApi from '../../api/order';
import type { CartItemModel } from '../../model/cart_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { countNewOrder, oneGoodsLine } from './buy_confirm_state';

/** One item paid on the spot: no address, gifts or remark. */
export class ImdPayConfirmPageState extends ChangeNotifier {
  busy = false;

  constructor(readonly cartItem: CartItemModel) {
    super();
  }

  /**
   * Unit price charged: a service at its chosen value's price, goods at the item's price. The
   * page shows this same amount, so the buyer never sees a total other than the one paid.
   */
  _getPrice(): number {
    const ware = this.cartItem.waresItemModel;
    const warePrice = ware?.price ?? 0;
    if (ware?.waresType !== 1) return this.cartItem.categoryItemModel?.price ?? warePrice;
    return warePrice;
  }

  get total(): number {
    return this._getPrice() * this.cartItem.count;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.disposed) this.notifyListeners();
  }

  async _purchase(): Promise<void> {
    if (this.busy) return;
    const total = this.total;
    const body: orderApi.OneGoodsBody = { immediate_pay: true, ...oneGoodsLine(this.cartItem, total) };
    this.setBusy(true);
    const res = await orderApi.oneGoods(body).finally(() => this.setBusy(false));
    if (!res.ok) return;
    const orderId = res.data;
    countNewOrder();
    if (this.disposed) return;
    MyRouter.push(MyRouter.immediatePayPage, { params: { order_id: orderId, price: total }, replace: true });
  }
}
