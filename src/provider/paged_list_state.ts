import type { Answer, Page, PageQuery } from '../api/request';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

/** How one paged list is fetched and extended. */
export interface PagedListSource<L, P extends Page<L> = Page<L>> {
  /** One page of the list. */
  fetch(query: PageQuery): Promise<Answer<P>>;
  /** Joins a later page to the loaded rows (lists by day join a continued day). */
  merge(into: L, page: L): void;
  /** Rows a page; 10 unless the list says otherwise. */
  pageSize?: number;
  /** "count" is read from the first page only, not from later ones. */
  countFromFirstPage?: boolean;
}

/**
 * A paged list: the first page on start and on a pull, the next ones while the page number is
 * at most count / page size. A failed page keeps what was loaded. A next page is asked for only
 * once a first page has arrived and no refresh runs, and an answer that an earlier refresh was
 * waiting for (or a page of the list it replaced) is dropped.
 */
export class PagedListState<L, P extends Page<L> = Page<L>> extends ChangeNotifier {
  page = 0;
  totalCount = 0;
  maxPage = 0;
  private readonly pageSize: number;
  /** Counts the refreshes begun; an answer begun under an earlier one is stale. */
  private generation = 0;
  private refreshing = false;

  constructor(
    public list: L,
    private readonly source: PagedListSource<L, P>,
  ) {
    super();
    this.pageSize = source.pageSize ?? 10;
  }

  get hasMore(): boolean {
    return this.page <= this.maxPage;
  }

  start(): void {
    void this._onRefresh();
  }

  /** A page's answer, or null when it failed, the page closed or a refresh began meanwhile. */
  private async fetch(page: number): Promise<P | null> {
    const generation = this.generation;
    const res = await this.source.fetch({ offset: page * this.pageSize, length: this.pageSize });
    return res.ok && !this.disposed && generation === this.generation ? res.data : null;
  }

  /** What a list reads from its first page beyond the rows and the count. */
  protected onFirstPage(_page: P): void {}

  private counted(page: number, count: number): void {
    this.page = page;
    this.totalCount = count;
    this.maxPage = Math.floor(count / this.pageSize);
  }

  async _onRefresh(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.refreshing = true;
    const d = await this.fetch(0);
    if (generation !== this.generation) return;
    this.refreshing = false;
    if (!d) return;
    this.list = d.list;
    this.counted(1, d.count);
    this.onFirstPage(d);
    log(`==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    if (this.page === 0 || this.refreshing) return;
    const d = await this.fetch(this.page);
    if (!d) return;
    this.source.merge(this.list, d.list);
    this.counted(this.page + 1, this.source.countFromFirstPage ? this.totalCount : d.count);
    this.notifyListeners();
  }
}
