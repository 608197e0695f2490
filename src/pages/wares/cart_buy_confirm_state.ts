import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { AddressChoiceState } from '../../provider/address_choice';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { nextPaint } from '../../widgets/next_paint';

/** The cart's checkout: one store's selected lines become an order. */
export class CartBuyConfirmPageState extends AddressChoiceState {
  async _purchase(): Promise<void> {
    if (this.busy) return;
    const address = this.address;
    if (!address) {
      Toast.show('请选择收货地址');
      return;
    }
    const cart = GM.instance.cartModel;
    const built = cart?.buildOneDealerWaresList() ?? null;
    if (!cart || !built) {
      Toast.show('请先选择商品');
      return;
    }
    const body = { ...built, address_id: address.addressId };
    this.setBusy(true);
    // the order goes once the overlay's first frame is painted: making the request is work the
    // tap need not wait for
    await nextPaint();
    const res = await orderApi.oneDealerCart(body).finally(() => this.setBusy(false));
    if (!res.ok) return;
    const orderId = res.data;
    if (this.disposed) {
      // left with back while the request ran: the order waits unpaid in the order list
      log('cart order ' + orderId + ' created after its page closed');
      return;
    }
    cart.removeSelect();
    MyRouter.push(MyRouter.payPage, { params: { price: body.price, order_id: orderId }, replace: true });
  }
}
