import * as membershipApi from '../../api/membership';
import { GM } from '../../model/gm';
import type { MembershipModel } from '../../model/misc_models';
import { isMainRoute, MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { ProgDialog } from '../../widgets/prog_dialog';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkDiscount, checkTopUp } from './checks';
import { keepsDebts } from './setting_state';

export const BUSY_TEXT = '正在处理，请稍后...';

/**
 * "/membership/card/charge": tops up a customer's card by whole yuan. An agent or manufacturer
 * has the money in hand, so the order is the top-up; anyone else pays it on the top-up payment
 * page, which then lies right above the main page.
 */
export class MembershipChargePageState extends ChangeNotifier {
  readonly amount = new TextEditingController();
  busy = false;

  constructor(readonly userId: string) {
    super();
  }

  async _commit(): Promise<void> {
    const money = checkTopUp(this.amount.text);
    if (!money.ok) {
      Toast.show(money.toast);
      return;
    }
    this.setBusy(true);
    const res = await membershipApi.createOrder(this.userId, money.value);
    if (this.disposed) return;
    this.setBusy(false);
    if (!res.ok) return;
    if (keepsDebts(GM.instance.userModel)) {
      Toast.show('充值成功');
      MyRouter.goBack();
      return;
    }
    const { orderId, order } = res.data;
    MyRouter.push(MyRouter.membershipChargePayPage, {
      params: { order_id: orderId, price: order.payMoney, rebate_price: order.rebatePrice },
      predicate: isMainRoute,
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  override dispose(): void {
    this.amount.dispose();
    super.dispose();
  }
}

/** "/membership/modify/discount": the share of the price a card holder pays, 1 to 100. */
export class ModifyMembershipDiscountPageState extends ChangeNotifier {
  card: MembershipModel | null = null;
  readonly discount = new TextEditingController();
  /** false once the server said the customer holds no card: the save is then off */
  hasCard = true;

  constructor(readonly userId: string) {
    super();
  }

  start(): void {
    void this._getMembershipInfo();
  }

  async _getMembershipInfo(): Promise<void> {
    const res = await membershipApi.info(this.userId);
    if (!res.ok || this.disposed) return;
    const card = res.data.card;
    if (card === null) {
      this.hasCard = false;
      this.notifyListeners();
      return;
    }
    this.card = card;
    this.discount.text = card.discount === null ? '' : String(card.discount);
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (!this.hasCard) return;
    const discount = checkDiscount(this.discount.text);
    if (!discount.ok) {
      Toast.show(discount.toast);
      return;
    }
    ProgDialog.show(BUSY_TEXT);
    const res = await membershipApi.modifyDiscount(this.userId, discount.value);
    ProgDialog.hide();
    if (res.ok && !this.disposed) MyRouter.goBack();
  }

  override dispose(): void {
    this.discount.dispose();
    super.dispose();
  }
}
