// Column model of the business-hours picker: hours, then minutes in half-hour steps.
// The third column is kept for the picker's three-column contract but gets no width.

export type PickerLocale = 'en' | 'zh';

export interface PickerColumnItem {
  label: string;
  value: number;
}

export class HalfHourTimePickerModel {
  /** The day the chosen time belongs to. */
  readonly currentTime: Date;
  /** Whether `currentTime` is read and the final time built in UTC. */
  readonly isUtc: boolean;
  readonly locale: PickerLocale;
  currentLeftIndex: number;
  currentMiddleIndex = 0;
  currentRightIndex = 0;

  constructor({ currentTime = new Date(), isUtc = false, locale = 'en' }: { currentTime?: Date; isUtc?: boolean; locale?: PickerLocale } = {}) {
    this.currentTime = currentTime;
    this.isUtc = isUtc;
    this.locale = locale;
    // opens on the present hour and ":00", whatever the present minute
    this.currentLeftIndex = isUtc ? currentTime.getUTCHours() : currentTime.getHours();
  }

  digits(value: number, length: number): string {
    return String(value).padStart(length, '0');
  }

  leftStringAtIndex(index: number): string | null {
    return Number.isInteger(index) && index >= 0 && index < 24 ? this.digits(index, 2) : null;
  }

  middleStringAtIndex(index: number): string | null {
    if (index === 0) return '00';
    if (index === 1) return '30';
    return null;
  }

  rightStringAtIndex(index: number): string | null {
    return Number.isInteger(index) && index >= 0 && index < 60 ? this.digits(index, 2) : null;
  }

  leftDivider(): string {
    return ':';
  }

  rightDivider(): string {
    return '';
  }

  layoutProportions(): number[] {
    return [1, 1, 0];
  }

  finalTime(): Date {
    const t = this.currentTime;
    const hour = this.currentLeftIndex;
    const minute = this.currentMiddleIndex === 0 ? 0 : 30;
    const second = this.currentRightIndex;
    if (this.isUtc) {
      return new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), hour, minute, second));
    }
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), hour, minute, second);
  }
}

/**
 * The model's visible columns for a column picker (antd-mobile's Picker takes this shape):
 * each column runs until the model answers null; columns without width are left out.
 */
export function pickerColumns(model: HalfHourTimePickerModel): PickerColumnItem[][] {
  const readers = [
    (i: number) => model.leftStringAtIndex(i),
    (i: number) => model.middleStringAtIndex(i),
    (i: number) => model.rightStringAtIndex(i),
  ];
  const props = model.layoutProportions();
  const columns: PickerColumnItem[][] = [];
  readers.forEach((read, c) => {
    if (!props[c]) return;
    const col: PickerColumnItem[] = [];
    for (let i = 0; ; i++) {
      const label = read(i);
      if (label === null) break;
      col.push({ label, value: i });
    }
    columns.push(col);
  });
  return columns;
}
