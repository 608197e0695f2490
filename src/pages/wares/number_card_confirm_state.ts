/*
 * Places the order for one count card. _purchase sends the type's id and price, holds the busy
 * flag meanwhile and, on success, opens the payment page with the new order's id and the same
 * price.
 */
import * as numbercardApi from '../../api/numbercard';
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';

/** Buying one count card of the given type; the order is fully given by the type. */
export class NumberCardConfirmPageState extends ChangeNotifier {
  busy = false;

  constructor(readonly cardType: NumberCardTypeItemModel) {
    super();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    // The request may end after the page has closed, when there are no listeners left to tell.
    if (!this.disposed) this.notifyListeners();
  }

  async _purchase(): Promise<void> {
    if (this.busy) return;
    const price = this.cardType.price ?? 0;
    this.setBusy(true);
    const res = await numbercardApi.createOrder(this.cardType.numberCardTypeId, price).finally(() => this.setBusy(false));
    if (!res.ok || this.disposed) return;
    const orderId = res.data;
    MyRouter.push(MyRouter.numbercardPayPage, { params: { order_id: orderId, price }, replace: true });
  }
}
