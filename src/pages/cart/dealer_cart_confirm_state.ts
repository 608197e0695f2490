// The counter sale's confirmation: an order the customer pays by scanning, or the walk-in page.
import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

/** The stylist and assistant chosen for a sale of services; absent for goods. */
export type StaffChoice = Record<string, string> | undefined;

/** "service_user_id" and "assistant_user_id" from the page argument, when there is one. */
export function staffKeys(data: StaffChoice): orderApi.StaffKeys {
  if (!data) return {};
  return { service_user_id: data.hairsty_user_id ?? '', assistant_user_id: data.assistant_user_id ?? '' };
}

/** What the counter sale's confirmation asks of its page. */
export interface DealerCartConfirmScreen {
  /** How the order completes once paid: true "直接完成", false "快递/送货", undefined no choice. */
  askType(): Promise<boolean | undefined>;
}

export class DealerCartConfirmPageState extends ChangeNotifier {
  busy = false;

  constructor(
    readonly data: StaffChoice,
    private readonly screen: DealerCartConfirmScreen,
  ) {
    super();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!this.disposed) this.notifyListeners();
  }

  async _createOrder(): Promise<void> {
    if (this.busy) return;
    const immediate = await this.screen.askType();
    if (immediate === undefined || this.disposed) return;
    const cart = GM.instance.dealerCartModel;
    const built = cart?.buildDealerWaresList() ?? null;
    if (!cart || !built || built.wares.length === 0) {
      Toast.show('请先选择商品');
      return;
    }
    const body: orderApi.ManagerBody = { ...built, ...staffKeys(this.data), is_immediate: immediate };
    this.setBusy(true);
    const res = await orderApi.manager(body).finally(() => this.setBusy(false));
    if (!res.ok) return;
    const orderId = res.data;
    // the order exists: its lines leave the counter cart even if the page was left meanwhile
    cart.removeSelect();
    if (this.disposed) return;
    MyRouter.push(MyRouter.orderQRCodePage, { params: { order_id: orderId }, replace: true });
  }

  /** "散客订单": the walk-in page takes this page's place with the same staff choice. */
  toWalkIn(): void {
    MyRouter.push(MyRouter.dealerWalkInConfirmPage, { params: this.data, replace: true });
  }
}
