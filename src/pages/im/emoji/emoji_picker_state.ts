import { ChangeNotifier } from '../../../util/change_notifier';
import { CATEGORIES, type Category } from './emoji_config';
import { categoryOfPage, firstPageOf, type PageCounts } from './emoji_layout';
import type { EmojiTable } from './emoji_lists';

export interface EmojiCell {
  name: string;
  emoji: string;
}

/** One page of a category: exactly rows × columns cells, row by row; null cells are empty. */
export interface EmojiPage {
  category: Category;
  page: number;
  cells: readonly (EmojiCell | null)[];
}

type Tables = typeof import('./emoji_lists');

const TABLE_OF: Record<Category, keyof Tables> = {
  SMILEYS: 'smileys',
  ANIMALS: 'animals',
  FOODS: 'foods',
  TRAVEL: 'travel',
  ACTIVITIES: 'activities',
  OBJECTS: 'objects',
  SYMBOLS: 'symbols',
  FLAGS: 'flags',
};

/** The emoji tables, a chunk of their own. */
export const loadEmojiTables = (): Promise<Tables> => import('./emoji_lists');

/** A category's table out of the loaded tables. */
export const tableOf = (tables: Tables, category: Category): EmojiTable => tables[TABLE_OF[category]]();

/** Every category's pages, in category order. */
export function pagesByCategory(table: (category: Category) => EmojiTable, rows: number, columns: number): EmojiPage[][] {
  return CATEGORIES.map((c) => categoryPages(c, table(c), rows, columns));
}

/** A category's pages in order; entry k sits on page k ÷ (rows × columns). */
export function categoryPages(category: Category, emojis: EmojiTable, rows: number, columns: number): EmojiPage[] {
  const perPage = rows * columns;
  const entries = [...emojis];
  return Array.from({ length: Math.ceil(entries.length / perPage) }, (_, page) => ({
    category,
    page,
    cells: Array.from({ length: perPage }, (_, i) => {
      const entry = entries[page * perPage + i];
      return entry ? { name: entry[0], emoji: entry[1] } : null;
    }),
  }));
}

/**
 * The emoji picker's data: the eight categories' emoji, their pages (built once) and the category
 * on show, which follows the page view's scrolling.
 */
export class EmojiPickerState extends ChangeNotifier {
  emojiMaps: Partial<Record<Category, ReadonlyMap<string, string>>> = {};
  pageCounts: PageCounts | null = null;
  /** The pages of all categories in category order. */
  emojiPages: EmojiPage[] = [];
  isLoaded = false;
  /** The page view's scroll offset in pixels, as last reported. */
  offset = 0;
  private shownPage = 0;

  constructor(
    /** Owned here, so a host that redraws with a new configuration does not reset it. */
    public selectedCategory: Category,
    // the tables stay out of the chat's chunk: they load in an idle moment or when a picker first opens
    private readonly loadTables: () => Promise<Tables> = loadEmojiTables,
  ) {
    super();
  }

  /** A copy of a table, every entry in order. */
  async getAvailableEmojis(emojis: ReadonlyMap<string, string>): Promise<Map<string, string>> {
    return new Map(emojis);
  }

  /** Copies the tables and builds every page, once, for `rows` × `columns` pages. */
  async updateEmojis(rows: number, columns: number): Promise<void> {
    const tables = await this.loadTables();
    for (const c of CATEGORIES) this.emojiMaps[c] = await this.getAvailableEmojis(tableOf(tables, c));
    if (this.disposed) return;
    const byCategory = pagesByCategory((c) => this.emojiMaps[c]!, rows, columns);
    this.pageCounts = Object.fromEntries(CATEGORIES.map((c, i) => [c, byCategory[i].length])) as PageCounts;
    this.emojiPages = byCategory.flat();
    this.shownPage = firstPageOf(this.selectedCategory, this.pageCounts);
    this.isLoaded = true;
    this.notifyListeners();
  }

  /** The first page to show: that of the selected category. */
  get initialPage(): number {
    return this.pageCounts ? firstPageOf(this.selectedCategory, this.pageCounts) : 0;
  }

  /** The page nearest to the page view's offset. */
  get pageOnShow(): number {
    return this.shownPage;
  }

  /** The page view scrolled to `offset` with pages `width` wide: a new nearest page selects its category. */
  onScroll(offset: number, width: number): void {
    if (!this.pageCounts || width <= 0) return;
    this.offset = offset;
    const page = Math.round(offset / width);
    if (page !== this.shownPage) {
      this.shownPage = page;
      this.selectedCategory = categoryOfPage(page, this.pageCounts);
    }
    this.notifyListeners();
  }

  /** The page a tap on a category's button jumps to; none for the selected category. */
  jumpTarget(category: Category): number | null {
    if (!this.pageCounts || category === this.selectedCategory) return null;
    return firstPageOf(category, this.pageCounts);
  }
}
