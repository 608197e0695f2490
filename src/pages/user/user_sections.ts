// Which parts of the "我的" tab a user sees, from the type code and flags (a missing flag is false).
import { isWholesale, UserKind } from '../../model/user_kind';
import type { UserModel } from '../../model/user_model';
import { MyRouter, type RoutesTaking } from '../../router/my_router';

/**
 * dealerOrder and staffDealerOrder never appear together: the second needs a member without the
 * creater flag whose kind is not retail, which rules out both ways to the first.
 */
export type SectionKey = 'userCount' | 'myOrder' | 'dealerOrder' | 'staffDealerOrder' | 'serviceOrder' | 'team' | 'other';

export type AccountTileKey = 'money' | 'statement' | 'vipCard' | 'userVipCard' | 'purchaseCard' | 'purchaseCharge';

/**
 * Reduces the user to plain booleans, so the callers need no null checks. A null user has kind
 * null and every flag false, and therefore gets the tiles money, statement and inviteCode and the
 * sections myOrder and other.
 */
function flags(u: UserModel | null) {
  return {
    kind: u?.kind ?? null,
    member: u?.isMember === true,
    creater: u?.isDealerCreater === true,
    manager: u?.isDealerManager === true,
    canInvited: u?.canInvited === true,
  };
}

/**
 * The kinds exclude each other, so at most one of the conditions adds tiles: the result has two to
 * four entries, always beginning with money and statement.
 */
export function accountTiles(u: UserModel | null): AccountTileKey[] {
  const f = flags(u);
  const out: AccountTileKey[] = ['money', 'statement'];
  if (f.kind === UserKind.buyer) out.push('vipCard');
  if (f.kind === UserKind.retail && f.manager) out.push('userVipCard', 'purchaseCard');
  if (f.kind === UserKind.proxy && f.manager) out.push('purchaseCharge');
  return out;
}

export function visibleSections(u: UserModel | null): SectionKey[] {
  const f = flags(u);
  // A member who did not create the store. For such a user myOrder disappears, and
  // staffDealerOrder takes its place unless the kind is retail or buyer.
  const staffMember = f.member && !f.creater;
  const out: SectionKey[] = [];
  if (f.manager) out.push('userCount');
  if (f.kind !== UserKind.origin && !staffMember) out.push('myOrder');
  // A creater of any kind gets this section; a retail user can also reach it through the manager
  // flag alone.
  if (f.creater || (f.kind === UserKind.retail && f.manager)) out.push('dealerOrder');
  if (f.kind !== UserKind.retail && f.kind !== UserKind.buyer && staffMember) out.push('staffDealerOrder');
  if (f.kind === UserKind.retail) out.push('serviceOrder');
  if (f.member) out.push('team');
  out.push('other');
  return out;
}

export type OtherTileKey = 'inviteCode' | 'timeLimitCode' | 'payCode';

export function otherTiles(u: UserModel | null): OtherTileKey[] {
  const f = flags(u);
  const out: OtherTileKey[] = ['inviteCode'];
  if (isWholesale(f.kind) && f.creater) out.push('timeLimitCode');
  if (f.kind === UserKind.retail && f.member) out.push('payCode');
  return out;
}

/** The invitation screen for the user's type; null for an unknown type. */
export function inviteRoute(u: UserModel | null): RoutesTaking<undefined> | null {
  // A null user gives undefined here and falls to the default branch, so callers have to handle
  // null for both a missing user and an unknown type.
  switch (u?.kind) {
    case UserKind.admin:
      return MyRouter.adminInvitePage;
    case UserKind.origin:
      return u.canInvited === true ? MyRouter.invitePage : MyRouter.staffInvitePage;
    case UserKind.proxy:
    case UserKind.retail:
      return MyRouter.invitePage;
    case UserKind.buyer:
      return MyRouter.buyerInvitePage;
    default:
      return null;
  }
}

/** Nickname cut to 12 characters with "..." when longer. */
export function shortNickname(name: string | null | undefined): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character and is not cut in half.
  const chars = Array.from(name ?? '');
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : chars.join('');
}

export type SettingRowKey =
  | 'address'
  | 'account'
  | 'dealer'
  | 'remind'
  | 'useInvite'
  | 'usePartner'
  | 'update'
  | 'advice'
  | 'about'
  | 'help';

/**
 * Rows come out in the order they are pushed; account, remind and the last four are there for
 * everyone.
 */
export function settingRows(u: UserModel | null): SettingRowKey[] {
  const f = flags(u);
  const out: SettingRowKey[] = [];
  // Hidden from origin users and from members who are not managers. Someone outside any team has
  // member false, so a plain consumer keeps the row.
  if (f.kind !== UserKind.origin && !(f.member && !f.manager)) out.push('address');
  out.push('account');
  if (f.manager) out.push('dealer');
  out.push('remind');
  if (f.kind !== UserKind.origin) out.push('useInvite');
  if (f.kind === UserKind.retail || f.kind === UserKind.buyer) out.push('usePartner');
  out.push('update', 'advice', 'about', 'help');
  return out;
}
