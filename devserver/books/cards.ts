// The card book: the count-card types salons sell, the count cards customers hold, and the
// stored-value cards: a customer's membership card at a salon, and a salon's purchase card at
// its agent (the same record; who holds it and where tells them apart). Who may see or use a
// card is decided in the routes through access.ts; the book keeps records and moves balances.
import { IdSource } from './ids';

/** A count-card type as the app reads it; "status" 1 on sale, 2 deleted. */
export interface NumberCardTypeJson {
  number_card_type_id: string;
  dealer_id: string;
  dealerware_id: string;
  wares_name: string;
  card_name: string;
  price: number;
  number: number;
  status: number;
  updated: string;
  created: string;
}

/** A count card as the app reads it; "number" is the uses left. */
export interface NumberCardJson {
  number_card_id: string;
  card_type_id: string;
  card_name: string;
  dealer_id: string;
  dealerware_id: string;
  dealer_name: string;
  number: number;
  status: number;
  updated: string;
  created: string;
}

export interface DevNumberCard extends NumberCardJson {
  /** the holder */
  user_id: string;
  /** the uses and the price the card was bought with: what one use is worth */
  bought_number: number;
  bought_price: number;
}

/** A stored-value card as the app reads it; "discount" is the percentage paid, 100 none. */
export interface MembershipJson {
  membership_id: string;
  dealer_id: string;
  dealer_name: string;
  balance: number;
  discount: number;
  status: number;
  created: string;
  updated: string;
}

export interface DevMembership extends MembershipJson {
  /** the holder: a customer of a salon, or the owner of a salon buying from its agent */
  user_id: string;
  /** what the holder owes the store, fen */
  debt: number;
}

export const CARD_IN_USE = 1;
/** A count card whose purchase was refunded. */
export const CARD_REVOKED = 2;
/** The discount of a new card: the full price. */
export const FULL_PRICE = 100;
export const TYPE_ON_SALE = 1;
export const TYPE_DELETED = 2;

type CardIdKind = 'type' | 'card' | 'membership';
const PREFIX: Record<CardIdKind, string> = { type: 'nc', card: 'ncc', membership: 'ms' };

const NUMBER_CARD_KEYS: (keyof NumberCardJson)[] = ['number_card_id', 'card_type_id', 'card_name', 'dealer_id', 'dealerware_id', 'dealer_name', 'number', 'status', 'updated', 'created'];
const MEMBERSHIP_KEYS: (keyof MembershipJson)[] = ['membership_id', 'dealer_id', 'dealer_name', 'balance', 'discount', 'status', 'created', 'updated'];

function pick<T>(from: T, keys: (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const k of keys) out[k] = from[k];
  return out;
}

export function numberCardJson(c: DevNumberCard): NumberCardJson {
  return pick(c, NUMBER_CARD_KEYS) as NumberCardJson;
}

export function membershipJson(m: DevMembership): MembershipJson {
  return pick(m, MEMBERSHIP_KEYS) as MembershipJson;
}

export class CardBook {
  private readonly types: NumberCardTypeJson[] = [];
  private readonly cards: DevNumberCard[] = [];
  private readonly memberships: DevMembership[] = [];
  private readonly ids = new IdSource<CardIdKind>({ type: 1000, card: 1000, membership: 1000 });

  nextId(kind: CardIdKind): string {
    return this.ids.next(kind, PREFIX[kind], (id) =>
      kind === 'type' ? this.findType(id) !== undefined : kind === 'card' ? this.findCard(id) !== undefined : this.memberships.some((m) => m.membership_id === id),
    );
  }

  // ---- count-card types

  addType(t: NumberCardTypeJson): NumberCardTypeJson {
    if (this.findType(t.number_card_type_id)) throw new Error(`card type ${t.number_card_type_id} exists`);
    this.types.push(t);
    return t;
  }

  findType(typeId: string): NumberCardTypeJson | undefined {
    return this.types.find((t) => t.number_card_type_id === typeId);
  }

  /** A store's types on sale, newest first. */
  typesOf(dealerId: string): NumberCardTypeJson[] {
    return this.types.filter((t) => t.dealer_id === dealerId && t.status === TYPE_ON_SALE).reverse();
  }

  /** The type a service's page offers: its newest on sale. */
  offeredFor(dealerwareId: string): NumberCardTypeJson | undefined {
    for (let i = this.types.length - 1; i >= 0; i--) {
      const t = this.types[i];
      if (t.dealerware_id === dealerwareId && t.status === TYPE_ON_SALE) return t;
    }
    return undefined;
  }

  // ---- count cards

  addCard(c: DevNumberCard): DevNumberCard {
    if (this.findCard(c.number_card_id)) throw new Error(`count card ${c.number_card_id} exists`);
    this.cards.push(c);
    return c;
  }

  findCard(cardId: string): DevNumberCard | undefined {
    return this.cards.find((c) => c.number_card_id === cardId);
  }

  /** A holder's cards at a store that still have uses, oldest first. */
  cardsOf(userId: string, dealerId: string): DevNumberCard[] {
    return this.cards.filter((c) => c.user_id === userId && c.dealer_id === dealerId && c.status === CARD_IN_USE && c.number > 0);
  }

  /** Every card a holder has for one service, used up or not, oldest first. */
  cardsFor(userId: string, dealerwareId: string): DevNumberCard[] {
    return this.cards.filter((c) => c.user_id === userId && c.dealerware_id === dealerwareId && c.status === CARD_IN_USE);
  }

  /** Every card a holder has, at any store. */
  allCardsOf(userId: string): DevNumberCard[] {
    return this.cards.filter((c) => c.user_id === userId && c.status === CARD_IN_USE);
  }

  /** Takes uses off a card; the caller has checked that enough are left. */
  use(card: DevNumberCard, uses: number, now: string): void {
    if (!Number.isInteger(uses) || uses < 1 || uses > card.number) throw new Error(`cannot take ${uses} uses off ${card.number_card_id}`);
    card.number -= uses;
    card.updated = now;
  }

  /** Puts uses back on a card, as a refund of what they paid for does. */
  giveBack(card: DevNumberCard, uses: number, now: string): void {
    if (!Number.isInteger(uses) || uses < 0) throw new Error(`cannot give ${uses} uses back to ${card.number_card_id}`);
    card.number += uses;
    card.updated = now;
  }

  /** A card whose purchase was refunded: no use is left on it. */
  revoke(card: DevNumberCard, now: string): void {
    card.status = CARD_REVOKED;
    card.number = 0;
    card.updated = now;
  }

  /** What some uses of a card are worth in fen, by what the card cost. */
  valueOf(card: DevNumberCard, uses: number): number {
    return card.bought_number > 0 ? Math.round((card.bought_price * uses) / card.bought_number) : 0;
  }

  // ---- stored-value cards

  addMembership(m: DevMembership): DevMembership {
    if (this.membershipOf(m.user_id, m.dealer_id)) throw new Error(`user ${m.user_id} has a card at ${m.dealer_id}`);
    this.memberships.push(m);
    return m;
  }

  /** The one card a holder keeps at a store. */
  membershipOf(userId: string, dealerId: string): DevMembership | undefined {
    return this.memberships.find((m) => m.user_id === userId && m.dealer_id === dealerId);
  }

  /** Every card a holder keeps, in the order they were made. */
  membershipsOf(userId: string): DevMembership[] {
    return this.memberships.filter((m) => m.user_id === userId);
  }

  /** Puts a top-up on the holder's card at a store, opening the card at the full price first. */
  credit(store: { dealer_id: string; dealer_name: string }, userId: string, amount: number, now: string): DevMembership {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`cannot credit ${amount}`);
    const card =
      this.membershipOf(userId, store.dealer_id) ??
      this.addMembership({
        membership_id: this.nextId('membership'),
        user_id: userId,
        dealer_id: store.dealer_id,
        dealer_name: store.dealer_name,
        balance: 0,
        discount: FULL_PRICE,
        debt: 0,
        status: CARD_IN_USE,
        created: now,
        updated: now,
      });
    card.balance += amount;
    card.updated = now;
    return card;
  }

  /** Puts a refunded payment back on a card. */
  refund(m: DevMembership, amount: number, now: string): void {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`cannot refund ${amount} to ${m.membership_id}`);
    m.balance += amount;
    m.updated = now;
  }

  /** Takes an amount off a card's balance; the caller has checked the balance. */
  charge(m: DevMembership, amount: number, now: string): void {
    if (!Number.isInteger(amount) || amount < 0 || amount > m.balance) throw new Error(`cannot charge ${amount} to ${m.membership_id}`);
    m.balance -= amount;
    m.updated = now;
  }
}
