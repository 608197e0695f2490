// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { activities, animals, flags, foods, objects, smileys, symbols, travel, type EmojiTable } from './emoji_lists';

/**
 * Each builder is called once here, at module load, which also gives the identity test further
 * down an earlier result to compare with. The keys are the table names used in the expectations
 * and in the rows of the code point test.
 */
const tables: Record<string, EmojiTable> = {
  smileys: smileys(),
  animals: animals(),
  foods: foods(),
  travel: travel(),
  activities: activities(),
  objects: objects(),
  symbols: symbols(),
  flags: flags(),
};
/**
 * One row per table entry. A name held by two tables gives two rows, so 1,585 counts entries and
 * not distinct names.
 */
const all = Object.entries(tables).flatMap(([table, t]) => [...t].map(([name, emoji]) => ({ table, name, emoji })));
/**
 * Spreading a string walks it by code point, so a surrogate pair stays one item: the flag of
 * Andorra gives 1F1E6 and 1F1E9, not four units.
 */
const codes = (emoji: string) => [...emoji].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('emoji tables', () => {
  it('holds the rows of every table, 1,585 in all, first and last in place', () => {
    // A Map iterates in insertion order, so the first and last keys pin both ends of the row
    // order. A repeated name would overwrite its earlier entry and show as a smaller size.
    const shape = Object.fromEntries(Object.entries(tables).map(([k, t]) => [k, [t.size, [...t.keys()][0], [...t.keys()].at(-1)]]));
    expect(shape).toEqual({
      smileys: [360, 'Grinning Face', 'Briefcase'],
      animals: [181, 'See-No-Evil Monkey', 'Pine Decoration'],
      foods: [105, 'Grapes', 'Spoon'],
      travel: [125, 'Person Rowing Boat', 'Left Luggage'],
      activities: [92, 'Man in Suit Levitating', 'Bow and Arrow'],
      objects: [198, 'Love Letter', 'Potable Water'],
      symbols: [259, 'Heart With Arrow', 'Black Square Button'],
      flags: [265, 'Chequered Flag', 'Flag: Zimbabwe'],
    });
    expect(all).toHaveLength(1585);
  });

  it('keeps every emoji unique within its table and never puts one emoji under two names', () => {
    for (const t of Object.values(tables)) expect(new Set(t.values()).size).toBe(t.size);
    const nameOf = new Map<string, string>();
    for (const { name, emoji } of all) {
      // The first sighting of an emoji compares its name with itself and passes; a later one must
      // bring the same name. An emoji may thus recur in other tables, but under one name only.
      expect(nameOf.get(emoji) ?? name).toBe(name);
      nameOf.set(emoji, name);
    }
  });

  it('shares exactly eighteen names between tables, each with one emoji', () => {
    const tablesOf = new Map<string, string[]>();
    // Names are unique inside a Map, so a list longer than one means different tables, noted in
    // the order in which the tables are declared.
    for (const { table, name } of all) tablesOf.set(name, [...(tablesOf.get(name) ?? []), table]);
    const shared = Object.fromEntries([...tablesOf].filter(([, ts]) => ts.length > 1));
    expect(shared).toEqual({
      'Man in Suit Levitating': ['smileys', 'activities'],
      Luggage: ['smileys', 'objects'],
      Umbrella: ['smileys', 'animals'],
      Thread: ['smileys', 'activities', 'objects'],
      Yarn: ['smileys', 'activities', 'objects'],
      'White Flower': ['animals', 'symbols'],
      Mushroom: ['animals', 'foods'],
      Chestnut: ['animals', 'foods'],
      'Shooting Star': ['animals', 'travel'],
      'Umbrella on Ground': ['travel', 'objects'],
      'Yen Banknote': ['travel', 'objects'],
      'Dollar Banknote': ['travel', 'objects'],
      'Euro Banknote': ['travel', 'objects'],
      'Pound Banknote': ['travel', 'objects'],
      Moai: ['travel', 'objects'],
      'Barber Pole': ['objects', 'symbols'],
      'Postal Horn': ['objects', 'symbols'],
      'Potable Water': ['objects', 'symbols'],
    });
    for (const [name, ts] of Object.entries(shared)) expect(new Set(ts.map((t) => tables[t].get(name))).size).toBe(1);
  });

  it('keeps the written forms of names: the &amp; entity, ’ and the Japanese quotation marks', () => {
    const count = (re: RegExp) => all.filter((r) => re.test(r.name)).length;
    expect(count(/&amp;/)).toBe(13);
    // The lookahead finds an ampersand that does not begin the entity. With no hits, the entity
    // form is the one spelling in use, and a lookup with a plain "&" misses, as the Antigua lines
    // show.
    expect(count(/&(?!amp;)/)).toBe(0);
    expect(count(/\u2019/)).toBe(21);
    expect(count(/\u201C[^\u201D]+\u201D/)).toBe(17);
    expect(flags().get('Flag: Antigua &amp; Barbuda')).toBe('\u{1F1E6}\u{1F1EC}');
    expect(flags().get('Flag: Antigua & Barbuda')).toBeUndefined();
    // "Sar" and "SAR" are both kept as written; keys are case-sensitive, so evening them out would
    // break lookups.
    expect(flags().has('Flag: Macau Sar China') && flags().has('Flag: Hong Kong SAR China')).toBe(true);
  });

  // The rows pin exact code points where forms look alike: Red Heart is a bare 2764, while the
  // same heart inside "Kiss: Man, Man" is followed by FE0F.
  it.each([
    ['smileys', 'Thread', ['1F9F5']],
    ['activities', 'Thread', ['1F9F5']],
    ['objects', 'Thread', ['1F9F5']],
    ['smileys', 'Frowning Face', ['2639', 'FE0F']],
    ['smileys', 'Smiling Face', ['263A']],
    ['symbols', 'Red Heart', ['2764']],
    ['smileys', 'Man Detective', ['1F575', 'FE0F', '200D', '2642', 'FE0F']],
    ['smileys', 'Kiss: Man, Man', ['1F468', '200D', '2764', 'FE0F', '200D', '1F48B', '200D', '1F468']],
    ['symbols', 'Keycap Number Sign', ['23', 'FE0F', '20E3']],
    ['symbols', 'Keycap Digit Nine', ['39', 'FE0F', '20E3']],
    ['symbols', 'Keycap: 10', ['1F51F']],
    ['smileys', 'Grinning Face', ['1F600']],
    ['smileys', 'T-Shirt', ['1F455']],
    ['flags', 'Flag: Andorra', ['1F1E6', '1F1E9']],
    ['flags', 'Pirate Flag', ['1F3F4', '200D', '2620', 'FE0F']],
  ])('%s: "%s" is %j', (table, name, expected) => {
    expect(codes(tables[table].get(name)!)).toEqual(expected);
  });

  it('has no emoji longer than "Kiss: Man, Man", eight code points in eleven units', () => {
    const kiss = smileys().get('Kiss: Man, Man')!;
    // Three of the eight code points, 1F468 twice and 1F48B, lie above FFFF and take two UTF-16
    // units each: 8 + 3 = 11.
    expect([[...kiss].length, kiss.length]).toEqual([8, 11]);
    expect(Math.max(...all.map((r) => r.emoji.length))).toBe(11);
  });

  it('is made of single characters, keycaps, flag pairs and joined sequences in the stated numbers', () => {
    // An emoji that fits no kind is returned as its own kind, so an unexpected form turns up as an
    // extra key in the counts instead of passing unseen.
    const kind = (e: string) =>
      e.includes('\u200D') ? 'joined' : e.endsWith('\u20E3') ? 'keycap' : /^\p{Regional_Indicator}{2}$/u.test(e) ? 'pair' : [...e].length === 1 ? 'single' : e;
    const kinds: Record<string, number> = {};
    for (const { emoji } of all) kinds[kind(emoji)] = (kinds[kind(emoji)] ?? 0) + 1;
    // "Frowning Face" is the one single character written with U+FE0F
    expect(kinds).toEqual({ single: 1153, '\u2639\uFE0F': 1, keycap: 11, pair: 258, joined: 162 });
  });

  it('puts U+FE0F after text-style elements of sequences only, and no skin tones or tags anywhere', () => {
    for (const { name, emoji } of all) {
      const cps = [...emoji];
      if (cps.length === 1 || name === 'Frowning Face') continue;
      // the selector follows exactly the elements whose default presentation is text
      const marked = cps.flatMap((c, i) => (c === '\uFE0F' ? [i - 1] : []));
      // Positions of elements without default emoji presentation, leaving out selectors, joiners
      // and the keycap mark. "Man Detective" has 1F575 at 0 and 2642 at 3, with selectors at 1 and
      // 4, so both lists are [0, 3].
      const textStyle = cps.flatMap((c, i) => (c === '\uFE0F' || c === '\u200D' || c === '\u20E3' || /\p{Emoji_Presentation}/u.test(c) ? [] : [i]));
      // The name stands on both sides so that a failure tells which emoji broke the rule.
      expect({ name, marked }).toEqual({ name, marked: textStyle });
    }
    expect(all.filter((r) => /[\u{1F3FB}-\u{1F3FF}\u{E0000}-\u{E007F}]/u.test(r.emoji))).toEqual([]);
    // Collects zero-based row numbers in the smileys table, so inserting or moving a row ahead of
    // these entries changes the expected list.
    const hair = [...smileys().entries()].flatMap(([, e], i) => (/[\u{1F9B0}-\u{1F9B3}]/u.test(e) ? [i] : []));
    expect(hair).toEqual([163, 164, 165, 166, 169, 170, 171, 172]);
  });

  it('iterates the flags in row order: the seven named flags, then the regional flags from AC to ZW', () => {
    const names = [...flags().keys()];
    expect(names.slice(0, 8)).toEqual(['Chequered Flag', 'Triangular Flag', 'Crossed Flags', 'Black Flag', 'White Flag', 'Rainbow Flag', 'Pirate Flag', 'Flag: Ascension Island']);
    // Skips the seven named flags and maps each regional indicator back to its letter: 1F1E6
    // becomes 65, "A", so 1F1E6 1F1E9 reads "AD".
    const letters = [...flags().values()].slice(7).map((e) => [...e].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join(''));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(letters).toEqual([...letters].sort());
    expect([letters[0], letters.at(-1)]).toEqual(['AC', 'ZW']);
  });

  it('builds each table once and hands out the same map afterwards', () => {
    // Checks identity rather than equal content: callers share one Map, so a change made by one
    // would be seen by the others.
    expect(smileys()).toBe(tables.smileys);
  });

  it('is the module the generator writes from the table text', () => {
    const dir = mkdtempSync(join(tmpdir(), 'emoji-'));
    try {
      const out = join(dir, 'emoji_lists.ts');
      // Writes to the temporary directory, leaving the module in the source tree untouched. The
      // relative paths require a run from the project root with python3 available; a failing
      // script makes this call throw.
      execFileSync('python3', ['scripts/emoji/gen_emoji_lists.py', '--out', out]);
      // Compares to a boolean first, so a mismatch does not print a diff of the whole module.
      expect(readFileSync(out, 'utf8') === readFileSync('src/pages/im/emoji/emoji_lists.ts', 'utf8')).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
