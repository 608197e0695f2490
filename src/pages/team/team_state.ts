/*
 * Keeps the team list, the viewer's admin flag and the lock on the controls. A change passes the
 * controlsEnabled check, goes out through send, and is followed by a reload and a timed unlock.
 * Listeners are notified at each of these stages.
 */
import * as dealerApi from '../../api/dealer';
import type { Answer } from '../../api/request';
import { TeamListModel, type TeamItemModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';

/**
 * Counted from the end of the request, not from the tap.
 */
const UNLOCK_MS = 2000;

export function roleText(m: TeamItemModel): string {
  return m.relationType === 1 ? '创建人' : m.relationType === 2 ? '管理员' : '团员';
}

export class TeamPageState extends ChangeNotifier {
  staff: TeamListModel | null = null;
  isAdmin = false;
  canAct = true;
  busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  start(): void {
    void this._getUsers();
  }

  get controlsEnabled(): boolean {
    return this.isAdmin && this.canAct;
  }

  async _getUsers(): Promise<void> {
    const res = await dealerApi.users();
    // A failed load keeps the last list and flag together, and a disposed state takes no more
    // answers.
    if (!res.ok || this.disposed) return;
    this.isAdmin = res.data.isAdmin;
    this.staff = res.data.staff;
    this.notifyListeners();
  }

  async _updateType(userId: string): Promise<void> {
    if (!this.controlsEnabled) return;
    await this._updateUserDealerRelationType(userId);
    this.afterChange();
  }

  async _updateIsService(userId: string): Promise<void> {
    if (!this.controlsEnabled) return;
    await this._updateUDRIsService(userId);
    this.afterChange();
  }

  _updateUserDealerRelationType(userId: string): Promise<void> {
    return this.send(() => dealerApi.userRelationType(userId));
  }

  _updateUDRIsService(userId: string): Promise<void> {
    return this.send(() => dealerApi.userService(userId));
  }

  startTimer(): void {
    // Restarting drops the older timer, so an earlier change cannot unlock the controls too soon.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.canAct = true;
      this.notifyListeners();
    }, UNLOCK_MS);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private async send(request: () => Promise<Answer<void>>): Promise<void> {
    // Set before anything is awaited, so a second tap already fails the controlsEnabled check.
    this.canAct = false;
    this.busy = true;
    this.notifyListeners();
    try {
      // The answer is not inspected: after a refusal the reload brings back what the server really
      // holds.
      await request();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private afterChange(): void {
    // The page may have closed during the request; a timer started now would outlive dispose.
    if (this.disposed) return;
    void this._getUsers();
    this.startTimer();
  }
}
