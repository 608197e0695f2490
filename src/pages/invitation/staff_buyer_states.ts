import * as inviteApi from '../../api/invite';
import type { BuyerInviteListModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { CodeListsState, type CodeListsScreen } from './code_lists_state';

/** "/staff/invitation": the store's staff codes; whoever opens it sees them, managers add. */
export class StaffInvitationPageState extends CodeListsState {
  constructor() {
    // no partner tab: there is no store to pick
    super([], { pickDealer: () => Promise.resolve(undefined) });
  }

  start(): void {
    void this._getDealerInviteCodeList();
  }
}

/** "/buyer/invitation": a consumer's codes for new users, their staff codes and, when allowed, partner codes. */
export class BuyerInvitationPageState extends CodeListsState {
  _buyerInviteListModel: BuyerInviteListModel | null = null;

  constructor(screen: CodeListsScreen) {
    super(['邀请新用户', '邀请我的员工'], screen);
  }

  start(): void {
    void this._getInvitedPartnerDealer();
    void this._getInviteCodeList();
    void this._getDealerInviteCodeList();
  }

  _getInviteCodeList(): Promise<void> {
    return this.load(inviteApi.codeBuyerSelfList, (v) => (this._buyerInviteListModel = v));
  }
}

/** "/invite/timelimit/code": the code, its end and whether it ran out, all as the server says. */
export class TimeLimitInviteCodePageState extends ChangeNotifier {
  inviteCode = '';
  endTime = '';
  isPastDue = false;

  start(): void {
    void this.getTimeLimitInivteCode();
  }

  getTimeLimitInivteCode(): Promise<void> {
    return this.take(inviteApi.codeTimeLimit);
  }

  /** "延长 2 小时": no busy state; the last answer to land wins. */
  refreshTimeLimitInivteCode(): Promise<void> {
    return this.take(inviteApi.codeTimeLimitRefresh);
  }

  private async take(request: typeof inviteApi.codeTimeLimit): Promise<void> {
    const res = await request();
    if (!res.ok || this.disposed) return;
    this.inviteCode = res.data.inviteCode;
    this.endTime = res.data.endTime;
    this.isPastDue = res.data.isPastDue;
    this.notifyListeners();
  }
}
