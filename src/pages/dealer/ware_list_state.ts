// One of the store's own goods lists (on sale or off the shelf). No UI library here, so the
// logic runs in node tests; the dialogs are its screen's.
import * as dealerApi from '../../api/dealer';
import type { Page } from '../../api/request';
import * as waresApi from '../../api/wares';
import { eventBus, type Subscription } from '../../event/event_bus';
import { WaresCreateEvent, WaresOfflineEvent, WaresOnlineEvent } from '../../event/events';
import { GM } from '../../model/gm';
import { keepsStore, UserKind } from '../../model/user_kind';
import type { WaresItemListModel, WaresItemModel } from '../../model/wares_model';
import { WaresTypeItemListModel } from '../../model/wares_type_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import type { StoreTabScreen } from '../../provider/store_tab_list_state';
import { ALL_GOODS, typeMenu, type TypeMenuEntry } from '../../provider/wares_picker_state';
import { MyRouter } from '../../router/my_router';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const STATUS_ON_SALE = 1;
const STATUS_DELETED = 0;
const PAGE_SIZE = 10;

/** What a goods list asks of the store page: a tab's count and deletion sheet, and the "提示" question. */
export interface WareListScreen extends StoreTabScreen {
  /** True only for "确定". */
  confirm(text: string): Promise<boolean>;
}

/** What a first page asks for beyond its status; further pages ask for that of the rows shown. */
type Filter = Pick<waresApi.SelfQuery, 'wares_type' | 'key_words'>;

/**
 * One list of the store's goods of one status: pages of 10, "count" and "has_more" read from the
 * first page, the count reported to the store page.
 */
export class WareListSingleState extends PagedListState<WaresItemListModel | null, Page<WaresItemListModel>, Filter> {
  readonly searchController = new TextEditingController();
  waresType = 0;
  typeChoices: TypeMenuEntry[] = [ALL_GOODS];
  waresTypes: WaresTypeItemListModel | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly status: number,
    private readonly screen: WareListScreen,
  ) {
    super(null, {
      pageSize: PAGE_SIZE,
      countFromFirstPage: true,
      query: () => ({ wares_type: this.waresType, key_words: this.searchController.text }),
      fetch: (q, filter) => waresApi.self({ ...q, status, ...filter }),
      merge: appendItems,
    });
  }

  private get userKind(): UserKind | null {
    return GM.instance.userModel?.kind ?? null;
  }

  /** The kinds that keep a store have goods types to filter and a search field. */
  get showsFilter(): boolean {
    return keepsStore(this.userKind);
  }

  /** The count divided by 10. */
  get totalPages(): number {
    return this.maxPage;
  }

  /** The first page's count, lowered by each row taken out here. */
  get count(): number {
    return this.totalCount;
  }

  set count(count: number) {
    this.totalCount = count;
  }

  /** The keywords of the rows shown. */
  get keywords(): string {
    return this.shownQuery?.key_words ?? '';
  }

  get rows(): WaresItemModel[] {
    return this.list?.items ?? [];
  }

  override start(): void {
    this.waresStatusChangeListener();
    super.start();
    if (this.showsFilter) void this.getSelfWaresTypes();
  }

  waresStatusChangeListener(): void {
    const refresh = () => void this._onRefresh();
    if (this.status === STATUS_ON_SALE) {
      this.subscriptions.push(eventBus.on(WaresOnlineEvent).listen(refresh));
      this.subscriptions.push(eventBus.on(WaresCreateEvent).listen(refresh));
    } else {
      this.subscriptions.push(eventBus.on(WaresOfflineEvent).listen(refresh));
    }
  }

  protected override onFirstPage(): void {
    this.screen.onCountAll(this.count);
  }

  /** Pull to refresh: starts both loads and completes without waiting for them. */
  waresRefreshAndWaresTypes(): Promise<void> {
    void this._onRefresh();
    if (this.showsFilter) void this.getSelfWaresTypes();
    return Promise.resolve();
  }

  async getSelfWaresTypes(): Promise<void> {
    const res = await dealerApi.waresType();
    if (!res.ok || this.disposed) return;
    this.waresTypes = res.data;
    this.typeChoices = typeMenu(res.data, this.userKind);
    this.notifyListeners();
  }

  chooseType(value: number): void {
    this.waresType = value;
    this.notifyListeners();
    void this._onRefresh();
  }

  /** Takes the changed item out of the list: by its key, as a reload may have moved it. */
  private removeRow(item: WaresItemModel): void {
    const items = this.list?.items;
    if (!items) return;
    let i = items.indexOf(item);
    if (i < 0) i = items.findIndex((w) => w.dealerwareId === item.dealerwareId);
    if (i >= 0) items.splice(i, 1);
  }

  private fireLeft(item: WaresItemModel): void {
    eventBus.fire(this.status === STATUS_ON_SALE ? new WaresOfflineEvent(item) : new WaresOnlineEvent(item));
  }

  confirmDialog(text: string): Promise<boolean> {
    return this.screen.confirm(text);
  }

  async waresStatusChange(index: number, status: number): Promise<void> {
    const item = this.rows[index];
    if (!item) return;
    const ok = await this.confirmDialog(this.status === STATUS_ON_SALE ? '确认下架商品' : '确认上架商品');
    if (!ok) return;
    const res = await waresApi.udWares(item.dealerwareId, status);
    if (!res.ok || this.disposed) return;
    this.count -= 1;
    this.screen.onCountAll(this.count);
    this.removeRow(item);
    this.notifyListeners();
    this.fireLeft(item);
  }

  async showDeleteBottomSheet(index: number): Promise<void> {
    const item = this.rows[index];
    if (!item) return;
    if (!(await this.screen.confirmDelete())) return;
    await this.onTapDelete(item);
  }

  /** The count falls at once and rises again when the server refuses, unless a reload came between. */
  private async onTapDelete(item: WaresItemModel): Promise<void> {
    if (!this.list) return;
    this.count -= 1;
    this.screen.onCountAll(this.count);
    this.notifyListeners();
    const load = this.generation;
    const res = await waresApi.udWares(item.dealerwareId, STATUS_DELETED);
    if (this.disposed) return;
    if (!res.ok) {
      if (load !== this.generation) return;
      this.count += 1;
      this.screen.onCountAll(this.count);
      this.notifyListeners();
      return;
    }
    this.removeRow(item);
    this.notifyListeners();
    this.fireLeft(item);
  }

  openDetail(index: number): void {
    const item = this.rows[index];
    if (item) MyRouter.push(MyRouter.wareDetailPage, { params: { item, is_self: true } });
  }

  openEdit(index: number): void {
    const item = this.rows[index];
    if (item) MyRouter.push(MyRouter.wareEditListPage, { params: item });
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.searchController.dispose();
    super.dispose();
  }
}
