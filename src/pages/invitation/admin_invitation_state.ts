import { Client } from '../../api/client';
import { InviteItemModel, InviteListModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The four kinds in tab order: label, list key of the answer, type code sent when creating. */
export const ADMIN_KINDS = [
  { label: '厂家', key: 'origin', type: 'rogini' },
  { label: '代理商', key: 'proxy', type: 'rpxoy' },
  { label: '发廊', key: 'retail', type: 'eratli' },
  { label: '用户', key: 'buyer', type: 'ubeyr' },
] as const;

export type AdminKindType = (typeof ADMIN_KINDS)[number]['type'];

/** The sheet and dialog the page opens; each gives nothing when dismissed. */
export interface AdminInvitationDeps {
  pickType: () => Promise<AdminKindType | null | undefined>;
  askDealerId: (controller: TextEditingController) => Promise<string | null | undefined>;
}

export class AdminInvitationPageState extends ChangeNotifier {
  /** kept for the whole visit, so the store-ID dialog shows the last ID again */
  readonly dealerController = new TextEditingController();
  lists: (InviteListModel | null)[] = ADMIN_KINDS.map(() => null);
  tabIndex = 0;

  constructor(private readonly deps: AdminInvitationDeps) {
    super();
  }

  start(): void {
    void this._getInviteCodeList();
  }

  setTab(i: number): void {
    if (i === this.tabIndex) return;
    this.tabIndex = i;
    this.notifyListeners();
  }

  async _getInviteCodeList(): Promise<void> {
    const res = await Client.get('/invite/code/admin-self/list');
    if (!res || this.disposed) return;
    let lists: InviteListModel[];
    try {
      const data = res.data as Record<string, unknown> | null | undefined;
      if (!data || typeof data !== 'object') throw new Error('invite lists: data is not an object');
      lists = ADMIN_KINDS.map((k) => InviteListModel.fromJson(data[k.key]));
    } catch (e) {
      log('invite lists unreadable: ' + String(e));
      Toast.show('网络错误');
      return;
    }
    this.lists = lists;
    this.notifyListeners();
  }

  async _adminCreateInviteCode(): Promise<void> {
    const type = await this.deps.pickType();
    if (type == null || this.disposed) return;
    let dealerId = '';
    if (type !== 'rogini') {
      const typed = await this.deps.askDealerId(this.dealerController);
      if (typed == null || this.disposed) return;
      dealerId = typed;
    }
    const res = await Client.get('/invite/code/admin-all', { data: { type, dealer_id: dealerId } });
    if (!res || this.disposed) return;
    const idx = ADMIN_KINDS.findIndex((k) => k.type === type);
    const list = this.lists[idx];
    if (!list) {
      // the lists never loaded: read them again, the new code among them
      await this._getInviteCodeList();
      return;
    }
    let item: InviteItemModel;
    try {
      item = InviteItemModel.fromJson(res.data);
    } catch (e) {
      log('new invite code unreadable: ' + String(e));
      Toast.show('网络错误');
      return;
    }
    const next = [...this.lists];
    next[idx] = new InviteListModel([...(list.items ?? []), item]);
    this.lists = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.dealerController.dispose();
    super.dispose();
  }
}
