// @vitest-environment node
import { CATEGORIES, Category, Emoji } from './emoji_config';
import { barCellSize, categoryOfPage, firstPageOf, indicatorSpan, pageAreaHeight, trackWidth } from './emoji_layout';
import { flags, smileys } from './emoji_lists';
import { categoryPages, EmojiPickerState } from './emoji_picker_state';

/**
 * Awaits the real tables, as no loader is passed, so pageCounts is set and the non-null marks
 * below hold. The page numbers in these tests rest on the 21 cells of a 3 × 7 page.
 */
async function prepared(selected: Category = Category.SMILEYS) {
  const s = new EmojiPickerState(selected);
  await s.updateEmojis(3, 7);
  return s;
}

describe('emoji picker pages', () => {
  it('builds 79 pages of 3 × 7 cells, with the page counts and first pages of every category', async () => {
    const s = await prepared();
    expect(s.isLoaded).toBe(true);
    expect(CATEGORIES.map((c) => s.pageCounts![c])).toEqual([18, 9, 5, 6, 5, 10, 13, 13]);
    // Each first page is the sum of the counts before it: 18, then 18 + 9 = 27, up to 66 for
    // FLAGS; 66 + 13 gives the 79 pages.
    expect(CATEGORIES.map((c) => firstPageOf(c, s.pageCounts!))).toEqual([0, 18, 27, 32, 38, 43, 53, 66]);
    expect(s.emojiPages).toHaveLength(79);
    // Empty cells are counted as well, 79 × 21 = 1659, so a short last page must still carry its
    // null cells.
    expect(s.emojiPages.flatMap((p) => p.cells)).toHaveLength(1659);
    // emojis on the last page of each category
    const last = CATEGORIES.map((c) => s.emojiPages.filter((p) => p.category === c).at(-1)!.cells.filter(Boolean).length);
    // FOODS ends on a full page of 21, with no blank page after it; SMILEYS has 17 full pages and
    // 3 entries more.
    expect(last).toEqual([3, 13, 21, 20, 8, 9, 7, 13]);
    // the first cell of the second smileys page is the 22nd entry
    const k21 = [...smileys()][21];
    expect(s.emojiPages[1].cells[0]).toEqual({ name: k21[0], emoji: k21[1] });
    expect(s.emojiPages[66].cells[0]).toEqual({ name: 'Chequered Flag', emoji: '\u{1F3C1}' });
  });

  // Pages 17 and 18 lie on either side of a category boundary. Page 79 is one past the last, 78,
  // and is still expected to give the last category.
  it.each([
    [16, 0],
    [17, 0],
    [18, 1],
    [37, 3],
    [78, 7],
    [79, 7],
  ])('page %i belongs to category %i', async (page, index) => {
    const s = await prepared();
    expect(categoryOfPage(page, s.pageCounts!)).toBe(CATEGORIES[index]);
  });

  it('fills one page with exactly rows × columns entries and starts a second with one more', () => {
    const table = (n: number) => new Map(Array.from({ length: n }, (_, i) => ['e' + i, String(i)]));
    expect(categoryPages(Category.FOODS, table(21), 3, 7).map((p) => p.cells.filter(Boolean).length)).toEqual([21]);
    const two = categoryPages(Category.FOODS, table(22), 3, 7);
    expect(two.map((p) => p.cells.length)).toEqual([21, 21]);
    expect(two[1].cells.slice(0, 2)).toEqual([{ name: 'e21', emoji: '21' }, null]);
  });

  it('copies a table whole and in order', async () => {
    const copy = await new EmojiPickerState(Category.SMILEYS).getAvailableEmojis(flags());
    expect(copy).not.toBe(flags());
    expect(copy.size).toBe(265);
    expect([...copy.keys()][0]).toBe('Chequered Flag');
    // Spread into arrays, the entries are compared position by position, so their order counts
    // too.
    expect([...copy]).toEqual([...flags()]);
  });

  it('writes a tapped emoji as its name and emoji', () => {
    expect(String(new Emoji('Grinning Face', '\u{1F600}'))).toBe('Name: Grinning Face, Emoji: \u{1F600}');
  });
});

describe('emoji picker selection', () => {
  it('selects the category of the nearest page while scrolling; an index on a boundary is the next one', async () => {
    const s = await prepared();
    // 17.3 rounds to page 17, the last of SMILEYS, and 17.6 to page 18, the first of ANIMALS.
    s.onScroll(17.3 * 360, 360);
    expect(s.selectedCategory).toBe(Category.SMILEYS);
    s.onScroll(17.6 * 360, 360);
    expect(s.selectedCategory).toBe(Category.ANIMALS);
    s.onScroll(78 * 360, 360);
    expect(s.selectedCategory).toBe(Category.FLAGS);
  });

  it('jumps to the first page of another category, and nowhere for the selected one', async () => {
    const s = await prepared();
    expect(s.jumpTarget(Category.FLAGS)).toBe(66);
    s.onScroll(70 * 360, 360);
    // Page 70 is inside FLAGS (66 to 78), so scrolling has selected it; the answer is null
    // although its first page is not the one on show.
    expect(s.jumpTarget(Category.FLAGS)).toBeNull();
    expect(s.jumpTarget(Category.SMILEYS)).toBe(0);
  });

  it('starts on the first page of the category it is given', async () => {
    const s = await prepared(Category.TRAVEL);
    expect(s.initialPage).toBe(32);
    // the page view reporting its first position selects nothing new
    s.onScroll(32 * 360, 360);
    // updateEmojis already set the page on show to 32, so a scroll to that same page leaves the
    // category alone.
    expect(s.selectedCategory).toBe(Category.TRAVEL);
  });
});

describe('emoji picker layout', () => {
  it('sizes itself by the screen width', () => {
    expect(pageAreaHeight(360, 3, 7)).toBeCloseTo(154.29, 2);
    expect(trackWidth(360)).toBe(356);
    expect(barCellSize(360)).toEqual({ width: 40, height: 40 });
    // wider than 450: a ninth of the width, but no higher than the bar
    expect(barCellSize(468)).toEqual({ width: 52, height: 50 });
  });

  const counts = { SMILEYS: 18, ANIMALS: 9, FOODS: 5, TRAVEL: 6, ACTIVITIES: 5, OBJECTS: 10, SYMBOLS: 13, FLAGS: 13 };
  it.each([
    ['SMILEYS on page 2', 2, Category.SMILEYS, 39.56, 59.33],
    ['ANIMALS on its first page', 18, Category.ANIMALS, 0, 39.56],
    ['SMILEYS dragged towards page 18', 17.3, Category.SMILEYS, 342.16, 356],
    ['ANIMALS before its first page has settled', 17.6, Category.ANIMALS, 0, 23.73],
    ['FOODS on its last page', 31, Category.FOODS, 284.8, 356],
  ])('places the indicator for %s on the 356-wide track', (_, page, selected, from, to) => {
    // A category's pages share the 356 track: for SMILEYS 356 ÷ 18 = 19.78 each, so page 2 spans
    // 39.56 to 59.33. Page 17.3 would end at 361.9 and is cut at 356. Page 17.6 is 0.4 before
    // ANIMALS, so the left end is cut at 0 and the right is 0.6 × 39.56 = 23.73.
    const span = indicatorSpan(page * 360, 360, 356, selected, counts);
    expect(span.left).toBeCloseTo(from, 2);
    expect(span.left + span.width).toBeCloseTo(to, 2);
  });

  it('covers the whole track for a category of one page', () => {
    const one = { ...counts, FOODS: 1 };
    expect(indicatorSpan(firstPageOf(Category.FOODS, one) * 360, 360, 356, Category.FOODS, one)).toEqual({ left: 0, width: 356 });
  });
});
