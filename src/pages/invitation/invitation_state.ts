/*
 * Holds the state of an invitation page whose way of making buyer codes depends on the kind of the
 * current user. The constructor settles the creating path and the retail flag once, and start then
 * fires the list requests without awaiting them, so their answers may land in any order. A code
 * made later is added to the list held here instead of loading that list again.
 */
import * as inviteApi from '../../api/invite';
import { GM } from '../../model/gm';
import { USER_KIND_ERROR, UserKind } from '../../model/user_kind';
import { BuyerInviteListModel, InviteListModel } from '../../model/invite_model';
import { log } from '../../util/log';
import { CodeListsState, type CodeListsScreen } from './code_lists_state';

/** Where a buyer code is made, by the kind of store that asks. */
const CREATE_URL: Partial<Record<UserKind, inviteApi.BuyerCodePath>> = {
  [UserKind.origin]: '/invite/code/origin-proxy',
  [UserKind.proxy]: '/invite/code/proxy-retail',
  [UserKind.retail]: '/invite/code/retail-buyer',
};

export const OTHER_SALON_TAB = '邀请其它理发店';

export class InvitationPageState extends CodeListsState {
  _inviteListModel: InviteListModel | null = null;
  _retailInviteListModel: BuyerInviteListModel | null = null;
  _createUrl: inviteApi.BuyerCodePath | '' = '';
  readonly isRetail: boolean;

  constructor(screen: CodeListsScreen) {
    super(['邀请我的买家', '邀请我的员工'], screen);
    const kind = GM.instance.userModel?.kind ?? null;
    // A missing user, or a kind that CREATE_URL does not hold, ends as '', which stops start early
    // and makes _createInviteCode send nothing.
    this._createUrl = (kind !== null && CREATE_URL[kind]) || '';
    this.isRetail = kind === UserKind.retail;
  }

  start(): void {
    if (this.isRetail) {
      // A new array replaces the old one, so the titles handed to the constructor are not mutated.
      this._tabTitles = [...this._tabTitles, OTHER_SALON_TAB];
      void this._getInviteRetailCodeList();
    }
    if (this._createUrl === '') {
      log(USER_KIND_ERROR);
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
