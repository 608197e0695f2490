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
}

/**
 * A paged list: the first page on start and on a pull, the next ones while the page number is
 * at most count / page size. A failed page keeps what was loaded.
 */
export class PagedListState<L> extends ChangeNotifier {
  page = 0;
  totalCount = 0;
  maxPage = 0;
  private readonly pageSize: number;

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
    const res = await this.source.fetch({ offset: page * this.pageSize, length: this.pageSize });
    return res.ok && !this.disposed ? res.data : null;
  }

  private counted(page: number, count: number): void {
    this.page = page;
    this.totalCount = count;
    this.maxPage = Math.floor(count / this.pageSize);
  }

  async _onRefresh(): Promise<void> {
    const d = await this.fetch(0);
    if (!d) return;
    this.list = d.list;
    this.counted(1, d.count);
    log(`==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const d = await this.fetch(this.page);
    if (!d) return;
    this.source.merge(this.list, d.list);
    this.counted(this.page + 1, d.count);
    this.notifyListeners();
  }
}
