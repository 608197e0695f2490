import * as inviteApi from '../../api/invite';
import { InviteListModel } from '../../model/invite_model';
import { UserKind } from '../../model/user_kind';
import { ChangeNotifier } from '../../util/change_notifier';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The four kinds in tab order: label, list key of the answer, type code sent when creating. */
export const ADMIN_KINDS = [
  { label: '厂家', key: 'origin', type: UserKind.origin },
  { label: '代理商', key: 'proxy', type: UserKind.proxy },
  { label: '发廊', key: 'retail', type: UserKind.retail },
  { label: '用户', key: 'buyer', type: UserKind.buyer },
] as const;

export type AdminKindType = (typeof ADMIN_KINDS)[number]['type'];

/** What the administrator's page is asked: the kind sheet and the store-ID dialog, each nothing when dismissed. */
export interface AdminInvitationScreen {
  pickType(): Promise<AdminKindType | null | undefined>;
  askDealerId(controller: TextEditingController): Promise<string | null | undefined>;
}

export class AdminInvitationPageState extends ChangeNotifier {
  /** kept for the whole visit, so the store-ID dialog shows the last ID again */
  readonly dealerController = new TextEditingController();
  lists: (InviteListModel | null)[] = ADMIN_KINDS.map(() => null);
  tabIndex = 0;

  constructor(private readonly screen: AdminInvitationScreen) {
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
    const res = await inviteApi.codeAdminSelfList(ADMIN_KINDS.map((k) => k.key));
    if (!res.ok || this.disposed) return;
    this.lists = res.data;
    this.notifyListeners();
  }

  async _adminCreateInviteCode(): Promise<void> {
    const type = await this.screen.pickType();
    if (type == null || this.disposed) return;
    let dealerId = '';
    if (type !== UserKind.origin) {
      const typed = await this.screen.askDealerId(this.dealerController);
      if (typed == null || this.disposed) return;
      dealerId = typed;
    }
    const res = await inviteApi.codeAdminAll(type, dealerId);
    if (!res.ok || this.disposed) return;
    const idx = ADMIN_KINDS.findIndex((k) => k.type === type);
    const list = this.lists[idx];
    if (!list) {
      // the lists never loaded: read them again, the new code among them
      await this._getInviteCodeList();
      return;
    }
    const item = res.data;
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
