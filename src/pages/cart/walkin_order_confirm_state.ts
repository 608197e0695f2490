// A walk-in sale recorded as finished: the staff may set each line's price, the customer pays at the counter.
import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { staffKeys, type StaffChoice } from './dealer_cart_confirm_state';

export class WalkInOrderConfirmPageState extends ChangeNotifier {
  busy = false;

  constructor(readonly data: StaffChoice) {
    super();
  }

  /** Every opening starts from the lines' ordinary prices. */
  start(): void {
    GM.instance.dealerCartModel?.initWalkInPrice();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.disposed) this.notifyListeners();
  }

  async _createOrder(): Promise<void> {
    if (this.busy) return;
    const cart = GM.instance.dealerCartModel;
    const built = cart?.buildWalkInDealerWaresList() ?? null;
    if (!cart || !built || built.wares.length === 0) {
      Toast.show('请先选择商品');
      return;
    }
    const body: orderApi.ManagerWalkinBody = { ...built, ...staffKeys(this.data) };
    this.setBusy(true);
    const res = await orderApi.managerWalkin(body).finally(() => this.setBusy(false));
    if (!res.ok) return;
    cart.removeSelect();
    if (!this.disposed) MyRouter.goBack();
    Toast.show('生成散客订单完成，可在「店铺订单 -> 已完成」中查看');
  }
}
