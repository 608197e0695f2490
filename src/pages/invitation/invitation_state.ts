import { Client } from '../../api/client';
import { DealerListModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { BuyerInviteListModel, InviteItemModel, InviteListModel, ParentInviteItemModel, ParentInviteListModel } from '../../model/invite_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

const CREATE_URL: Record<string, string> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};

export const OTHER_SALON_TAB = '邀请其它理发店';
export const PARTNER_TAB = '合伙人邀请码';

/** Picks the store a partner code is made for; nothing when dismissed. */
export type PickPartnerDealer = (dealers: DealerListModel | null) => Promise<{ dealerId: string; dealerName: string } | null | undefined>;

/** Reads an answer's "data" with a typed record, toasting an unreadable one. */
function read<T>(what: string, build: () => T): T | null {
  try {
    return build();
  } catch (e) {
    log(what + ' unreadable: ' + String(e));
    Toast.show('网络错误');
    return null;
  }
}

export class InvitationPageState extends ChangeNotifier {
  _tabTitles: string[] = ['邀请我的买家', '邀请我的员工'];
  _partnerDealerListModel: DealerListModel | null = null;
  _inviteListModel: InviteListModel | null = null;
  _dealerInviteListModel: InviteListModel | null = null;
  _retailInviteListModel: BuyerInviteListModel | null = null;
  _partnerInviteListModel: ParentInviteListModel | null = null;
  _createUrl = '';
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

  private async load<T>(path: string, what: string, build: (data: unknown) => T, store: (v: T) => void): Promise<void> {
    const res = await Client.get(path);
    if (!res || this.disposed) return;
    const v = read(what, () => build(res.data));
    if (v === null) return;
    store(v);
    this.notifyListeners();
  }

  _getInviteCodeList(): Promise<void> {
    return this.load('/invite/code/self/list', 'buyer codes', (d) => InviteListModel.fromJson(d), (v) => (this._inviteListModel = v));
  }

  _getDealerInviteCodeList(): Promise<void> {
    return this.load('/invite/code/dealer/list', 'staff codes', (d) => InviteListModel.fromJson(d), (v) => (this._dealerInviteListModel = v));
  }

  _getInviteRetailCodeList(): Promise<void> {
    return this.load('/invite/code/buyer-self/list', 'store codes', (d) => BuyerInviteListModel.fromJson(d), (v) => (this._retailInviteListModel = v));
  }

  _getPartnerInviteCodeList(): Promise<void> {
    return this.load('/partner/invite/code/self/list', 'partner codes', (d) => ParentInviteListModel.fromJson(d), (v) => (this._partnerInviteListModel = v));
  }

  async _getInvitedPartnerDealer(): Promise<void> {
    const res = await Client.get('/partner/invite/code/can/create');
    if (!res || this.disposed) return;
    const answer = read('partner check', () => {
      const data = res.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object') throw new Error('data is not an object');
      const can = data['can_partner'] === true;
      return { can, dealers: can ? DealerListModel.fromJson(data['list']) : null };
    });
    if (!answer) return;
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
  private async create<T>(path: string, query: Record<string, string> | undefined, build: (data: unknown) => T): Promise<T | null> {
    this.setLoading(true);
    const res = await Client.get(path, query ? { data: query } : {});
    if (this.disposed) return null;
    const item = res ? read('new code', () => build(res.data)) : null;
    this._loading = false;
    if (item === null) this.notifyListeners();
    return item;
  }

  async _createInviteCode(): Promise<void> {
    const item = await this.create(this._createUrl, undefined, (d) => InviteItemModel.fromJson(d));
    if (!item) return;
    // a list that never loaded starts with the new code
    this._inviteListModel = new InviteListModel([...(this._inviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }

  async _createDealerInviteCode(): Promise<void> {
    const item = await this.create('/invite/code/dealer', undefined, (d) => InviteItemModel.fromJson(d));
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
    const item = await this.create('/partner/invite/code/create', { dealer_id: dealerId }, (d) => ParentInviteItemModel.fromJson(d));
    if (!item) return;
    // the name chosen in the sheet is shown, whatever the server names
    item.dealerName = dealerName;
    this._partnerInviteListModel = new ParentInviteListModel([...(this._partnerInviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }
}
