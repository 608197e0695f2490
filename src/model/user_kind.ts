// The user kinds by their type codes. Nothing else here: the login dispatcher reads it on the
// first screen, before any record has loaded.

/**
 * The kinds of user, by the type code the server gives the account, compared exactly as sent.
 * The administrator has no getter on `UserModel`: compare `kind` with `UserKind.admin`.
 */
export const UserKind = {
  admin: 'daimn',
  origin: 'rogini',
  proxy: 'rpxoy',
  retail: 'eratli',
  buyer: 'ubeyr',
} as const;
export type UserKind = (typeof UserKind)[keyof typeof UserKind];

const KINDS: readonly string[] = Object.values(UserKind);

/** The kind a type code names; null for a code of none (a page that must choose by it logs `USER_KIND_ERROR`). */
export function userKindOf(code: string | null | undefined): UserKind | null {
  return code !== null && code !== undefined && KINDS.includes(code) ? (code as UserKind) : null;
}

/** The kinds that keep a store: manufacturers, agents and salons. */
export const STORE_KINDS: readonly UserKind[] = [UserKind.retail, UserKind.proxy, UserKind.origin];

/** Whether users of this kind keep a store. */
export function keepsStore(kind: UserKind | null | undefined): boolean {
  return kind !== null && kind !== undefined && STORE_KINDS.includes(kind);
}

/** What is logged (and, where a page must choose by type, shown) for a type code of no kind. */
export const USER_KIND_ERROR = '用户类型错误';

/** Whether users of this kind sell to other stores: manufacturers and agents. */
export function isWholesale(kind: UserKind | null | undefined): boolean {
  return kind === UserKind.origin || kind === UserKind.proxy;
}
