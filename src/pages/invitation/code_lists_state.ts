import * as inviteApi from '../../api/invite';
import * as partnerApi from '../../api/partner';
import type { Answer } from '../../api/request';
import type { DealerListModel } from '../../model/dealer_model';
import { InviteListModel, ParentInviteListModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';

export const PARTNER_TAB = '合伙人邀请码';

/** What a code page asks of its page. */
export interface CodeListsScreen {
  /** The store a partner code is made for; nothing when dismissed. */
  pickDealer(dealers: DealerListModel | null): Promise<{ dealerId: string; dealerName: string } | null | undefined>;
}

/**
 * What the code pages share: lists loaded once each, codes made one at a time under the busy
 * overlay and added at the end of their list (a list that never loaded starts with the new code),
 * the staff codes, and the partner tab with its codes when the server allows them.
 */
export class CodeListsState extends ChangeNotifier {
  _tabTitles: string[];
  _dealerInviteListModel: InviteListModel | null = null;
  _partnerDealerListModel: DealerListModel | null = null;
  _partnerInviteListModel: ParentInviteListModel | null = null;
  _loading = false;
  _canPartner = false;

  constructor(
    tabTitles: string[],
    private readonly screen: CodeListsScreen,
  ) {
    super();
    this._tabTitles = tabTitles;
  }

  protected async load<T>(request: () => Promise<Answer<T>>, store: (v: T) => void): Promise<void> {
    const res = await request();
    if (!res.ok || this.disposed) return;
    store(res.data);
    this.notifyListeners();
  }

  _getDealerInviteCodeList(): Promise<void> {
    return this.load(inviteApi.codeDealerList, (v) => (this._dealerInviteListModel = v));
  }

  _getPartnerInviteCodeList(): Promise<void> {
    return this.load(partnerApi.inviteCodeSelfList, (v) => (this._partnerInviteListModel = v));
  }

  async _getInvitedPartnerDealer(): Promise<void> {
    const res = await partnerApi.inviteCodeCanCreate();
    if (!res.ok || this.disposed) return;
    const answer = res.data;
    this._canPartner = answer.can;
    if (!answer.can) return;
    void this._getPartnerInviteCodeList();
    this._tabTitles = [...this._tabTitles, PARTNER_TAB];
    this._partnerDealerListModel = answer.dealers;
    this.notifyListeners();
  }

  private setLoading(v: boolean): void {
    this._loading = v;
    this.notifyListeners();
  }

  /** Sends one creation; null when it failed or the page closed. */
  protected async create<T>(request: () => Promise<Answer<T>>): Promise<T | null> {
    this.setLoading(true);
    const res = await request();
    if (this.disposed) return null;
    const item = res.ok ? res.data : null;
    this._loading = false;
    if (item === null) this.notifyListeners();
    return item;
  }

  async _createDealerInviteCode(): Promise<void> {
    const item = await this.create(inviteApi.codeDealer);
    if (!item) return;
    this._dealerInviteListModel = new InviteListModel([...(this._dealerInviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }

  async _showTypeBottomSheet(): Promise<void> {
    const picked = await this.screen.pickDealer(this._partnerDealerListModel);
    if (picked == null || this.disposed) return;
    await this._createPartnerInviteCode(picked.dealerId, picked.dealerName);
  }

  async _createPartnerInviteCode(dealerId: string, dealerName: string): Promise<void> {
    const item = await this.create(() => partnerApi.inviteCodeCreate(dealerId));
    if (!item) return;
    // the name chosen in the sheet is shown, whatever the server names
    item.dealerName = dealerName;
    this._partnerInviteListModel = new ParentInviteListModel([...(this._partnerInviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }
}
