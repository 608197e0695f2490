// Special prices: the price one customer pays for one goods item, set by the item's store.
// Kept apart from the item, which every buyer sees alike.

export class SpecialPriceBook {
  private readonly prices = new Map<string, number>();

  private static key(dealerwareId: string, userId: string): string {
    return dealerwareId + '\n' + userId;
  }

  /** The customer's own price in fen; 0 when there is none. */
  get(dealerwareId: string, userId: string): number {
    return this.prices.get(SpecialPriceBook.key(dealerwareId, userId)) ?? 0;
  }

  /** Sets the customer's price; 0 takes it away. */
  set(dealerwareId: string, userId: string, price: number): void {
    const k = SpecialPriceBook.key(dealerwareId, userId);
    if (price === 0) this.prices.delete(k);
    else this.prices.set(k, price);
  }
}
