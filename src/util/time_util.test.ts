/*
 * Pins the time formatters to fixed examples, including negative durations, cut fractions and
 * texts too short to slice.
 */
import {
  formatCountDownDurationHour,
  formatCountDownDurationMinute,
  formatHHmm,
  formatMMdd,
  formatTime,
} from './time_util';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time_util', () => {
  // Fractions are cut, not rounded: 30.25 s ends in 30.2. A negative duration under an hour loses
  // its sign, because its hour count truncates to zero; at minus one hour '-1' already fills the
  // two places and gets no padding.
  it.each([
    [5 * min + 30 * s, '05:30', '00:05:30.0'],
    [h + 5 * min + 30 * s, '05:30', '01:05:30.0'],
    [h + 5 * min + 30.25 * s, '05:30', '01:05:30.2'],
    [42 * s, '00:42', '00:00:42.0'],
    [100 * h, '00:00', '100:00:00.0'],
    [30.99 * s, '00:30', '00:00:30.9'],
    [295 * s, '04:55', '00:04:55.0'],
    [0, '00:00', '00:00:00.0'],
    [-(5 * min + 30 * s), '05:30', '00:05:30.0'],
    [-(h + 5 * min + 30 * s), '05:30', '-1:05:30.0'],
  ])('duration %d ms gives %s and %s', (ms, minute, hour) => {
    expect(formatCountDownDurationMinute(ms)).toBe(minute);
    expect(formatCountDownDurationHour(ms)).toBe(hour);
  });

  it('cuts windows out of dates and texts', () => {
    // Months count from zero in `Date`, so 2 is March.
    const d = new Date(2020, 2, 7, 9, 5, 2, 123);
    expect(formatTime(d)).toBe('2020-03-07 09:05:02');
    expect(formatMMdd(d)).toBe('03-07');
    expect(formatHHmm(d)).toBe('09:05');
    expect(formatTime('2020-03-07 09:05:02.123')).toBe('2020-03-07 09:05:02');
    expect(formatHHmm('12:30:00')).toBe('12:30');
  });

  it('fails on texts too short for the window', () => {
    expect(() => formatTime('2020-03-07')).toThrow(RangeError);
    expect(() => formatHHmm('9:5')).toThrow(RangeError);
  });
});
