// What the membership forms accept before anything is sent. Each check gives the value to send
// or the toast that stops the action; a number too large to send exactly is refused with the
// form's own text rather than sent as a different number.
import { MoneyUtil } from '../../util/money_util';
import { NumUtil } from '../../util/num_util';

export type Checked<T> = { ok: true; value: T } | { ok: false; toast: string };

const pass = <T>(value: T): Checked<T> => ({ ok: true, value });
const refuse = <T>(toast: string): Checked<T> => ({ ok: false, toast });

/** A text of digits as a whole number: null when empty, not digits, or past the safe range. */
export function wholeFromDigits(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const DIGITS = /^\d+$/;

/** The top-up amount: whole yuan as typed, above 0 ("007" is 7). */
export function checkTopUp(text: string): Checked<number> {
  const n = wholeFromDigits(text);
  return n === null || n === 0 ? refuse('请填写充值金额') : pass(n);
}

/** The discount: a percentage from 1 to 100 (100 is the full price). */
export function checkDiscount(text: string): Checked<number> {
  const n = wholeFromDigits(text);
  if (n === 0 || !DIGITS.test(text)) return refuse('请填写折扣');
  // digits past the safe range are far above 100
  if (n === null || n > 100) return refuse('请填写正确的折扣，折扣值需小于100');
  return pass(n);
}

/** Points to add or take off: a whole number above 0. */
export function checkPoints(text: string): Checked<number> {
  const n = NumUtil.getIntByValueStr(text, { defValue: 0 });
  return n > 0 ? pass(n) : refuse('加减积分要大于0');
}

/** A debt or repayment typed in yuan, as fen cut toward zero; any amount but 0 goes to the server. */
export function checkDebt(text: string, kind: string): Checked<number> {
  let fen = 0;
  try {
    fen = MoneyUtil.changeY2F(text);
  } catch {
    // not a number the app can send exactly: as good as nothing typed
  }
  return fen === 0 ? refuse('请填写' + kind + '金额') : pass(fen);
}
