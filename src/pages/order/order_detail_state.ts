/*
 * Holds what the order detail page shows and decides what happens when it opens. start() takes one
 * of three ways: an unpaid booking sets a timer that replaces the page with its payment, another
 * service order loads its people, count card and appointment, and a goods order does nothing.
 * dispose() must end the state's life, since it stops the timer and makes a late answer be
 * dropped.
 */
import * as orderApi from '../../api/order';
import { CartItemModel } from '../../model/cart_model';
import { TeamItemModel } from '../../model/invite_model';
import { NumberCardItemModel } from '../../model/misc_models';
import { OrderStatus, type OrderItemModel } from '../../model/order_model';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';

export enum OrderDetailUserType {
  buyerUser,
  serviceUser,
  assistantUser,
}

/** An unpaid booking is shown this long before the payment page takes its place. */
export const REDIRECT_MS = 500;

/** A person of the order; absent, or "user_id" "0", is nobody. */
function person(m: TeamItemModel | null): TeamItemModel | null {
  return m === null || m.userId === '0' ? null : m;
}

export class OrderDetailPageState extends ChangeNotifier {
  buyer: TeamItemModel | null = null;
  serviceUser: TeamItemModel | null = null;
  assistantUser: TeamItemModel | null = null;
  numberCard: NumberCardItemModel | null = null;
  /**
   * Empty stands for no appointment; canBook and the details box both test for ''.
   */
  precttTime = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly order: OrderItemModel,
    readonly listType: number,
  ) {
    super();
  }

  get isService(): boolean {
    return this.order.isService === true;
  }

  /** A goods order sent to an address: neither a service nor paid on the spot. */
  get showsAddress(): boolean {
    return !this.isService && this.order.isImmediate !== true;
  }

  get canBook(): boolean {
    return this.isService && this.order.status === OrderStatus.paid && this.precttTime === '';
  }

  start(): void {
    const o = this.order;
    // A service paid on the spot is not redirected even while unpaid; it goes on to load its
    // people.
    if (this.isService && o.isImmediate !== true && o.status === OrderStatus.unpaid) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.disposed) MyRouter.push(MyRouter.precttPayPage, { params: o.orderId ?? '', replace: true });
      }, REDIRECT_MS);
    } else if (this.isService) {
      void this._getOrderInfo();
    }
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  async _getOrderInfo(): Promise<void> {
    const res = await orderApi.info(this.order.orderId ?? '', this.listType);
    // A failed answer leaves the fields as they were, and one that arrives after dispose() must
    // not notify listeners.
    if (!res.ok || this.disposed) return;
    const d = res.data;
    this.buyer = person(d.user);
    this.serviceUser = person(d.serviceUser);
    this.assistantUser = person(d.assistantUser);
    this.numberCard = d.numberCard;
    this.precttTime = d.precttTime;
    this.notifyListeners();
  }

  /** Books a time for this paid order through the hairstylist choice. */
  book(): void {
    // The store id travels inside a wares model that holds nothing else.
    const item = new CartItemModel({
      waresItemModel: new WaresItemModel({ dealerId: this.order.dealerId }),
      isUpdateOrder: true,
      orderId: this.order.orderId,
    });
    MyRouter.push(MyRouter.serviceUserListPage, { params: item });
  }
}
