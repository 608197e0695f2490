import { launcherBadge } from '../platform/badge';
import { ChangeNotifier } from '../util/change_notifier';
import { J, readInto } from './json';

export interface BadgeCounts {
  accountStatement?: number;
  chatMsg?: number;
  myDealerOrderPay?: number;
  myOrderNew?: number;
  myOrderPay?: number;
  myOrderSend?: number;
  myServiceOrderPay?: number;
  todayUserNum?: number;
  totalUserNum?: number;
  userInviteNum?: number;
}

// A key the server leaves out reads as 0, so sums and red dots stay numeric.
const pendingFields = {
  chatMsg: J.int('chat_msg').or(0),
  accountStatement: J.int('account_statement').or(0),
  myOrderNew: J.int('my_order_new').or(0),
  myOrderPay: J.int('my_order_pay').or(0),
  myOrderSend: J.int('my_order_send').or(0),
  myDealerOrderPay: J.int('my_dealer_order_pay').or(0),
  myServiceOrderPay: J.int('my_service_order_pay').or(0),
};

const userNumFields = {
  totalUserNum: J.int('total').or(0),
  todayUserNum: J.int('today').or(0),
  userInviteNum: J.int('user_invite').or(0),
};

/** The pending counters behind every red dot, and the store's customer counts. */
export class BadgeModel extends ChangeNotifier {
  chatMsg: number;
  accountStatement: number;
  myOrderNew: number;
  myOrderPay: number;
  myOrderSend: number;
  myDealerOrderPay: number;
  myServiceOrderPay: number;
  totalUserNum: number;
  todayUserNum: number;
  userInviteNum: number;
  isSupport = false;

  constructor(c: BadgeCounts = {}) {
    super();
    this.chatMsg = c.chatMsg ?? 0;
    this.accountStatement = c.accountStatement ?? 0;
    this.myOrderNew = c.myOrderNew ?? 0;
    this.myOrderPay = c.myOrderPay ?? 0;
    this.myOrderSend = c.myOrderSend ?? 0;
    this.myDealerOrderPay = c.myDealerOrderPay ?? 0;
    this.myServiceOrderPay = c.myServiceOrderPay ?? 0;
    this.totalUserNum = c.totalUserNum ?? 0;
    this.todayUserNum = c.todayUserNum ?? 0;
    this.userInviteNum = c.userInviteNum ?? 0;
    void launcherBadge()
      .isSupport()
      .then(
        (s) => {
          this.isSupport = s;
        },
        () => {},
      );
  }

  /** Sum of the seven pending counters (the user counts never reach the launcher). */
  get pendingSum(): number {
    return (
      this.chatMsg +
      this.accountStatement +
      this.myOrderNew +
      this.myOrderPay +
      this.myOrderSend +
      this.myDealerOrderPay +
      this.myServiceOrderPay
    );
  }

  /** Data of "/order/all/count"; a bad key keeps the counters read before it and notifies nobody. */
  updateFromJson(json: unknown): void {
    readInto(this, 'BadgeModel', json, pendingFields);
    this.refresh();
  }

  /** Data of "/invite/user/list/count"; the launcher badge is not touched. */
  updateUserNumFromJson(json: unknown): void {
    readInto(this, 'BadgeModel', json, userNumFields);
    this.notifyListeners();
  }

  refresh(): void {
    if (this.isSupport && !this.disposed) void launcherBadge().setCount(this.pendingSum);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (this.isSupport) void launcherBadge().remove();
  }
}
