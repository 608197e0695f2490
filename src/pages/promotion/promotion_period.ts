// A promotion's start and end as both editors keep them: texts in yyyy-MM-dd HH:mm:ss, both the
// moment the page opened at first, picked within 60 days of that moment.
import { formatTime } from '../../util/time_util';

export const PICK_DAYS = 60;
const DAY_MS = 24 * 60 * 60 * 1000;

export class PromotionPeriod {
  readonly openedAt: Date;
  /** The pickers' bounds, fixed when the page opened and the same for both. */
  readonly min: Date;
  readonly max: Date;
  beginText: string;
  endText: string;

  constructor(now: Date = new Date()) {
    this.openedAt = now;
    this.min = now;
    this.max = new Date(now.getTime() + PICK_DAYS * DAY_MS);
    this.beginText = formatTime(now);
    this.endText = this.beginText;
  }

  /** A picked minute inside the bounds: the picker has no seconds, so its first minute may fall before the opening moment. */
  within(picked: Date): Date {
    const t = Math.min(Math.max(picked.getTime(), this.min.getTime()), this.max.getTime());
    return new Date(t);
  }

  setBegin(picked: Date): void {
    this.beginText = formatTime(this.within(picked));
  }

  setEnd(picked: Date): void {
    this.endText = formatTime(this.within(picked));
  }
}
