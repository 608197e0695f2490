// The store's own slides, the store page's "轮播图" tab: listed all at once, opened as their web
// page, deleted by a manager after the sheet's question. It listens to no event.
import { Api } from '../../api/api';
import * as carouselApi from '../../api/carousel';
import type { CarouselItemModel, CarouselListModel } from '../../model/misc_models';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';

export class CarouselListState extends ChangeNotifier {
  list: CarouselListModel | null = null;
  count = 0;
  /** The row showing its delete overlay, -1 for none. */
  selected = -1;
  /** Counts loads, so a deletion refused after a reload leaves the reloaded count alone. */
  private loads = 0;

  constructor(
    private readonly onCountAll: (count: number) => void,
    /** The deletion sheet; true only for "确认删除". */
    private readonly confirmDelete: () => Promise<boolean>,
  ) {
    super();
  }

  get rows(): CarouselItemModel[] {
    return this.list?.items ?? [];
  }

  start(): void {
    void this._onRefresh();
  }

  async _onRefresh(): Promise<void> {
    const res = await carouselApi.self();
    if (!res.ok || this.disposed) return;
    this.loads += 1;
    this.list = res.data.list;
    this.count = res.data.count;
    this.notifyListeners();
    this.onCountAll(this.count);
  }

  select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  deselect(): void {
    this.select(-1);
  }

  async _showDeleteBottomSheet(index: number): Promise<void> {
    const item = this.rows[index];
    this.deselect();
    if (!item || !(await this.confirmDelete())) return;
    await this.onTapDelete(item);
  }

  /** The count falls at once; it rises again when the server refuses, unless a reload came between. */
  private async onTapDelete(item: CarouselItemModel): Promise<void> {
    if (!this.list || this.disposed) return;
    this.count -= 1;
    this.onCountAll(this.count);
    this.deselect();
    const loads = this.loads;
    const res = await carouselApi.status(item.id);
    if (this.disposed) return;
    if (!res.ok) {
      if (loads !== this.loads) return;
      this.count += 1;
      this.onCountAll(this.count);
      this.notifyListeners();
      return;
    }
    // by the slide's id: a reload may have moved or dropped it
    const items = this.list.items;
    const i = items.findIndex((c) => c.id === item.id);
    if (i >= 0) items.splice(i, 1);
    this.selected = -1;
    this.notifyListeners();
  }

  open(index: number): void {
    const item = this.rows[index];
    if (item) MyRouter.goWebViewPage('活动', Api.carouselURL(item.id), { carouselId: item.id ?? '' });
  }
}
