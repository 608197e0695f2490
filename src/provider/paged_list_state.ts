import type { Answer, Page, PageQuery } from '../api/request';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';

/** How one paged list is fetched and extended. */
export interface PagedListSource<L> {
  /** One page of the list. */
  fetch(query: PageQuery): Promise<Answer<Page<L>>>;
  /** Joins a later page to the loaded rows (lists by day join a continued day). */
  merge(into: L, page: L): void;
  /** Rows a page; 10 unless the list says otherwise. */
  pageSize?: number;
  /** Later pages add rows only: the count (and what the first page carries) stays as it set them. */
  countFromFirstPage?: boolean;
}

/**
 * A paged list: the first page on start and on a pull, the next ones while the page number is
 * at most count / page size. A failed page keeps what was loaded. No next page is asked for
 * before a first page has arrived, and an answer sent before the latest refresh is dropped.
 */
export class PagedListState<L> extends ChangeNotifier {
  page = 0;
  totalCount = 0;
  maxPage = 0;
  private readonly pageSize: number;
  /** Counts refreshes: an answer to a request sent before the latest one started is stale. */
  private generation = 0;

  constructor(
    public list: L,
    private readonly source: PagedListSource<L>,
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

  private async fetch(page: number): Promise<Page<L> | null> {
    const generation = this.generation;
    const res = await this.source.fetch({ offset: page * this.pageSize, length: this.pageSize });
    return res.ok && !this.disposed && generation === this.generation ? res.data : null;
  }

  private counted(page: number, count: number): void {
    this.page = page;
    this.totalCount = count;
    this.maxPage = Math.floor(count / this.pageSize);
  }

  async _onRefresh(): Promise<void> {
    this.generation += 1;
    const d = await this.fetch(0);
    if (!d) return;
    // pages asked for while this refresh ran belong to the list it replaces
    this.generation += 1;
    this.list = d.list;
    this.counted(1, d.count);
    log(`==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    if (this.page === 0) return;
    const d = await this.fetch(this.page);
    if (!d) return;
    this.source.merge(this.list, d.list);
    this.counted(this.page + 1, this.source.countFromFirstPage ? this.totalCount : d.count);
    this.notifyListeners();
  }
}
