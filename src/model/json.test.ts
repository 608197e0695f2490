/*
 * Checks that int fields, list elements and top-level arrays reject fractions and integers beyond
 * the safe range, and that doubles are spared that limit.
 */
import { J, JsonError, defineRecord, readArray } from './json';
import { WaresItemListModel } from './wares_model';

describe('int fields take only safe integers', () => {
  const Probe = defineRecord('Probe', { n: J.int('n'), ns: J.list('ns', 'int'), d: J.double('d') });

  it.each([
    ['2^53', 2 ** 53, 'unsafe int'],
    ['-2^53', -(2 ** 53), 'unsafe int'],
    ['1e20', 1e20, 'unsafe int'],
    ['1.5', 1.5, 'number'],
  ])('%s fails the record with the typed error naming record and key', (_name, v, got) => {
    const read = () => WaresItemListModel.fromJson([{ id: 1, price: v }]);
    expect(read).toThrow(JsonError);
    expect(read).toThrow(`WaresItemModel.price: expected int, got ${got}`);
    // The absent "n" reads as null and element 0 passes, so the error must name index 1.
    expect(() => Probe.fromJson({ ns: [1, v] })).toThrow('Probe.ns[1]: expected int');
    // A top-level array has no key, so only the index follows the dot.
    expect(() => readArray([v], 'Top', 'int')).toThrow('Top.[0]: expected int');
  });

  it('reads the largest safe integers, and doubles keep any finite number', () => {
    const max = Number.MAX_SAFE_INTEGER;
    expect(Probe.fromJson({ n: max, ns: [-max], d: 1e20 })).toMatchObject({ n: max, ns: [-max], d: 1e20 });
  });
});
