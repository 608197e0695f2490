// "/invite/...": invitation codes of each kind, using a code, and the store's customer counts.
import type { BadgeModel } from '../model/badge_model';
import { BuyerInviteListModel, InviteItemModel, InviteListModel, InviteUserListModel } from '../model/invite_model';
import { J, defineRecord, expectObject } from '../model/json';
import { UserModel } from '../model/user_model';
import { get, readPage, type PageQuery } from './request';

/** The store's customer counts, read into the badge model. */
export const userListCount = (badge: BadgeModel) => get('/invite/user/list/count', undefined, (d) => badge.updateUserNumFromJson(d));

export const codeSelfList = () => get('/invite/code/self/list', undefined, InviteListModel);
export const codeDealerList = () => get('/invite/code/dealer/list', undefined, InviteListModel);
export const codeBuyerSelfList = () => get('/invite/code/buyer-self/list', undefined, BuyerInviteListModel);

/** A new code for the user's buyers, by the kind of store that asks. */
export const codeOriginProxy = () => get('/invite/code/origin-proxy', undefined, InviteItemModel);
export const codeProxyRetail = () => get('/invite/code/proxy-retail', undefined, InviteItemModel);
export const codeRetailBuyer = () => get('/invite/code/retail-buyer', undefined, InviteItemModel);

export const buyerCodeCreators = {
  '/invite/code/origin-proxy': codeOriginProxy,
  '/invite/code/proxy-retail': codeProxyRetail,
  '/invite/code/retail-buyer': codeRetailBuyer,
} as const;
export type BuyerCodePath = keyof typeof buyerCodeCreators;

/** A new code for the store's staff. */
export const codeDealer = () => get('/invite/code/dealer', undefined, InviteItemModel);

export const codeUse = (inviteCode: string) => get('/invite/code/use', { invite_code: inviteCode });

/** The administrator's codes, one list per kind key. */
export const codeAdminSelfList = (keys: readonly string[]) =>
  get('/invite/code/admin-self/list', undefined, (d) => {
    const o = expectObject(d, 'AdminInviteLists');
    return keys.map((k) => InviteListModel.fromJson(o[k]));
  });

export const codeAdminAll = (type: string, dealerId: string) => get('/invite/code/admin-all', { type, dealer_id: dealerId }, InviteItemModel);

/** The time-limited code: its text, its end as the server writes it, and whether it has run out. */
export class TimeLimitCodeModel extends defineRecord('TimeLimitCodeModel', {
  inviteCode: J.text('invite_code').or(''),
  endTime: J.text('end_time').or(''),
  isPastDue: J.bool('is_past_due').or(false),
}) {}

export const codeTimeLimit = () => get('/invite/code/time/limit', undefined, TimeLimitCodeModel);

/** Extends the time-limited code; answered like `codeTimeLimit`. */
export const codeTimeLimitRefresh = () => get('/invite/code/time/limit/refresh', undefined, TimeLimitCodeModel);

/** The picture key of the store's payment code. */
export const codeMiniQr = () => get('/invite/code/mini/qr', undefined, (d) => J.text('qrcode_img').or('').read(expectObject(d, 'MiniQrCode'), 'MiniQrCode'));

/** Who invited whom behind a rebate statement row; a missing user stays null. */
export const accountRelation = (orderId: string, accountStatementType: number) =>
  get('/invite/account/relation', { order_id: orderId, account_statement_type: accountStatementType }, (d) => {
    const o = expectObject(d, 'InviteRelation');
    const user = (v: unknown) => (v == null ? null : UserModel.fromJson(v));
    return { inviter: user(o.invite_user), invited: user(o.be_invite_user) };
  });

/** One page of the store's customers matching the keywords (name or phone); a missing "count" is 0. */
export const v2UserList = (q: PageQuery & { key_words: string }) =>
  get('/invite/v2/user/list', q, (d) => {
    const o = expectObject(d, 'InviteUserPage');
    return readPage({ ...o, count: o.count ?? 0 }, 'InviteUserPage', (l) => InviteUserListModel.fromJson(l));
  });
