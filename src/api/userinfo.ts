// "/userinfo/...": the signed-in user, its balances, addresses, profile and account statement.
import { AccountStatementListModel, AccountStatementModel } from '../model/account_model';
import { J, defineRecord, expectObject, readArray } from '../model/json';
import { UserAddressListModel } from '../model/user_address_model';
import { UserModel } from '../model/user_model';
import { get, post, readPage, type PageQuery } from './request';

/** The user and the address book that comes with it ("addr_list", null for none). */
export interface UserInfo {
  user: UserModel;
  addresses: UserAddressListModel;
  phone: string | null;
}

function readUserInfo(data: unknown): UserInfo {
  const user = UserModel.fromJson(data);
  const rec = expectObject(data, 'UserInfo');
  const addresses = UserAddressListModel.fromUserInfoJson(rec.addr_list == null ? { ...rec, addr_list: [] } : rec);
  return { user, addresses, phone: typeof rec.phone === 'string' ? rec.phone : null };
}

/** The signed-in user; `failedCallback` hears a refusal by the server. */
export const obtain = (failedCallback?: () => void) => get('/userinfo/obtain', undefined, readUserInfo, { failedCallback });

/** Fresh balances, written into `user`; a scratch record is read first, so a bad key changes nothing. */
export const balance = (user: UserModel) =>
  get('/userinfo/balance', undefined, (d) => {
    UserModel.fromJson({}).setBalance(d);
    user.setBalance(d);
  }, { unreadable: '失败' });

class AddressCapModel extends defineRecord('AddressCapModel', {
  maxLen: J.int('max_len').req(),
}) {}

/** The address book, a second copy for `GM` (so the page and GM never share rows) and the cap. */
export const addressList = () =>
  get('/userinfo/address/list', undefined, (d) => ({
    maxLen: AddressCapModel.fromJson(d).maxLen,
    list: UserAddressListModel.fromJson(d),
    held: UserAddressListModel.fromJson(d),
  }), { unreadable: '失败' });

export interface AddressFields {
  name: string;
  phone: string;
  street: string;
  province: string;
  city: string;
  county: string;
  status: number;
}

export const addAddress = (fields: AddressFields) => post('/userinfo/add/address', { ...fields });

export const updateAddress = (addressId: string, fields: AddressFields) => post('/userinfo/update/address', { address_id: addressId, ...fields });

export const updateNickname = (nickname: string) => post('/userinfo/update/nickname', { nickname });

export const updateAvatar = (avatarUrl: string) => post('/userinfo/update/avatar', { avatar_url: avatarUrl });

export const updatePassword = (oldPassword: string, newPassword: string) =>
  post('/userinfo/update/password', { old_password: oldPassword, new_password: newPassword });

export const updatePushRegid = (regid: string) => post('/userinfo/update/push/regid', { regid });

/** One page of the balance's movements, by day. */
export const accountStatement = (query: PageQuery) =>
  get('/userinfo/account/statement', { ...query }, (d) => readPage(d, 'AccountStatementPage', (l) => AccountStatementListModel.fromJson(l)), {
    unreadable: '失败',
  });

/** One page of the same movements one by one, for the statement cards. */
export const accountStatementCard = (query: PageQuery) =>
  get('/userinfo/account/statement/card', { ...query }, (d) => readPage(d, 'AccountStatementCardPage', (l) => readArray(l, 'AccountStatementCardPage', AccountStatementModel)), {
    unreadable: '失败',
  });

/** The withdrawal password, changed by giving the old one; both go as typed. */
export const updateWithdrawPassword = (oldPassword: string, newPassword: string) =>
  post('/userinfo/update/withdraw/password', { old_password: oldPassword, new_password: newPassword });

/** Sends the SMS code for a new withdrawal password to the user's own phone. */
export const resetWithdrawPwdSms = () => get('/userinfo/reset/withdraw/pwd/sms');

export const resetWithdrawPwd = (authCode: string, password: string) => post('/userinfo/reset/withdraw/pwd', { auth_code: authCode, password });
