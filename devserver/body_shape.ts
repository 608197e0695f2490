// Checks of request bodies: every required key present with the right type, before a route
// reads any of it. A body that fails is refused whole, as the real server refuses it, in words
// that name the range of a number out of it.

/** Whether a value passes; `why`, where given, says why one does not (null when it does). */
export type Check = ((v: unknown) => boolean) & { why?: (v: unknown) => string | null };

/** The refusal of a value of the wrong type or shape, and of a check without words of its own. */
export const BAD = '参数错误';

/** Why a value does not pass a check, in the check's own words; null when it passes. */
export function refusalOf(check: Check, v: unknown): string | null {
  return check.why ? check.why(v) : check(v) ? null : BAD;
}

function withWhy(test: (v: unknown) => boolean, why: (v: unknown) => string | null): Check {
  return Object.assign(test, { why });
}

/** The longest text any field takes (a carousel paragraph: 2,000); a longer one is refused before any route reads it. */
export const MAX_FIELD_TEXT = 5000;
/** The longest id, file key or field name: longer ones name nothing and would only be kept or searched for. */
export const MAX_ID = 64;

// control characters but tab and newline, DEL, and the direction overrides and isolates; emoji
// sequences (U+200D, U+FE0F) and every other character pass
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u0008\u000b-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

/** Fields that carry an id or a stored file's key: their own, or an array of them (`*_ids`). */
function isIdField(key: string): boolean {
  return key === 'id' || key.endsWith('_id') || key.endsWith('_ids') || key === 'image_key' || key === 'avatar_url';
}

/** Why a text sent in a field (an array's elements count as its field's) is refused; null when it is not. */
export function textFault(field: string, v: string): string | null {
  if (isIdField(field)) {
    if (v.length > MAX_ID) return '参数错误';
  } else if (v.length > MAX_FIELD_TEXT) return '内容过长';
  return UNSAFE.test(v) ? '内容包含无效字符' : null;
}

/**
 * The first refused text anywhere in a parsed body, field names included; null when there is none.
 * Walked with a stack of its own: JSON may nest deeper than the call stack goes.
 */
export function bodyFault(body: unknown): string | null {
  const stack: [string, unknown][] = [['', body]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [field, v] = next;
    if (typeof v === 'string') {
      const fault = textFault(field, v);
      if (fault) return fault;
    } else if (Array.isArray(v)) {
      for (const x of v) stack.push([field, x]);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (k.length > MAX_ID || UNSAFE.test(k)) return '参数错误';
        stack.push([k, x]);
      }
    }
  }
  return null;
}

/** Fen, counts and positions: whole numbers from 0 up to a sane ceiling. */
export const MAX_AMOUNT = 100_000_000;

export const isText: Check = (v) => typeof v === 'string';
export const isInt: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
export const isAmount: Check = (v) => isInt(v) && (v as number) >= 0 && (v as number) <= MAX_AMOUNT;

/** A text of at most `max` characters; `filled` refuses the empty text. */
export function text(max: number, filled = false): Check {
  return (v) => typeof v === 'string' && v.length <= max && (!filled || v !== '');
}

/** The refusal of a number outside its field's range: "费率须在0到100之间". */
export function rangeRefusal(name: string, min: number | string, max: number | string, unit = ''): string {
  return `${name}须在${String(min)}到${String(max)}${unit}之间`;
}

/** Fen as the yuan a user types: 1 is "0.01", 100,000,000 is "1000000". */
export function yuanText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2);
}

/** Whether a value is a whole number from `min` to `max`. */
export function isWholeIn(v: unknown, min: number, max: number): v is number {
  return isInt(v) && (v as number) >= min && (v as number) <= max;
}

/** A whole number from `min` to `max`; with a name, its refusal names the range. */
export function intIn(min: number, max: number, name?: string, unit = ''): Check {
  const test = (v: unknown) => isWholeIn(v, min, max);
  return name === undefined ? test : withWhy(test, (v) => (test(v) ? null : rangeRefusal(name, min, max, unit)));
}

/** Fen from `least` up to the ceiling; its refusal names the range in yuan. */
export function money(name: string, least = 0): Check {
  const test = (v: unknown) => isAmount(v) && (v as number) >= least;
  return withWhy(test, (v) => (test(v) ? null : rangeRefusal(name, yuanText(least), yuanText(MAX_AMOUNT), '元')));
}

/** An array of at most `max` elements, each passing the check. */
export function arrayOf(check: Check, max: number): Check {
  const test = (v: unknown) => Array.isArray(v) && v.length <= max && v.every(check);
  return withWhy(test, (v) => {
    if (!Array.isArray(v) || v.length > max) return BAD;
    for (const x of v) {
      const r = refusalOf(check, x);
      if (r) return r;
    }
    return null;
  });
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** An object with at least these keys, each passing its check. */
export function shape(checks: Record<string, Check>): Check {
  return withWhy(
    (v) => isObject(v) && fits(v, checks),
    (v) => (isObject(v) ? misfit(v, checks) : BAD),
  );
}

/** Either null or what the check accepts. */
export function orNull(check: Check): Check {
  return withWhy(
    (v) => v === null || check(v),
    (v) => (v === null ? null : refusalOf(check, v)),
  );
}

/** Why a body does not fit the checks: the first key missing or not passing, in its check's words; null when it fits. */
export function misfit(body: Record<string, unknown>, checks: Record<string, Check>): string | null {
  for (const [k, check] of Object.entries(checks)) {
    if (!Object.hasOwn(body, k)) return BAD;
    const r = refusalOf(check, body[k]);
    if (r) return r;
  }
  return null;
}

/** Whether every key of the checks is in the body and passes. */
export function fits(body: Record<string, unknown>, checks: Record<string, Check>): boolean {
  return misfit(body, checks) === null;
}
