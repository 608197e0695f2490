import * as inviteApi from '../../api/invite';
import { GM } from '../../model/gm';
import { BuyerInviteListModel, InviteListModel } from '../../model/invite_model';
import { log } from '../../util/log';
import { CodeListsState, type PickPartnerDealer } from './code_lists_state';

/** Where a buyer code is made, by the kind of store that asks. */
const CREATE_URL: Record<string, inviteApi.BuyerCodePath> = {
  rogini: '/invite/code/origin-proxy',
  rpxoy: '/invite/code/proxy-retail',
  eratli: '/invite/code/retail-buyer',
};

export const OTHER_SALON_TAB = '邀请其它理发店';

export class InvitationPageState extends CodeListsState {
  _inviteListModel: InviteListModel | null = null;
  _retailInviteListModel: BuyerInviteListModel | null = null;
  _createUrl: inviteApi.BuyerCodePath | '' = '';
  readonly isRetail: boolean;

  constructor(pickDealer: PickPartnerDealer) {
    super(['邀请我的买家', '邀请我的员工'], pickDealer);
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

  _getInviteCodeList(): Promise<void> {
    return this.load(inviteApi.codeSelfList, (v) => (this._inviteListModel = v));
  }

  _getInviteRetailCodeList(): Promise<void> {
    return this.load(inviteApi.codeBuyerSelfList, (v) => (this._retailInviteListModel = v));
  }

  async _createInviteCode(): Promise<void> {
    if (this._createUrl === '') return;
    const item = await this.create(inviteApi.buyerCodeCreators[this._createUrl]);
    if (!item) return;
    // a list that never loaded starts with the new code
    this._inviteListModel = new InviteListModel([...(this._inviteListModel?.items ?? []), item]);
    this.notifyListeners();
  }
}
