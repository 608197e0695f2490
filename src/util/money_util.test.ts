/*
 * Pins the conversions between fen and yuan text, the number helpers, and the filter that accepts
 * or refuses each edit of an amount field. Parser and filter are tested side by side because they
 * have to agree: a text one accepts and the other refuses would let a user type an amount that
 * then fails to convert. Refusal shows differently in each: changeY2F throws a SyntaxError,
 * strToFloat returns its default, and formatEditUpdate hands back the old value.
 */
import { MoneyFormat, MoneyUnit, MoneyUtil } from './money_util';
import { NumUtil, UsNumberTextInputFormatter, type TextEditValue } from './num_util';

describe('MoneyUtil.changeF2Y', () => {
  // Columns are the fen, then the NORMAL, END_INTEGER and YUAN_INTEGER texts. For 110 the
  // remainder by 100 is 10 and by 10 is 0, so END_INTEGER keeps one decimal (1.1), while
  // YUAN_INTEGER drops decimals only for whole yuan and gives 1.10.
  it.each([
    [0, '0.00', '0', '0'],
    [5, '0.05', '0.05', '0.05'],
    [50, '0.50', '0.5', '0.50'],
    [100, '1.00', '1', '1'],
    [110, '1.10', '1.1', '1.10'],
    [101, '1.01', '1.01', '1.01'],
    [12340, '123.40', '123.4', '123.40'],
    [12345, '123.45', '123.45', '123.45'],
    [-150, '-1.50', '-1.5', '-1.50'],
    [-0, '0.00', '0', '0'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91', '90071992547409.91'],
  ])('%d fen gives %s / %s / %s', (fen, normal, endInt, yuanInt) => {
    expect(MoneyUtil.changeF2Y(fen)).toBe(normal);
    expect(MoneyUtil.changeF2Y(fen, { format: MoneyFormat.END_INTEGER })).toBe(endInt);
    expect(MoneyUtil.changeF2Y(fen, { format: MoneyFormat.YUAN_INTEGER })).toBe(yuanInt);
  });

  it('adds units and passes a missing amount through as null', () => {
    expect(MoneyUtil.changeF2YWithUnit(12345, { unit: MoneyUnit.YUAN })).toBe('\u00a5123.45');
    expect(MoneyUtil.changeF2YWithUnit(12345, { unit: MoneyUnit.YUAN_ZH })).toBe('123.45元');
    expect(MoneyUtil.changeF2YWithUnit(12345, { unit: MoneyUnit.DOLLAR })).toBe('$123.45');
    expect(MoneyUtil.changeF2YWithUnit(0, { unit: MoneyUnit.YUAN })).toBe('¥0.00');
    expect(MoneyUtil.changeF2YWithUnit(12345)).toBe('123.45');
    expect(MoneyUtil.changeF2Y(null)).toBeNull();
    // The null has to pass through before the unit is added, or the page would show the sign with
    // no amount.
    expect(MoneyUtil.changeF2YWithUnit(undefined, { unit: MoneyUnit.YUAN })).toBeNull();
  });
});

describe('MoneyUtil.changeY2F', () => {
  // Digits below one fen are cut toward zero, not rounded: 12.345 is 1234.5 fen and gives 1234,
  // and -1.239 is -123.9 and gives -123.
  it.each([
    ['12.34', 1234],
    ['12.345', 1234],
    ['0.001', 0],
    ['-1.239', -123],
    ['8', 800],
    ['1e2', 10000],
    ['0.015', 1],
    ['-0.015', -1],
    ['.5', 50],
    ['5.', 500],
    ['+2', 200],
    ['0.29', 29], // 0.29 * 100 is 28.999999999999996 in doubles
    ['', 0],
    [null, 0],
    [undefined, 0],
    [12.34, 1234],
    [1e21, 'fail'], // 1e23 fen is past the safe integers
  ])('%j gives %j', (input, fen) => {
    if (fen === 'fail') expect(() => MoneyUtil.changeY2F(input)).toThrow(SyntaxError);
    else expect(MoneyUtil.changeY2F(input)).toBe(fen);
  });

  // the formatter and the parser accept exactly the same texts
  it.each(['Infinity', 'NaN', ' 1', '1 ', '0x10', '1abc', '.', '-', '1.2.', 'e5', '1e', '１', '1e400', '90071992547410'])(
    'refuses %j in both the parser and strToFloat',
    (text) => {
      // The last text is just out of range: 90071992547410 yuan is 9007199254741000 fen, 9 above
      // the largest safe integer.
      expect(() => MoneyUtil.changeY2F(text)).toThrow(SyntaxError);
      expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(0.001);
      expect(UsNumberTextInputFormatter.strToFloat(text, 7)).toBe(7);
    },
  );

  it('every text strToFloat parses also converts to safe fen', () => {
    for (const t of ['1.', '-3', '1e5', '.5', '90071992547409.91', '1e-400']) {
      // 0.001 is what strToFloat returns for a refused text, so any other result shows the text
      // was parsed.
      expect(UsNumberTextInputFormatter.strToFloat(t)).not.toBe(0.001);
      expect(Number.isSafeInteger(MoneyUtil.changeY2F(t))).toBe(true);
    }
  });
});

describe('NumUtil', () => {
  // A text that is not wholly an integer gives the default instead of its leading digits, so 1.5
  // is 0 and not 1. The same holds for one too large to be held exactly.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['', 0],
    ['1.5', 0],
    [' 1', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('getIntByValueStr(%j) is %d', (t, n) => {
    expect(NumUtil.getIntByValueStr(t)).toBe(n);
  });

  it('uses the given default and divides exactly', () => {
    expect(NumUtil.getIntByValueStr('x', { defValue: -1 })).toBe(-1);
    expect(NumUtil.divideDec(12345, 100).toString()).toBe('123.45');
    expect(NumUtil.divide(5, 100)).toBe(0.05);
    // Plain doubles would give 0.020000000000000004 here.
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02');
    expect(() => NumUtil.divide(1, 0)).toThrow(RangeError);
  });
});

describe('UsNumberTextInputFormatter.formatEditUpdate', () => {
  const v = (text: string, at = text.length): TextEditValue => ({ text, selection: { start: at, end: at } });
  const edit = (oldText: string, newText: string) => UsNumberTextInputFormatter.formatEditUpdate(v(oldText), v(newText));

  it('turns a lone point into "0." with the cursor after it', () => {
    expect(edit('', '.')).toEqual(v('0.', 2));
  });

  // Columns are the old text, the edited text and the text kept. Only the edited text decides: 1e5
  // is accepted although 1e before it is no number. 0.001 is accepted as typed, while 0.0010 and
  // 1e-3 are refused.
  it.each([
    ['1.2', '1.2.', '1.2'],
    ['1', '1a', '1'],
    ['', '-', ''],
    ['0.001', '0.0010', '0.001'],
    ['', '1e-3', ''],
    ['1', '1.', '1.'],
    ['', '-3', '-3'],
    ['1e', '1e5', '1e5'],
    ['0.00', '0.001', '0.001'],
    ['5', '', ''],
  ])('%j then %j keeps %j', (oldText, newText, kept) => {
    expect(edit(oldText, newText)).toEqual(v(kept));
  });

  it('keeps the old cursor when an edit is refused', () => {
    // Position 2 would also fit in the old text, so the check passes only if the selection comes
    // back with the old value.
    const out = UsNumberTextInputFormatter.formatEditUpdate(
      { text: '12', selection: { start: 1, end: 1 } },
      { text: '1x2', selection: { start: 2, end: 2 } },
    );
    expect(out).toEqual({ text: '12', selection: { start: 1, end: 1 } });
  });
});
