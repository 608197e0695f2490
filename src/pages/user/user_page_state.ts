import * as inviteApi from '../../api/invite';
import * as orderApi from '../../api/order';
import { Session, type SessionDeps } from '../../logic/session';
import type { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { ChangeNotifier } from '../../util/change_notifier';

/** The "我的" tab: fetches the pending counts, and holds the session of pushed events while it lives. */
export class UserPageState extends ChangeNotifier {
  readonly session: Session;

  constructor(
    readonly badgeModel: BadgeModel | null,
    deps: Partial<SessionDeps> = {},
  ) {
    super();
    this.session = new Session(badgeModel, deps);
  }

  start(): void {
    this._wsInit();
    void this.getOrdersCount();
    if (GM.instance.userModel?.isDealerManager === true) void this.getBuyerUserNumCount();
  }

  async getOrdersCount(): Promise<void> {
    if (this.badgeModel) await orderApi.allCount(this.badgeModel);
  }

  async getBuyerUserNumCount(): Promise<void> {
    if (this.badgeModel) await inviteApi.userListCount(this.badgeModel);
  }

  /** Pull-to-refresh: both counts for everyone; the indicator ends without waiting for them. */
  _onRefresh(): Promise<void> {
    void this.getOrdersCount();
    void this.getBuyerUserNumCount();
    return Promise.resolve();
  }

  /** Tapping "账户流水" clears its badge before the statements open. */
  clearAccountStatement(): void {
    this.badgeModel?.statementsOpened();
  }

  /** The socket opens with the tab, with the token held now. */
  _wsInit(): void {
    this.session.start();
  }

  override dispose(): void {
    this.session.stop();
    super.dispose();
  }
}
