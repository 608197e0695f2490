import { MoneyUtil } from './money_util';
import { UsNumberTextInputFormatter } from './num_util';
import { SeededRandom, costRatio } from '../test/fuzz';

/** Yuan text to fen by integer arithmetic alone: null where the text is no decimal number or the fen is not safe. */
function referenceFen(text: string): number | null {
  // short inputs only: this pattern's backtracking does not matter here
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return null;
  const [, sign, int, frac = ''] = m;
  if (int === '' && frac === '') return null;
  const mantissa = BigInt(int + frac || '0');
  const shift = BigInt(m[4] ?? '0') + 2n - BigInt(frac.length); // value * 100 = mantissa * 10^shift
  if (mantissa === 0n) return 0;
  // past these bounds the answer is plain: too large, or below one fen
  if (shift > 20n) return null;
  if (-shift > BigInt(String(mantissa).length)) return 0;
  let fen = shift >= 0n ? mantissa * 10n ** shift : mantissa / 10n ** -shift; // BigInt division cuts toward zero
  if (sign === '-') fen = -fen;
  if (fen > BigInt(Number.MAX_SAFE_INTEGER) || fen < -BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(fen);
}

const CHARS = ['0', '1', '2', '5', '9', '.', 'e', 'E', '+', '-', ' ', 'x', '１', ','];

function randomText(rng: SeededRandom): string {
  if (rng.chance(0.5)) {
    let t = '';
    for (let n = rng.int(10); n > 0; n--) t += rng.pick(CHARS);
    return t;
  }
  // mostly well-formed, then now and then broken by one change
  const digits = (max: number) => Array.from({ length: rng.int(max) }, () => String(rng.int(10))).join('');
  let t = (rng.chance(0.3) ? rng.pick(['+', '-']) : '') + digits(17);
  if (rng.chance(0.6)) t += '.' + digits(5);
  if (rng.chance(0.3)) t += rng.pick(['e', 'E']) + (rng.chance(0.5) ? rng.pick(['+', '-']) : '') + digits(3);
  if (rng.chance(0.2)) {
    const at = rng.int(t.length + 1);
    t = t.slice(0, at) + rng.pick(CHARS) + t.slice(at + (rng.chance(0.5) ? 1 : 0));
  }
  return t;
}

describe('money parsing of random texts', () => {
  it('agrees with integer arithmetic on every text, and the field formatter accepts exactly the same texts', () => {
    const rng = new SeededRandom(20240612);
    let read = 0;
    for (let i = 0; i < 5000; i++) {
      const text = randomText(rng);
      const want = text === '' ? 0 : referenceFen(text);
      let got: number | null;
      try {
        got = MoneyUtil.changeY2F(text);
      } catch (e) {
        expect(e, text).toBeInstanceOf(SyntaxError);
        got = null;
      }
      expect(got, JSON.stringify(text)).toBe(want);
      if (got !== null) expect(Object.is(got, -0), text).toBe(false);
      if (text !== '') expect(Number.isNaN(UsNumberTextInputFormatter.strToFloat(text, NaN)), text).toBe(want === null);
      if (want !== null) read++;
    }
    // the generator must reach both outcomes often
    expect(read).toBeGreaterThan(1000);
    expect(read).toBeLessThan(4000);
  });

  it('takes time in proportion to the length of the text', () => {
    // texts that make a backtracking pattern try every split of the digits
    const shapes = [(n: number) => '1'.repeat(n) + 'x', (n: number) => '1'.repeat(n) + '.' + '1'.repeat(n) + 'e', (n: number) => '9'.repeat(n)];
    for (const shape of shapes) {
      const short = shape(1000);
      const long = shape(20000);
      const parse = (t: string) => () => {
        try {
          MoneyUtil.changeY2F(t);
        } catch {
          // refused: the time is what counts
        }
      };
      const ratio = costRatio(parse(long), parse(short));
      // twenty times the text: about twenty times the work when linear, four hundred when quadratic
      expect(ratio, shape(3)).toBeLessThan(100);
    }
  }, 60_000);
});
