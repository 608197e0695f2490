import dayjs, { type Dayjs } from 'dayjs';

type DateLike = Date | Dayjs | string;

/** Standard text of a date and time: yyyy-MM-dd HH:mm:ss.mmm, local. */
function dateText(v: DateLike): string {
  if (typeof v === 'string') return v;
  return dayjs(v).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** Standard text of a duration given in milliseconds: H:MM:SS.uuuuuu, negative with a leading minus. */
export function durationText(ms: number): string {
  const us = Math.trunc(ms * 1000);
  if (us < 0) return '-' + durationText(-ms);
  const h = Math.trunc(us / 3_600_000_000);
  const m = Math.trunc(us / 60_000_000) % 60;
  const s = Math.trunc(us / 1_000_000) % 60;
  const frac = us % 1_000_000;
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${h}:${p2(m)}:${p2(s)}.${String(frac).padStart(6, '0')}`;
}

function slice(text: string, start: number, length: number): string {
  if (start < 0 || start + length > text.length) throw new RangeError(`Text too short: ${JSON.stringify(text)}`);
  return text.substring(start, start + length);
}

/** MM:SS of a duration in milliseconds (hours dropped). */
export function formatCountDownDurationMinute(ms: number): string {
  const t = durationText(ms);
  return slice(t, t.indexOf(':') + 1, 5);
}

/** HH:MM:SS.t of a duration in milliseconds; hours padded to two digits, tenths cut. */
export function formatCountDownDurationHour(ms: number): string {
  const hours = Math.trunc(Math.trunc(ms * 1000) / 3_600_000_000);
  const t = durationText(ms);
  const hourText = hours === 0 ? '0' : String(hours);
  return hourText.padStart(2, '0') + slice(t, t.indexOf(':'), 8);
}

/** yyyy-MM-dd HH:mm:ss: the first 19 characters. */
export function formatTime(value: DateLike): string {
  return slice(dateText(value), 0, 19);
}

/** MM-dd of a date and time. */
export function formatMMdd(value: DateLike): string {
  return slice(dateText(value), 5, 5);
}

/** HH:mm: the five characters after the first space (the first five when there is none). */
export function formatHHmm(value: DateLike): string {
  const t = dateText(value);
  return slice(t, t.indexOf(' ') + 1, 5);
}
