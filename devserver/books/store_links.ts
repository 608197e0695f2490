// How users reach stores other than their own: the upstream stores they buy from, the partner
// stores, and the store of whoever invited them. access.ts decides on these links.
import type { DevStore, StoreBook } from './stores';

export class StoreLinkBook {
  private readonly upstream = new Map<string, string[]>();
  private readonly partners = new Map<string, string[]>();
  private readonly inviter = new Map<string, string>();

  constructor(private readonly stores: StoreBook) {}

  /** A store the user buys from, as "/dealer/uplevel" lists them. */
  linkUpstream(userId: string, dealerId: string): void {
    addOnce(this.upstream, userId, dealerId);
  }

  /** A partner store of the user, as "/dealer/partner/uplevel" lists them. */
  linkPartner(userId: string, dealerId: string): void {
    addOnce(this.partners, userId, dealerId);
  }

  /** The store of whoever invited a consumer (the inviter section of the retail storefront). */
  setInviterStore(userId: string, dealerId: string): void {
    this.inviter.set(userId, dealerId);
  }

  /** Whether any link ties the user to the store. */
  isLinked(userId: string, dealerId: string): boolean {
    return (
      (this.upstream.get(userId) ?? []).includes(dealerId) ||
      (this.partners.get(userId) ?? []).includes(dealerId) ||
      this.inviter.get(userId) === dealerId
    );
  }

  /** The store's customers: who buys from it or was invited by it, in the order they were linked. */
  customersOf(dealerId: string): string[] {
    const out: string[] = [];
    for (const [userId, ids] of this.upstream) if (ids.includes(dealerId)) out.push(userId);
    for (const [userId, id] of this.inviter) if (id === dealerId && !out.includes(userId)) out.push(userId);
    return out;
  }

  /** The customers the store itself invited. */
  invitedBy(dealerId: string): string[] {
    return [...this.inviter].filter(([, id]) => id === dealerId).map(([userId]) => userId);
  }

  storesOf(userId: string): DevStore[] {
    return this.known(this.upstream.get(userId) ?? []);
  }

  partnerStoresOf(userId: string): DevStore[] {
    return this.known(this.partners.get(userId) ?? []);
  }

  inviterStoreOf(userId: string): DevStore | undefined {
    const id = this.inviter.get(userId);
    return id ? this.stores.findStore(id) : undefined;
  }

  private known(ids: string[]): DevStore[] {
    return ids.map((id) => this.stores.findStore(id)).filter((s): s is DevStore => s !== undefined);
  }
}

function addOnce(links: Map<string, string[]>, userId: string, dealerId: string): void {
  const list = links.get(userId) ?? [];
  if (!list.includes(dealerId)) list.push(dealerId);
  links.set(userId, list);
}
