import * as inviteApi from '../../api/invite';
import * as partnerApi from '../../api/partner';
import type { Answer } from '../../api/request';
import { DealerListModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { BuyerInviteListModel, InviteListModel, ParentInviteListModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';

/** Where a buyer code is made, by the kind of store that asks. */
const CREATE_URL: Record<string, inviteApi.BuyerCodePath> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};

export const OTHER_SALON_TAB = '邀请其它理发店';
export const PARTNER_TAB = '合伙人邀请码';

/** Picks the store a partner code is made for; nothing when dismissed. */
export type PickPartnerDealer = (dealers: DealerListModel | null) => Promise<{ dealerId: string; dealerName: string } | null | undefined>;

export class InvitationPageState extends ChangeNotifier {
  _tabTitles: string[] = ['邀请我的买家', '邀请我的员工'];
  _partnerDealerListModel: DealerListModel | null = null;
  _inviteListModel: InviteListModel | null = null;
  _dealerInviteListModel: InviteListModel | null = null;
  _retailInviteListModel: BuyerInviteListModel | null = null;
  _partnerInviteListModel: ParentInviteListModel | null = null;
  _createUrl: inviteApi.BuyerCodePath | '' = '';
  _loading = false;
  _canPartner = false;
  readonly isRetail: boolean;

  constructor(private readonly pickDealer: PickPartnerDealer) {
    super();
    const type = GM.instance.userModel?.type ?? '';
    this._createUrl = CREATE_URL[type] ?? '';
    this.isRetail = type === 'eratli';
  }

  start(): void {
    if (this.isRetail) {
      this._tabTitles = [...this._tabTitles, OTHER_SALON_TAB];
      void this._getInviteRetailCodeList();
    }
    if (this._createUrl === '') {
      log('用户类型错误');
      return;
    }
    void this._getInvitedPartnerDealer();
    void this._getInviteCodeList();
    void this._getDealerInviteCodeList();
  }

  private async load<T>(request: () => Promise<Answer<T>>, store: (v: T) => void): Promise<void> {
    const res = await request();
    if (!res.ok || this.disposed) return;
    store(res.data);
    this.notifyListeners();
  }

  _getInviteCodeList(): Promise<void> {
    return this.load(inviteApi.codeSelfList, (v) => (this._inviteListModel = v));
  }

  _getDealerInviteCodeList(): Promise<void> {
    return this.load(inviteApi.codeDealerList, (v) => (this._dealerInviteListModel = v));
  }

  _getInviteRetailCodeList(): Promise<void> {
    return this.load(inviteApi.codeBuyerSelfList, (v) => (this._retailInviteListModel = v));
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
  private async create<T>(request: () => Promise<Answer<T>>): Promise<T | null> {
    this.setLoading(true);
    const res = await request();
    if (this.disposed) return null;
    const item = res.ok ? res.data : null;
    this._loading = false;
    if (item === null) this.notifyListeners();
    return item;
  }

  async _createInviteCode(): Promise<void> {
    if (this._createUrl === '') return;
    const item = await this.create(inviteApi.buyerCodeCreators[this._createUrl]);
    if (!item) return;
    // a list that never loaded starts with the new code
    this._inviteListModel = new InviteListModel([...(this._inviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }

  async _createDealerInviteCode(): Promise<void> {
    const item = await this.create(inviteApi.codeDealer);
    if (!item) return;
    this._dealerInviteListModel = new InviteListModel([...(this._dealerInviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }

  async _showTypeBottomSheet(): Promise<void> {
    const picked = await this.pickDealer(this._partnerDealerListModel);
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
