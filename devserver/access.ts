// Who may see or change what. Routes ask here; they never decide on their own.
import type { DevOrder } from './books/orders';
import type { DevStore, DevWares } from './books/stores';
import type { TeamBook } from './books/team';
import type { DevState, DevUser } from './state';

type Someone = Pick<DevUser, 'user_id' | 'dealer_id'>;
/** The books the store rules read. */
type StoreBooks = Pick<DevState, 'stores' | 'storeLinks'>;

/** Whether a user may browse a store: upstream, partner, inviter's or their own. */
export function canSeeStore(books: StoreBooks, user: Someone, dealerId: string): boolean {
  if (user.dealer_id !== '0' && user.dealer_id === dealerId) return true;
  return books.storeLinks.isLinked(user.user_id, dealerId);
}

/** A store the user may browse, else nothing. */
export function visibleStore(books: StoreBooks, user: Someone, dealerId: string): DevStore | undefined {
  const store = books.stores.findStore(dealerId);
  return store && canSeeStore(books, user, dealerId) ? store : undefined;
}

/** The storefront answers only for a store linked to the caller the way the tab asks: partner or upstream. */
export function linked(state: DevState, user: DevUser, dealerId: string, isPartner: boolean): boolean {
  const links = state.storeLinks;
  const list = isPartner ? links.partnerStoresOf(user.user_id) : links.storesOf(user.user_id);
  return list.some((s) => s.dealer.dealer_id === dealerId);
}

/** An item the caller may look at: on a store they buy from, partner with, were invited by or own. */
export function visibleWares(state: DevState, user: DevUser, dealerwareId: string): DevWares | undefined {
  const w = state.stores.findWares(dealerwareId);
  if (!w || !canSeeStore(state, user, w.item.dealer_id)) return undefined;
  return w;
}

/** A goods item the user may look at: one of a store they may browse. */
export function canSeeWares(books: StoreBooks, user: Someone, w: DevWares): boolean {
  return canSeeStore(books, user, w.item.dealer_id);
}

/** A member of the store's team. */
export function isStaffOf(user: DevUser | undefined, dealerId: string): boolean {
  return user !== undefined && user.is_member && user.dealer_id !== '0' && user.dealer_id === dealerId;
}

/** The caller's own store, when they belong to its team. */
export function ownStore(books: StoreBooks, user: DevUser): DevStore | undefined {
  return isStaffOf(user, user.dealer_id) ? books.stores.findStore(user.dealer_id) : undefined;
}

/** The caller's own store, when they manage it. */
export function managedStore(books: StoreBooks, user: DevUser): DevStore | undefined {
  return user.is_dealer_manager ? ownStore(books, user) : undefined;
}

/** The platform's administrator: makes codes of every kind, and uses none, owns no store. */
export function isAdministrator(u: Pick<DevUser, 'type'>): boolean {
  return u.type === 'daimn';
}

/** The caller's own salon, when they manage it: business hours, rebates and count-card types are a salon's. */
export function managedSalon(books: StoreBooks, user: DevUser): DevStore | undefined {
  const store = managedStore(books, user);
  return store && store.dealer.dealer_type === 'eratli' ? store : undefined;
}

/** The store another store's goods or slide is imported into: the caller's own; none without one. */
export function importingStore(user: Pick<DevUser, 'dealer_id'>): string | undefined {
  return user.dealer_id !== '0' && user.dealer_id !== '' ? user.dealer_id : undefined;
}

/** Store creators among manufacturers and agents keep a time-limited code. */
export function keepsTimeLimitCode(books: StoreBooks, u: DevUser): boolean {
  return u.is_dealer_creater && (u.type === 'rogini' || u.type === 'rpxoy') && ownStore(books, u) !== undefined;
}

/**
 * Who may use an invitation code that admits users of a kind: an account that has not joined yet
 * (neither a member nor invited), which then becomes of that kind, or one of that kind already.
 */
export function mayUseCodeOfKind(u: DevUser, kind: DevUser['type']): boolean {
  return !hasJoined(u) || u.type === kind;
}

/** An account that is a store member or was let in by a code. */
export function hasJoined(u: Pick<DevUser, 'is_member' | 'is_invited'>): boolean {
  return u.is_member || u.is_invited;
}

/** Of a store's members, a manufacturer's make buyer codes only with the right to invite. */
export function mayMakeBuyerCodes(u: DevUser): boolean {
  return u.type === 'rogini' ? u.can_invited : u.type === 'rpxoy' || u.type === 'eratli';
}

/** A member of a store of one kind makes buyer codes through the path of that kind. */
export function mayMakeBuyerCodesOf(team: Pick<TeamBook, 'memberOf'>, u: DevUser, kind: DevUser['type']): boolean {
  return u.type === kind && team.memberOf(u) !== null && mayMakeBuyerCodes(u);
}

/** Partner codes are used by salons and consumers. */
export function mayUsePartnerCodes(u: Pick<DevUser, 'type'>): boolean {
  return u.type === 'eratli' || u.type === 'ubeyr';
}

/** Partner codes are made by a store's creator and managers who may invite. */
export function mayMakePartnerCodes(team: Pick<TeamBook, 'isAdmin'>, u: DevUser): boolean {
  return u.can_invited && team.isAdmin(u);
}

/** Staff codes are made by a store's creator and managers, and by consumers for themselves. */
export function mayMakeStaffCodes(team: Pick<TeamBook, 'isAdmin'>, u: DevUser): boolean {
  return u.type === 'ubeyr' || (u.type !== 'daimn' && team.isAdmin(u));
}

export function isBuyer(user: DevUser, o: DevOrder): boolean {
  return o.buyer_id !== '' && o.buyer_id === user.user_id;
}

/** The selling store's team sees and acts on the store's orders. */
export function isSeller(user: DevUser, o: DevOrder): boolean {
  return isStaffOf(user, o.dealer_id);
}

/** Who may see an order at all: its buyer and its store. Anyone else finds nothing. */
export function maySeeOrder(user: DevUser, o: DevOrder): boolean {
  return isBuyer(user, o) || isSeller(user, o);
}

/**
 * The serving store's scan of a buyer's promotion code: the app's scanner is on the home tab,
 * which a store's team shows to its creator only.
 */
export function scansForStore(user: DevUser, o: DevOrder): boolean {
  return isSeller(user, o) && user.is_dealer_creater;
}

/** A counter order's code is open to whoever holds it until a customer has taken the order. */
export function mayReadOrderCode(user: DevUser, o: DevOrder): boolean {
  return maySeeOrder(user, o) || (o.status === 7 && o.buyer_id === '');
}

/** The one service provider of a service order. */
export function servesOrder(user: DevUser, o: DevOrder): boolean {
  return o.service_user_id !== '' && o.service_user_id === user.user_id && isSeller(user, o);
}

/** A staff member follows the store's orders that are nobody else's service. */
export function followsAsStaff(user: DevUser, o: DevOrder): boolean {
  return isSeller(user, o) && (o.service_user_id === '' || o.service_user_id === '0' || o.service_user_id === user.user_id);
}

/** A picture a profile or store may point at: one the caller uploaded. */
export function mayUsePicture(uploads: { isOwnUpload(key: string, userId: string): boolean }, user: DevUser, key: string): boolean {
  return uploads.isOwnUpload(key, user.user_id);
}

// ---- membership: a store's customers, their cards, points and debts

/**
 * The store whose member hub the caller keeps: the app offers the customers' cards, top-ups,
 * discounts, points, debts and card deductions to managers of a salon or an agent only.
 */
export function hubStore(books: StoreBooks, user: DevUser): DevStore | undefined {
  return user.type === 'eratli' || user.type === 'rpxoy' ? managedStore(books, user) : undefined;
}

/** A customer of the store whose hub the caller keeps, with the store; else nothing. */
export function customerOfHub(
  books: StoreBooks & Pick<DevState, 'users'>,
  user: DevUser,
  customerId: string,
): { store: DevStore; customer: DevUser } | undefined {
  const store = hubStore(books, user);
  if (!store || !books.storeLinks.customersOf(store.dealer.dealer_id).includes(customerId)) return undefined;
  const customer = books.users.get(customerId);
  return customer ? { store, customer } : undefined;
}

/** Debts are kept by agents and manufacturers only, who also take a top-up's money themselves. */
export function keepsDebts(user: DevUser): boolean {
  return user.type === 'rpxoy' || user.type === 'rogini';
}
