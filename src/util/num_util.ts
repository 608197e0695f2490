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

/**
 * Optional sign, digits with an optional point (one side may be empty, not both), optional
 * exponent (e or E, optional sign, digits). One pass over the text: it runs on every keystroke
 * of a decimal field, and a backtracking pattern is quadratic on long input.
 */
export function isDecimalText(t: string): boolean {
  const n = t.length;
  let i = 0;
  if (i < n && (t[i] === '+' || t[i] === '-')) i++;
  const intStart = i;
  while (i < n && isDigitAt(t, i)) i++;
  let digits = i - intStart;
  if (i < n && t[i] === '.') {
    const fracStart = ++i;
    while (i < n && isDigitAt(t, i)) i++;
    digits += i - fracStart;
  }
  if (digits === 0) return false;
  if (i < n && (t[i] === 'e' || t[i] === 'E')) {
    i++;
    if (i < n && (t[i] === '+' || t[i] === '-')) i++;
    const start = i;
    while (i < n && isDigitAt(t, i)) i++;
    if (i === start) return false;
  }
  return i === n;
}

/** The exact value of a decimal text, or null when it is not one ("Infinity", " 1", "0x10"...). */
export function parseDecimalText(text: string): Decimal | null {
  if (!isDecimalText(text)) return null;
  return new Dec(text.startsWith('+') ? text.slice(1) : text);
}

/**
 * Yuan text to whole fen, cut toward zero; null when the text is not a decimal number or the fen
 * would not be a safe integer. The input formatter and the money parser share it, so a text the
 * field lets through always converts.
 */
export function yuanTextToFen(text: string): number | null {
  const v = parseDecimalText(text);
  if (v === null) return null;
  const fen = v.times(100).round(0, Big.roundDown);
  if (fen.abs().gt(Number.MAX_SAFE_INTEGER)) return null;
  const n = fen.toNumber();
  return n === 0 ? 0 : n;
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
