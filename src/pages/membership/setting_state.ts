import * as membershipApi from '../../api/membership';
import { GM } from '../../model/gm';
import type { UserModel } from '../../model/user_model';
import { MyRouter, type RoutesTaking } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';

/** One entry of the card hub: what it reads and the page it opens with the customer's id. */
export interface HubRow {
  title: string;
  route: RoutesTaking<string>;
}

/** Agents and manufacturers keep their customers' debts; nobody else sees them. */
export function keepsDebts(user: UserModel | null): boolean {
  return user !== null && (user.isUserProxy || user.isUserOrigin);
}

/** The hub's menu for the signed-in user; every entry is offered for every customer. */
export function hubRows(user: UserModel | null): HubRow[] {
  const R = MyRouter;
  const debts: HubRow[] = [
    { title: '欠款/还款', route: R.membershipAddDebtPage },
    { title: '欠款/还款记录', route: R.membershipDebtRecordPage },
  ];
  return [
    { title: '修改折扣', route: R.modifyMembershipDiscountPage },
    { title: '充值', route: R.membershipCardChargePage },
    { title: '各类次卡划卡', route: R.dealerUserListPage },
    ...(keepsDebts(user) ? debts : []),
    { title: '积分开关', route: R.jiFenOpenPage },
    { title: '积分', route: R.jiFenListPage },
  ];
}

/** "/membership/setting": one customer's card balance (and debt) and every operation on it. */
export class MembershipSettingPageState extends ChangeNotifier {
  /** fen */
  balance = 0;
  debt = 0;

  constructor(readonly userId: string) {
    super();
  }

  start(): void {
    void this._getMembershipInfo();
  }

  async _getMembershipInfo(): Promise<void> {
    const res = await membershipApi.info(this.userId);
    if (!res.ok || this.disposed) return;
    this.balance = res.data.balance;
    this.debt = res.data.debt;
    this.notifyListeners();
  }

  /** A page opened from here has closed: its change shows at once. */
  onReturn(): void {
    log('从其他页面返回到MembershipSettingPage页');
    void this._getMembershipInfo();
  }

  /** Read at every redraw: the signed-in user may change while the page is open. */
  get showsDebt(): boolean {
    return keepsDebts(GM.instance.userModel);
  }

  get rows(): HubRow[] {
    return hubRows(GM.instance.userModel);
  }

  open(row: HubRow): void {
    MyRouter.push(row.route, { params: this.userId });
  }
}
