// A list tab of the store page that loads in one request (slides, promotions, card types): the count it
// reports, a reload on its creation event, the one card whose action layer is open, and deletion
// after the confirmation sheet.
import type { Answer, Page } from '../api/request';
import { eventBus, type Subscription } from '../event/event_bus';
import { ChangeNotifier } from '../util/change_notifier';

export interface StoreTabListSource<T> {
  load(): Promise<Answer<Page<{ items: T[] }>>>;
  remove(item: T): Promise<Answer<void>>;
  /** The server's key of a row. */
  idOf(item: T): string | null;
  /** The event that makes the list load again; without one it loads again only when pulled. */
  reloadOn?: abstract new (...args: never[]) => object;
}

/** What a tab's list asks of the store page. */
export interface StoreTabScreen {
  /** The count beside the tab's label. */
  onCountAll(count: number): void;
  /** The deletion sheet; true only for "确认删除". */
  confirmDelete(): Promise<boolean>;
}

export class StoreTabListState<T> extends ChangeNotifier {
  list: { items: T[] } | null = null;
  count = 0;
  openIndex = -1;
  private subscription: Subscription | null = null;
  // every load that arrived: a refused deletion gives its count back only if none came since
  private loads = 0;

  constructor(
    private readonly screen: StoreTabScreen,
    protected readonly source: StoreTabListSource<T>,
  ) {
    super();
  }

  get rows(): T[] {
    return this.list?.items ?? [];
  }

  start(): void {
    if (this.source.reloadOn) this.subscription = eventBus.on(this.source.reloadOn).listen(() => void this._onRefresh());
    void this._onRefresh();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  async _onRefresh(): Promise<void> {
    const res = await this.source.load();
    if (!res.ok || this.disposed) return;
    this.loads += 1;
    this.list = res.data.list;
    this.count = res.data.count;
    // the rows may have moved: no layer stays open over another card
    this.openIndex = -1;
    this.screen.onCountAll(this.count);
    this.notifyListeners();
  }

  openLayer(index: number): void {
    this.openIndex = index;
    this.notifyListeners();
  }

  closeLayer(): void {
    this.openIndex = -1;
    this.notifyListeners();
  }

  protected report(count: number): void {
    this.count = count;
    this.screen.onCountAll(count);
  }

  /** Takes a row out by its record, or its key when a reload replaced the record. */
  protected removeRow(item: T): void {
    const items = this.list?.items;
    if (!items) return;
    let i = items.indexOf(item);
    const id = this.source.idOf(item);
    if (i < 0 && id !== null) i = items.findIndex((x) => this.source.idOf(x) === id);
    if (i >= 0) items.splice(i, 1);
  }

  /** The layer's delete button: the sheet, then the count lowered at once and the request. */
  async _showDeleteBottomSheet(index: number): Promise<void> {
    const item = this.rows[index];
    this.closeLayer();
    if (item === undefined) return;
    if (!(await this.screen.confirmDelete()) || this.disposed || !this.list) return;
    this.report(this.count - 1);
    this.notifyListeners();
    const loads = this.loads;
    const res = await this.source.remove(item);
    if (this.disposed) return;
    if (!res.ok) {
      // the server kept the row: so does the count, unless a load has set it since
      if (loads === this.loads) this.report(this.count + 1);
      this.notifyListeners();
      return;
    }
    this.removeRow(item);
    this.openIndex = -1;
    this.notifyListeners();
  }
}
