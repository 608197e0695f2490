import { launcherBadge } from '../platform/badge';
import { ChangeNotifier } from '../util/change_notifier';
import { J, readInto } from './json';
import type { WSNewOrderModel } from './ws_models';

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

/** The counters an order list writes its total into. */
export type OrderCounter = 'myOrderNew' | 'myOrderPay' | 'myOrderSend' | 'myDealerOrderPay' | 'myServiceOrderPay';

/**
 * The pending counters behind every red dot, and the store's customer counts. Pages move them
 * through the operations below, each of which redraws every badge. Only opening a thread stops
 * at 0; everything else counts with its sign until the next load from the server replaces it.
 */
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

  /** A new order of the user's waits for payment. */
  orderMade(): void {
    this.myOrderNew += 1;
    this.refresh();
  }

  /** A paid order moves from the unpaid list to the paid one. */
  orderPaid(): void {
    this.myOrderNew -= 1;
    this.myOrderPay += 1;
    this.refresh();
  }

  /** Paid on the spot, or cancelled: the order only leaves the unpaid count. */
  orderLeftUnpaid(): void {
    this.myOrderNew -= 1;
    this.refresh();
  }

  /** A paid order refunded from the store's list, or else from a service or staff list. */
  orderRefunded(storeList: boolean): void {
    if (storeList) this.myDealerOrderPay -= 1;
    else this.myServiceOrderPay -= 1;
    this.refresh();
  }

  /** An order list's total is the counter of its status and side. */
  orderListCounted(counter: OrderCounter, total: number): void {
    this[counter] = total;
    this.refresh();
  }

  /**
   * A store's new order pushed over the websocket: an immediate one is a new statement entry; a
   * service order waits for its service, any other but an immediate one for shipment.
   */
  newOrderPushed(order: WSNewOrderModel): void {
    const immediate = order.isImmediate === true;
    if (immediate) this.accountStatement += 1;
    const num = order.orderNum ?? 0;
    if (order.isService === true) this.myServiceOrderPay += num;
    else if (!immediate) this.myDealerOrderPay += num;
    this.refresh();
  }

  /** A chat message pushed to the user. */
  chatReceived(): void {
    this.chatMsg += 1;
    this.refresh();
  }

  /** A pushed message read at once on the open conversation. */
  chatRead(): void {
    this.chatMsg -= 1;
    this.refresh();
  }

  /**
   * Opening a thread reads its unread messages: the counter falls by them, never below 0. Nothing
   * redraws yet: the opener refreshes a moment later.
   */
  threadOpened(unreadCount: number): void {
    this.chatMsg = Math.max(0, this.chatMsg - unreadCount);
  }

  /** A new statement entry, such as a count card's deduction. */
  statementAdded(): void {
    this.accountStatement += 1;
    this.refresh();
  }

  /** The statements are opened: none is new any more. */
  statementsOpened(): void {
    this.accountStatement = 0;
    this.refresh();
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
