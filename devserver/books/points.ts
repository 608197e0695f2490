// The points book: whether a store counts points for a customer, the customer's points per goods
// item, and every change with its reason. Earning rules are not kept here: points change by hand.

/** A customer's points for one goods item, as the app reads them. */
export interface PointsJson {
  dealer_id: string;
  dealerware_id: string;
  user_id: string;
  wares_name: string;
  jifen: number;
  updated: string;
  created: string;
}

/** One change of points; "order_id" "0" marks a change made by hand, whose "title" is the reason. */
export interface PointsRecordJson {
  dealer_id: string;
  dealerware_id: string;
  user_id: string;
  order_id: string;
  title: string;
  jifen: number;
  balance: number;
  is_income: boolean;
  created: string;
}

const key = (dealerId: string, userId: string) => dealerId + '/' + userId;

export class PointsBook {
  private readonly open = new Set<string>();
  private readonly balances: PointsJson[] = [];
  private readonly records: PointsRecordJson[] = [];

  isOpen(dealerId: string, userId: string): boolean {
    return this.open.has(key(dealerId, userId));
  }

  setOpen(dealerId: string, userId: string, on: boolean): void {
    if (on) this.open.add(key(dealerId, userId));
    else this.open.delete(key(dealerId, userId));
  }

  /** A customer's points at a store, one entry per goods item, in the order they were opened. */
  pointsOf(dealerId: string, userId: string): PointsJson[] {
    return this.balances.filter((p) => p.dealer_id === dealerId && p.user_id === userId);
  }

  find(dealerId: string, userId: string, dealerwareId: string): PointsJson | undefined {
    return this.balances.find((p) => p.dealer_id === dealerId && p.user_id === userId && p.dealerware_id === dealerwareId);
  }

  /** Opens an item's entry for a customer with a starting balance (the seed, or a first change). */
  addEntry(p: PointsJson): PointsJson {
    if (this.find(p.dealer_id, p.user_id, p.dealerware_id)) throw new Error(`points of ${p.user_id} for ${p.dealerware_id} exist`);
    this.balances.push(p);
    return p;
  }

  /** Adds or takes points off an entry and records why; the caller has checked the balance. */
  change(entry: PointsJson, amount: number, isIncome: boolean, reason: string, now: string): PointsRecordJson {
    const next = isIncome ? entry.jifen + amount : entry.jifen - amount;
    if (!Number.isSafeInteger(amount) || amount <= 0 || next < 0 || !Number.isSafeInteger(next)) throw new Error(`cannot change ${entry.jifen} by ${amount}`);
    entry.jifen = next;
    entry.updated = now;
    const rec: PointsRecordJson = {
      dealer_id: entry.dealer_id,
      dealerware_id: entry.dealerware_id,
      user_id: entry.user_id,
      order_id: '0',
      title: reason,
      jifen: amount,
      balance: next,
      is_income: isIncome,
      created: now,
    };
    this.records.push(rec);
    return rec;
  }

  /** The changes of one customer's points for one item, newest first. */
  recordsOf(dealerId: string, userId: string, dealerwareId: string): PointsRecordJson[] {
    return this.records.filter((r) => r.dealer_id === dealerId && r.user_id === userId && r.dealerware_id === dealerwareId).reverse();
  }
}
