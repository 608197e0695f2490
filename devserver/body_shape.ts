// Checks of request bodies: every required key present with the right type, before a route
// reads any of it. A body that fails is refused whole, as the real server refuses it.

export type Check = (v: unknown) => boolean;

/** Fen, counts and positions: whole numbers from 0 up to a sane ceiling. */
export const MAX_AMOUNT = 100_000_000;

export const isText: Check = (v) => typeof v === 'string';
export const isInt: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
export const isAmount: Check = (v) => isInt(v) && (v as number) >= 0 && (v as number) <= MAX_AMOUNT;

/** A text of at most `max` characters; `filled` refuses the empty text. */
export function text(max: number, filled = false): Check {
  return (v) => typeof v === 'string' && v.length <= max && (!filled || v !== '');
}

/** A whole number from `min` to `max`. */
export function intIn(min: number, max: number): Check {
  return (v) => isInt(v) && (v as number) >= min && (v as number) <= max;
}

/** An array of at most `max` elements, each passing the check. */
export function arrayOf(check: Check, max: number): Check {
  return (v) => Array.isArray(v) && v.length <= max && v.every(check);
}

/** An object with at least these keys, each passing its check. */
export function shape(checks: Record<string, Check>): Check {
  return (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && fits(v as Record<string, unknown>, checks);
}

/** Either null or what the check accepts. */
export function orNull(check: Check): Check {
  return (v) => v === null || check(v);
}

/** Whether every key of the checks is in the body and passes. */
export function fits(body: Record<string, unknown>, checks: Record<string, Check>): boolean {
  return Object.entries(checks).every(([k, check]) => Object.hasOwn(body, k) && check(body[k]));
}
