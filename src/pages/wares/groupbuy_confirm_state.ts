/*
 * Turns one cart line into a group-buying order. _purchase checks the address, builds the body
 * from the line and its item, sends it under the busy flag and, on success, moves on to the
 * payment page. Address handling comes from the base class.
 */
import * as orderApi from '../../api/order';
import type { CartItemModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { AddressChoiceState } from '../../provider/address_choice';
import { countNewOrder } from './buy_confirm_state';

/** A group-buying purchase: starts a group ("0") or joins the open one named. */
export class GroupBuyConfirmPageState extends AddressChoiceState {
  constructor(
    readonly cartItem: CartItemModel,
    readonly gorderId: string,
  ) {
    super();
  }

  /**
   * A line without an item counts as not being goods.
   */
  get isGoods(): boolean {
    return this.cartItem.waresItemModel?.waresType === 1;
  }

  get totalPrice(): number {
    return this.cartItem.groupPrice * this.cartItem.count;
  }

  async _purchase(): Promise<void> {
    if (this.busy) return;
    // With no user loaded this is false, so the address is then required even for a service.
    const consumer = GM.instance.userModel?.isUserBuyer ?? false;
    // a consumer's service ships nothing; anyone else must have an address on file
    if (!this.address && (this.isGoods || !consumer)) {
      Toast.show('请选择收货地址');
      return;
    }
    const line = this.cartItem;
    const ware = line.waresItemModel;
    const total = this.totalPrice;
    // For a service address_id is "0" even when an address is present. price is the total of the
    // line, not the unit price: a groupPrice of 500 with a count of 3 sends 1500.
    const body: orderApi.GroupBuyingBody = {
      address_id: this.isGoods ? (this.address?.addressId ?? '0') : '0',
      group_order_id: this.gorderId,
      promotion_id: ware?.promotionId ?? null,
      dealer_id: ware?.dealerId ?? null,
      dealerware_id: ware?.dealerwareId ?? null,
      category_id: line.categoryItemModel?.categoryId ?? null,
      price: total,
      count: line.count,
    };
    this.setBusy(true);
    // finally clears the flag even if the call throws, so the button cannot stay blocked.
    const res = await orderApi.groupBuying(body).finally(() => this.setBusy(false));
    if (!res.ok) return;
    const orderId = res.data;
    // If the page was closed meanwhile there is no navigation, but the order exists and is still
    // counted below.
    if (!this.disposed) MyRouter.push(MyRouter.groupBuyingPayPage, { params: orderId, replace: true });
    countNewOrder();
  }
}
