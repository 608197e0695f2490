// "/partner/...": partner invitation codes.
import { DealerListModel } from '../model/dealer_model';
import { ParentInviteItemModel, ParentInviteListModel } from '../model/invite_model';
import { J, expectObject } from '../model/json';
import { get, post } from './request';

/** Whether the user may make partner codes, and for which stores. */
export const inviteCodeCanCreate = () =>
  get('/partner/invite/code/can/create', undefined, (d) => {
    const o = expectObject(d, 'PartnerCheck');
    const can = J.bool('can_partner').or(false).read(o, 'PartnerCheck');
    // The list is parsed only when "can_partner" came out true. With false, `dealers` is null and
    // "list" is not looked at, so a malformed list there cannot turn the whole answer into
    // "unreadable".
    return { can, dealers: can ? DealerListModel.fromJson(o.list) : null };
  });

export const inviteCodeSelfList = () => get('/partner/invite/code/self/list', undefined, ParentInviteListModel);

export const inviteCodeCreate = (dealerId: string) => get('/partner/invite/code/create', { dealer_id: dealerId }, ParentInviteItemModel);

/**
 * No reader is passed, so success carries undefined data and callers have only `ok` to go by.
 */
export const inviteCodeUse = (inviteCode: string) => post('/partner/invite/code/use', { invite_code: inviteCode });
