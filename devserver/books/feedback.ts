// The feedback book: what users sent from the feedback page, the newest kept.

/** Feedback the stand-in keeps, the newest. */
export const MAX_ADVICE_KEPT = 1000;

/** One piece of feedback. */
export interface AdviceRecord {
  user_id: string;
  advice: string;
  chan: number;
  created: string;
}

export class FeedbackBook {
  /** newest last */
  readonly records: AdviceRecord[] = [];

  add(r: AdviceRecord): void {
    this.records.push(r);
    if (this.records.length > MAX_ADVICE_KEPT) this.records.shift();
  }
}
