import { Client } from '../api/client';
import { ChangeNotifier } from '../util/change_notifier';
import { log } from '../util/log';
import { Toast } from '../util/toast';

const PAGE = 10;

/** How one list grouped by day is fetched, read and extended. */
export interface DayPagedListSource<L> {
  url: string;
  /** Names the list in debug lines. */
  what: string;
  read(list: unknown): L;
  /** Joins a later page to the loaded days; throws on a bad page before changing anything. */
  merge(into: L, list: unknown): void;
}

/** A list grouped by day, ten rows a page: a bad answer shows "失败" and keeps what was loaded. */
export class DayPagedListState<L> extends ChangeNotifier {
  page = 0;
  totalCount = 0;
  maxPage = 0;

  constructor(
    public list: L,
    private readonly source: DayPagedListSource<L>,
  ) {
    super();
  }

  get hasMore(): boolean {
    return this.page <= this.maxPage;
  }

  start(): void {
    void this._onRefresh();
  }

  private async fetch(offset: number): Promise<{ list: unknown; count: number } | null> {
    const res = await Client.get(this.source.url, { data: { offset, length: PAGE } });
    if (!res || this.disposed) return null;
    const d = res.data as { list?: unknown; count?: unknown } | null;
    const count = d?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      log(`${this.source.what} answer has no valid "count"`);
      Toast.show('失败');
      return null;
    }
    return { list: d?.list, count };
  }

  private unreadable(e: unknown): void {
    log(`${this.source.what} answer unreadable: ` + String(e));
    Toast.show('失败');
  }

  private counted(page: number, count: number): void {
    this.page = page;
    this.totalCount = count;
    this.maxPage = Math.floor(count / PAGE);
  }

  async _onRefresh(): Promise<void> {
    const d = await this.fetch(0);
    if (!d) return;
    let list: L;
    try {
      list = this.source.read(d.list);
    } catch (e) {
      this.unreadable(e);
      return;
    }
    this.list = list;
    this.counted(1, d.count);
    log(`==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const d = await this.fetch(this.page * PAGE);
    if (!d) return;
    try {
      this.source.merge(this.list, d.list);
    } catch (e) {
      this.unreadable(e);
      return;
    }
    this.counted(this.page + 1, d.count);
    this.notifyListeners();
  }
}
