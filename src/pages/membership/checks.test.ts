/*
 * Pins the four form checks with tables of typed text and expected outcome. A number in the second
 * column is the accepted value and a string is the refusal toast, so one assertion covers both.
 */
import { describe, expect, it } from 'vitest';
import { checkDebt, checkDiscount, checkPoints, checkTopUp } from './checks';

/**
 * Past 9007199254740991, the largest integer a number holds exactly along with all those below it.
 */
const TOO_BIG = '99999999999999999999';

describe('membership form checks', () => {
  it.each([
    ['', '请填写充值金额'],
    ['0', '请填写充值金额'],
    ['000', '请填写充值金额'],
    [TOO_BIG, '请填写充值金额'],
    ['007', 7],
    ['50', 50],
    ['9007199254740991', 9007199254740991],
  ])('top-up %j', (text, want) => {
    const r = checkTopUp(text);
    expect(r.ok ? r.value : r.toast).toBe(want);
  });

  // An empty text and an oversized one both come back as null from wholeFromDigits, yet need
  // different toasts; these rows keep them apart. "0" shares the toast of the empty field.
  it.each([
    ['', '请填写折扣'],
    ['0', '请填写折扣'],
    ['101', '请填写正确的折扣，折扣值需小于100'],
    [TOO_BIG, '请填写正确的折扣，折扣值需小于100'],
    ['100', 100],
    ['1', 1],
    ['085', 85],
  ])('discount %j', (text, want) => {
    const r = checkDiscount(text);
    expect(r.ok ? r.value : r.toast).toBe(want);
  });

  // "2.5" must not be cut to 2, nor "1e3" read as 1000.
  it.each([
    ['', '加减积分要大于0'],
    ['0', '加减积分要大于0'],
    ['2.5', '加减积分要大于0'],
    ['-3', '加减积分要大于0'],
    ['1e3', '加减积分要大于0'],
    [TOO_BIG, '加减积分要大于0'],
    ['5', 5],
    ['007', 7],
  ])('points %j', (text, want) => {
    const r = checkPoints(text);
    expect(r.ok ? r.value : r.toast).toBe(want);
  });

  // yuan typed to fen, exactly and cut toward zero; 0 in fen is no amount
  it.each([
    ['12.345', 1234],
    ['0.01', 1],
    ['100', 10000],
    ['0.1', 10],
    ['19.99', 1999],
    ['-5', -500],
    ['', '请填写还款金额'],
    ['0.', '请填写还款金额'],
    ['0.00', '请填写还款金额'],
    ['0.009', '请填写还款金额'],
    [TOO_BIG, '请填写还款金额'],
  ])('debt %j', (text, want) => {
    const r = checkDebt(text, '还款');
    expect(r.ok ? r.value : r.toast).toBe(want);
  });

  it('names the kind in the debt toast', () => {
    expect(checkDebt('', '增加欠款')).toEqual({ ok: false, toast: '请填写增加欠款金额' });
  });
});
