// Sizes of the emoji picker and the position of its progress strip. The picker follows fractions
// of the screen's logical width, not the design scaling of the rest of the app.
import { CATEGORIES, Category } from './emoji_config';

/** Pages per category, in category order. */
export type PageCounts = Readonly<Record<Category, number>>;

export const STRIP_HEIGHT = 6;
export const BAR_HEIGHT = 50;
/** Insets of the strip around its track: left, top, right. */
export const STRIP_INSETS = { left: 2, top: 4, right: 2 } as const;

/** The page area: `rows` rows of square cells one `columns`-th of the width wide. */
export function pageAreaHeight(width: number, rows: number, columns: number): number {
  return (width / columns) * rows;
}

/** A category button: a ninth of the width (the last ninth of the bar stays empty), at most the bar high. */
export function barCellSize(width: number): { width: number; height: number } {
  const side = width / 9;
  return { width: side, height: Math.min(side, BAR_HEIGHT) };
}

export function trackWidth(width: number): number {
  return width - STRIP_INSETS.left - STRIP_INSETS.right;
}

/** The index of a category's first page: the pages of the categories before it. */
export function firstPageOf(category: Category, counts: PageCounts): number {
  let first = 0;
  for (const c of CATEGORIES) {
    if (c === category) return first;
    first += counts[c];
  }
  return first;
}

/** The category of page `index`: the first whose running page sum passes it; FLAGS past the end. */
export function categoryOfPage(index: number, counts: PageCounts): Category {
  let sum = 0;
  for (const c of CATEGORIES) {
    sum += counts[c];
    if (sum > index) return c;
  }
  return Category.FLAGS;
}

/**
 * The indicator on a track `track` wide: one page of the selected category's `n` pages is a
 * `track / n` long span, moved by the scroll `offset` (pages `width` wide) and cut to the track.
 */
export function indicatorSpan(offset: number, width: number, track: number, selected: Category, counts: PageCounts): { left: number; width: number } {
  const a = (offset - firstPageOf(selected, counts) * width) / width;
  const seg = track / counts[selected];
  const x = a * seg;
  return { left: Math.max(0, x), width: Math.max(0, seg - Math.max(0, seg + x - track) + Math.min(0, x)) };
}
