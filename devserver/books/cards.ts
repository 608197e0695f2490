// The card book, membership part: the stored-value card a customer keeps at a store (a salon's
// customer at the salon, or a salon at its agent, where it is called a purchase card), with its
// balance, discount and the customer's debt to the store. Who may see or change a card is decided
// in the routes through access.ts; the book keeps records and moves amounts.
import { IdSource } from './ids';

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
/** The discount of a new card: the full price. */
export const FULL_PRICE = 100;

type CardIdKind = 'membership';
const PREFIX: Record<CardIdKind, string> = { membership: 'ms' };

const MEMBERSHIP_KEYS: (keyof MembershipJson)[] = ['membership_id', 'dealer_id', 'dealer_name', 'balance', 'discount', 'status', 'created', 'updated'];

export function membershipJson(m: DevMembership): MembershipJson {
  const out: Partial<MembershipJson> = {};
  for (const k of MEMBERSHIP_KEYS) (out as Record<string, unknown>)[k] = m[k];
  return out as MembershipJson;
}

export class CardBook {
  private readonly memberships: DevMembership[] = [];
  private readonly ids = new IdSource<CardIdKind>({ membership: 1000 });

  nextId(kind: CardIdKind): string {
    return this.ids.next(kind, PREFIX[kind], (id) => this.memberships.some((m) => m.membership_id === id));
  }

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
}
