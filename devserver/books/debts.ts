// The debt book: each debt and repayment a store entered for one of its customers, with the debt
// left after it. The debt itself stays on the customer's card (books/cards.ts); this is its history.

/** One entry as the app reads it; "price" is the amount entered, "balance" the debt after it. */
export interface DebtRecordJson {
  record_id: string;
  dealer_id: string;
  /** who entered it */
  user_id: string;
  user_name: string;
  /** whose debt it is */
  debt_user_id: string;
  price: number;
  balance: number;
  is_payback: boolean;
  created: string;
}

export class DebtBook {
  private readonly records: DebtRecordJson[] = [];
  private seq = 0;

  add(r: Omit<DebtRecordJson, 'record_id'>): DebtRecordJson {
    const rec = { record_id: 'dr' + String(++this.seq), ...r };
    this.records.push(rec);
    return rec;
  }

  /** A customer's entries at a store, newest first. */
  recordsOf(dealerId: string, customerId: string): DebtRecordJson[] {
    return this.records.filter((r) => r.dealer_id === dealerId && r.debt_user_id === customerId).reverse();
  }
}
