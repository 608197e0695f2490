import { Client } from '../../api/client';
import { TeamListModel, type TeamItemModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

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
    const res = await Client.get('/dealer/users');
    if (!res || this.disposed) return;
    let staff: TeamListModel;
    let isAdmin: boolean;
    try {
      const data = res.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object') throw new Error('data is not an object');
      isAdmin = data['is_dealer_admin'] === true;
      staff = TeamListModel.fromJson(data['user_list']);
    } catch (e) {
      log('team list unreadable: ' + String(e));
      Toast.show('网络错误');
      return;
    }
    this.isAdmin = isAdmin;
    this.staff = staff;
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
    return this.send('/dealer/user/relation/type', userId);
  }

  _updateUDRIsService(userId: string): Promise<void> {
    return this.send('/dealer/user/service', userId);
  }

  startTimer(): void {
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

  private async send(path: string, userId: string): Promise<void> {
    this.canAct = false;
    this.busy = true;
    this.notifyListeners();
    try {
      await Client.post(path, { data: { user_id: userId } });
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private afterChange(): void {
    if (this.disposed) return;
    void this._getUsers();
    this.startTimer();
  }
}
