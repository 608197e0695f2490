/*
 * Submits a scanned order with the chosen address, then hands over to the payment page. Listeners
 * are told whenever busy changes.
 */
import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import type { OrderItemModel } from '../../model/order_model';
import { MyRouter } from '../../router/my_router';
import { AddressChoiceState } from '../../provider/address_choice';
import { Toast } from '../../util/toast';

/** A scanned order waiting for its delivery address. */
export class ChooseAddressPageState extends AddressChoiceState {
  constructor(readonly order: OrderItemModel) {
    super();
  }

  async _purchase(): Promise<void> {
    // Checked before busy is set, so this early return has nothing to undo.
    if (!this.address) {
      Toast.show('请选择收货地址');
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const res = await orderApi.scanQrcode(this.order.orderId, this.address.addressId);
    if (!res.ok) {
      this.busy = false;
      this.notifyListeners();
      return;
    }
    // Counted only after the server accepts; a refused order returns above.
    GM.instance.badgeModel?.orderMade();
    this.busy = false;
    this.notifyListeners();
    MyRouter.push(MyRouter.immediatePayPage, {
      params: { order_id: this.order.orderId ?? '', price: res.data },
      replace: true,
    });
  }
}
