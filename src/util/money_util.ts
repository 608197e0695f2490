import Big from 'big.js';
import { yuanTextToFen } from './num_util';

export enum MoneyFormat {
  NORMAL = 'NORMAL',
  END_INTEGER = 'END_INTEGER',
  YUAN_INTEGER = 'YUAN_INTEGER',
}

export enum MoneyUnit {
  NORMAL = 'NORMAL',
  YUAN = 'YUAN',
  YUAN_ZH = 'YUAN_ZH',
  DOLLAR = 'DOLLAR',
}

type Amount = number | null | undefined;

function decimals(fen: number, format: MoneyFormat): number {
  // remainders taken on the absolute value, so negatives follow the same rules
  const abs = Math.abs(fen);
  switch (format) {
    case MoneyFormat.END_INTEGER:
      return abs % 100 === 0 ? 0 : abs % 10 === 0 ? 1 : 2;
    case MoneyFormat.YUAN_INTEGER:
      return abs % 100 === 0 ? 0 : 2;
    default:
      return 2;
  }
}

function withUnit(text: string | null, unit: MoneyUnit): string | null {
  if (text === null || text === '') return null;
  switch (unit) {
    case MoneyUnit.YUAN:
      return '¥' + text;
    case MoneyUnit.YUAN_ZH:
      return text + '元';
    case MoneyUnit.DOLLAR:
      return '$' + text;
    default:
      return text;
  }
}

/** Fen (integers) to yuan texts and back, exactly. */
export const MoneyUtil = {
  changeF2Y(amount: Amount, { format = MoneyFormat.NORMAL }: { format?: MoneyFormat } = {}): string | null {
    if (amount === null || amount === undefined) return null;
    if (amount === 0) amount = 0; // no "-0.00"
    return new Big(amount).div(100).toFixed(decimals(amount, format));
  },

  changeF2YWithUnit(
    amount: Amount,
    { format = MoneyFormat.NORMAL, unit = MoneyUnit.NORMAL }: { format?: MoneyFormat; unit?: MoneyUnit } = {},
  ): string | null {
    return withUnit(MoneyUtil.changeF2Y(amount, { format }), unit);
  },

  /** Typed yuan to fen, cut toward zero; empty is 0. Fails on a text that is not a decimal number. */
  changeY2F(yuan: unknown): number {
    if (yuan === null || yuan === undefined) return 0;
    const text = String(yuan);
    if (text === '') return 0;
    const fen = yuanTextToFen(text);
    if (fen === null) throw new SyntaxError(`Invalid amount: ${JSON.stringify(text)}`);
    return fen;
  },
};
