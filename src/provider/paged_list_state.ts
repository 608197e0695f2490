import type { Answer, Page, PageQuery } from '../api/request';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

/** How one paged list is fetched and extended. */
export interface PagedListSource<L, P extends Page<L> = Page<L>, Q = void> {
  /** One page of the list, asked with the query of the list it belongs to. */
  fetch(page: PageQuery, query: Q): Promise<Answer<P>>;
  /** Joins a later page to the loaded rows, in place (lists by day join a continued day). */
  merge(into: L, page: L): void;
  /**
   * What a refresh asks with (key words, a filter), read as it begins; later pages ask with the
   * query of the rows shown, so text typed since changes only the next refresh.
   */
  query?: () => Q;
  /** Rows a page; 10 unless the list says otherwise. */
  pageSize?: number;
  /** "count" is read from the first page only, not from later ones. */
  countFromFirstPage?: boolean;
}

/** Joins the rows of a later page to a list model's own rows; before a first page there is nothing to join to. */
export function appendItems<L extends { items: unknown[] }>(into: L | null, page: L | null): void {
  if (into && page) into.items.push(...page.items);
}

/**
 * A paged list: the first page on start and on a pull, the next ones while the page number is
 * at most count / page size (and the first page's "has_more", where the list sends one). A failed
 * page keeps what was loaded.
 *
 * Refreshes and next pages may overlap: an answer is dropped when a refresh began after it was
 * asked for or a first page was shown since (the page belongs to a list no longer shown), and
 * after the page closed. A next page is asked for only once a first page has arrived, and one at
 * a time for the list shown.
 */
export class PagedListState<L, P extends Page<L> = Page<L>, Q = void> extends ChangeNotifier {
  /** Pages loaded since the last first page; 0 until one arrived. */
  page = 0;
  totalCount = 0;
  /** The last page index: count divided by the page size. */
  maxPage = 0;
  /** "has_more" of the last first page; true while a refresh runs and for lists that send none. */
  moreFlag = true;
  /**
   * Rows the list put at its head itself since it opened (a message sent or received): the server
   * counts its offsets from the head, so each moves the next page on by one.
   */
  insertedCount = 0;
  /** The query of the rows shown. */
  protected shownQuery: Q | undefined;
  readonly pageSize: number;
  private _generation = 0;
  /** The next page being asked for, and the list it belongs to. */
  private loading: { generation: number; done: Promise<void> } | null = null;

  constructor(
    public list: L,
    private readonly source: PagedListSource<L, P, Q>,
  ) {
    super();
    this.pageSize = source.pageSize ?? 10;
  }

  /** Grows with every refresh begun and every first page shown: what was asked before belongs to another list. */
  get generation(): number {
    return this._generation;
  }

  get hasMore(): boolean {
    return this.page <= this.maxPage && this.moreFlag;
  }

  /** Next pages are asked for only once a first page has arrived. */
  get firstPageLoaded(): boolean {
    return this.page > 0;
  }

  start(): void {
    void this._onRefresh();
  }

  /** What a list reads from its first page beyond the rows and the count. */
  protected onFirstPage(_page: P): void {}

  /** The debug line written after each first page. */
  protected firstPageLine(): string {
    return `==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`;
  }

  private counted(page: number, count: number): void {
    this.page = page;
    this.totalCount = count;
    this.maxPage = Math.floor(count / this.pageSize);
  }

  async _onRefresh(): Promise<void> {
    const generation = ++this._generation;
    this.moreFlag = true;
    const query = this.source.query?.() as Q;
    const res = await this.source.fetch({ offset: 0, length: this.pageSize }, query);
    if (!res.ok || this.disposed || generation !== this._generation) return;
    // a next page asked for meanwhile is one of the list this replaces
    this._generation += 1;
    const d = res.data;
    this.list = d.list;
    this.shownQuery = query;
    if (typeof d.hasMore === 'boolean') this.moreFlag = d.hasMore;
    this.counted(1, d.count);
    this.onFirstPage(d);
    log(this.firstPageLine());
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    if (this.page === 0 || this.disposed) return;
    const running = this.loading;
    if (running && running.generation === this._generation) return running.done;
    const generation = this._generation;
    const done = this.nextPage(generation);
    this.loading = { generation, done };
    try {
      await done;
    } finally {
      if (this.loading?.done === done) this.loading = null;
    }
  }

  private async nextPage(generation: number): Promise<void> {
    const page = this.page;
    const offset = page * this.pageSize + this.insertedCount;
    const res = await this.source.fetch({ offset, length: this.pageSize }, this.shownQuery as Q);
    if (!res.ok || this.disposed || generation !== this._generation) return;
    this.source.merge(this.list, res.data.list);
    this.counted(page + 1, this.source.countFromFirstPage ? this.totalCount : res.data.count);
    this.notifyListeners();
  }
}
