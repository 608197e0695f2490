import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';
import { J, defineRecord, readInto } from './json';
import { UserKind, userKindOf } from './user_kind';

const balanceFields = {
  balance: J.int('balance'),
  wxBalance: J.int('wx_balance'),
  zfbBalance: J.int('zfb_balance'),
};

/** The signed-in user; pages that show it subscribe while they are open. */
export class UserModel extends defineRecord(
  'UserModel',
  {
    token: J.text('token'),
    isInvited: J.bool('is_invited'),
    isShowHome: J.bool('is_show_home'),
    isShowOrigin: J.bool('is_show_origin'),
    isMember: J.bool('is_member'),
    isDealerCreater: J.bool('is_dealer_creater'),
    isDealerManager: J.bool('is_dealer_manager'),
    canInvited: J.bool('can_invited'),
    userId: J.text('user_id'),
    dealerId: J.text('dealer_id'),
    type: J.text('type'),
    avatar: J.text('avatar'),
    nickName: J.text('nick_name'),
    phone: J.text('phone'),
    ...balanceFields,
  },
  ChangeNotifier,
) {
  /** The kind the type code names; null for a code of none. */
  get kind(): UserKind | null {
    return userKindOf(this.type);
  }

  get isUserOrigin(): boolean {
    return this.kind === UserKind.origin;
  }

  get isUserProxy(): boolean {
    return this.kind === UserKind.proxy;
  }

  get isUserRetail(): boolean {
    return this.kind === UserKind.retail;
  }

  get isUserBuyer(): boolean {
    return this.kind === UserKind.buyer;
  }

  /** Takes the data of "/userinfo/balance"; a bad key fails before any notification. */
  setBalance(json: unknown): void {
    readInto(this, 'UserModel', json, balanceFields);
    this.notifyListeners();
  }

  refresh(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    log('MainPageModel销毁了');
  }
}
