// @vitest-environment node
import { HalfHourTimePickerModel, pickerColumns } from './time_picker_model';

describe('HalfHourTimePickerModel', () => {
  it('opens on the present hour and minute "00", and confirms that hour on the same day', () => {
    // Minute 47 and second 12 must not survive: finalTime takes just the date from currentTime and
    // the time from the three indexes. Month 4 is May, as Date counts months from 0.
    const m = new HalfHourTimePickerModel({ currentTime: new Date(2024, 4, 6, 14, 47, 12) });
    expect([m.currentLeftIndex, m.currentMiddleIndex, m.currentRightIndex]).toEqual([14, 0, 0]);
    expect(m.finalTime()).toEqual(new Date(2024, 4, 6, 14, 0, 0));
  });

  // The middle value is an index, not a minute, while the right one is the second itself: 7, 1, 15
  // gives 07:30:15.
  it.each([
    [9, 1, 0, new Date(2024, 4, 6, 9, 30, 0)],
    [0, 0, 0, new Date(2024, 4, 6, 0, 0, 0)],
    [23, 1, 0, new Date(2024, 4, 6, 23, 30, 0)],
    [7, 1, 15, new Date(2024, 4, 6, 7, 30, 15)],
  ])('left %i, middle %i, right %i give %s', (l, mid, r, want) => {
    const m = new HalfHourTimePickerModel({ currentTime: new Date(2024, 4, 6, 14, 47) });
    m.currentLeftIndex = l;
    m.currentMiddleIndex = mid;
    m.currentRightIndex = r;
    expect(m.finalTime()).toEqual(want);
  });

  // Null marks the end of a column and is what stops the loop in pickerColumns, so 24, 2 and 60
  // are the first indexes past the end.
  it.each([
    ['left', 0, '00'],
    ['left', 9, '09'],
    ['left', 23, '23'],
    ['left', 24, null],
    ['left', -1, null],
    ['middle', 0, '00'],
    ['middle', 1, '30'],
    ['middle', 2, null],
    ['right', 59, '59'],
    ['right', 60, null],
  ] as const)('%s column at %i reads %s', (col, i, want) => {
    const m = new HalfHourTimePickerModel();
    const read = { left: m.leftStringAtIndex, middle: m.middleStringAtIndex, right: m.rightStringAtIndex }[col];
    // The method was taken off the model, so it needs `call` to get its `this` back; the left and
    // right readers use this.digits.
    expect(read.call(m, i)).toBe(want);
  });

  it('keeps a UTC time in UTC', () => {
    // East of UTC this moment already falls on 1 February, so reading local fields would change
    // both hour and day.
    const m = new HalfHourTimePickerModel({ currentTime: new Date(Date.UTC(2024, 0, 31, 23, 10)), isUtc: true });
    expect(m.currentLeftIndex).toBe(23);
    m.currentMiddleIndex = 1;
    expect(m.finalTime().toISOString()).toBe('2024-01-31T23:30:00.000Z');
  });

  it('shows hours and half hours side by side and hides the third column', () => {
    const m = new HalfHourTimePickerModel();
    expect(m.layoutProportions()).toEqual([1, 1, 0]);
    expect([m.leftDivider(), m.rightDivider()]).toEqual([':', '']);
    const cols = pickerColumns(m);
    expect(cols).toHaveLength(2);
    expect(cols[0]).toHaveLength(24);
    expect(cols[1].map((c) => c.label)).toEqual(['00', '30']);
  });
});
