import Big from 'big.js';

// A local big.js with room for the app's divisions (only by 100 in practice) and no
// scientific notation in texts.
const Dec = Big();
Dec.DP = 40;
Dec.NE = -1e6;
Dec.PE = 1e6;

export type Decimal = Big;

const INT_TEXT = /^[+-]?\d+$/;

function isDigitAt(t: string, i: number): boolean {
  const c = t.charCodeAt(i);
  return c >= 48 && c <= 57;
}

/** The parts of a decimal text: its sign, its digits without the point, and where the point goes. */
interface DecimalParts {
  negative: boolean;
  /** The digits before and after the point, joined. */
  digits: string;
  /** How many of `digits` stand before the point once the exponent is applied. */
  pointAt: number;
}

/** Past this an exponent changes nothing more: no text is that long. */
const EXPONENT_BOUND = 1e12;

/**
 * Optional sign, digits with an optional point (one side may be empty, not both), optional
 * exponent (e or E, optional sign, digits). One pass over the text: it runs on every keystroke
 * of a decimal field, and a backtracking pattern is quadratic on long input.
 */
function scanDecimal(t: string): DecimalParts | null {
  const n = t.length;
  let i = 0;
  const negative = t[0] === '-';
  if (i < n && (t[i] === '+' || t[i] === '-')) i++;
  const intStart = i;
  while (i < n && isDigitAt(t, i)) i++;
  const intEnd = i;
  let fracStart = i;
  let fracEnd = i;
  if (i < n && t[i] === '.') {
    fracStart = ++i;
    while (i < n && isDigitAt(t, i)) i++;
    fracEnd = i;
  }
  if (intEnd === intStart && fracEnd === fracStart) return null;
  let exponent = 0;
  if (i < n && (t[i] === 'e' || t[i] === 'E')) {
    i++;
    let sign = 1;
    if (i < n && (t[i] === '+' || t[i] === '-')) sign = t[i++] === '-' ? -1 : 1;
    const start = i;
    while (i < n && isDigitAt(t, i)) {
      if (exponent < EXPONENT_BOUND) exponent = exponent * 10 + (t.charCodeAt(i) - 48);
      i++;
    }
    if (i === start) return null;
    exponent *= sign;
  }
  if (i !== n) return null;
  return { negative, digits: t.slice(intStart, intEnd) + t.slice(fracStart, fracEnd), pointAt: intEnd - intStart + exponent };
}

/** Whether the text is a decimal number as `scanDecimal` reads it. */
export function isDecimalText(t: string): boolean {
  return scanDecimal(t) !== null;
}

/** The exact value of a decimal text, or null when it is not one ("Infinity", " 1", "0x10"...). */
export function parseDecimalText(text: string): Decimal | null {
  if (!isDecimalText(text)) return null;
  return new Dec(text.startsWith('+') ? text.slice(1) : text);
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER).length;

/**
 * Yuan text to whole fen, cut toward zero; null when the text is not a decimal number or the fen
 * would not be a safe integer. The input formatter and the money parser share it, so a text the
 * field lets through always converts. Exact: times 100 moves the point two places, and the cut
 * drops the digits behind it, so no arithmetic on the digits is needed.
 */
export function yuanTextToFen(text: string): number | null {
  const parts = scanDecimal(text);
  if (parts === null) return null;
  const { digits } = parts;
  const wholeDigits = parts.pointAt + 2;
  if (wholeDigits <= 0) return 0;
  let first = 0;
  const kept = Math.min(wholeDigits, digits.length);
  while (first < kept && digits.charCodeAt(first) === 48) first++;
  if (first === kept) return 0;
  const zeros = wholeDigits - kept;
  if (kept - first + zeros > MAX_SAFE_DIGITS) return null;
  const fen = Number(digits.slice(first, kept) + '0'.repeat(zeros));
  if (fen > Number.MAX_SAFE_INTEGER) return null;
  return parts.negative ? -fen : fen;
}

function dec(text: string): Decimal {
  const v = parseDecimalText(text);
  if (v === null) throw new SyntaxError(`Invalid decimal number: ${JSON.stringify(text)}`);
  return v;
}

export const NumUtil = {
  divideDecStr(a: string, b: string): Decimal {
    const d = dec(b);
    if (d.eq(0)) throw new RangeError('Division by zero');
    return dec(a).div(d);
  },

  multiplyDecStr(a: string, b: string): Decimal {
    return dec(a).times(dec(b));
  },

  divideDec(value: number | string, divisor: number): Decimal {
    return NumUtil.divideDecStr(String(value), String(divisor));
  },

  divide(value: number | string, divisor: number): number {
    return NumUtil.divideDec(value, divisor).toNumber();
  },

  /** A typed integer (optional sign); `defValue` when it is not one or not a safe integer. */
  getIntByValueStr(text: string | null | undefined, { defValue = 0 }: { defValue?: number } = {}): number {
    if (text == null || !INT_TEXT.test(text)) return defValue;
    const n = Number(text);
    if (!Number.isSafeInteger(n)) return defValue;
    return n === 0 ? 0 : n;
  },
};

/** A text field's value: the text and its selection (start and end offsets). */
export interface TextEditValue {
  text: string;
  selection: { start: number; end: number };
}

const FALLBACK = 0.001;

function collapsed(text: string, at: number): TextEditValue {
  return { text, selection: { start: at, end: at } };
}

/** Keeps a decimal-number field parseable while the user types. */
export class UsNumberTextInputFormatter {
  static strToFloat(text: string, fallback = FALLBACK): number {
    return yuanTextToFen(text) === null ? fallback : Number(text.startsWith('+') ? text.slice(1) : text);
  }

  static formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const t = newValue.text;
    if (t === '.') return collapsed('0.', newValue.selection.end + 1);
    if (t === '' || t === String(FALLBACK)) return collapsed(t, newValue.selection.end);
    if (UsNumberTextInputFormatter.strToFloat(t, FALLBACK) === FALLBACK) {
      return collapsed(oldValue.text, oldValue.selection.end);
    }
    return collapsed(t, newValue.selection.end);
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    return UsNumberTextInputFormatter.formatEditUpdate(oldValue, newValue);
  }
}
