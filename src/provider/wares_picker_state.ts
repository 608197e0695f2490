// The list under every goods picker of the store's own goods on sale: a goods-type menu, a
// keyword search and pages of ten from "/wares/self". What a tap on a row does is the picker's.
import * as dealerApi from '../api/dealer';
import * as waresApi from '../api/wares';
import { GM } from '../model/gm';
import { keepsStore, UserKind } from '../model/user_kind';
import { WaresItemListModel, type WaresItemModel } from '../model/wares_model';
import type { WaresTypeItemListModel } from '../model/wares_type_model';
import { ChangeNotifier } from '../util/change_notifier';
import { TextEditingController } from '../widgets/text_editing_controller';

const PAGE_SIZE = 10;
const ON_SALE = 1;

/** One entry of the goods-type menu: its label and the "wares_type" it asks for. */
export type TypeMenuEntry = [label: string, value: number];

export const ALL_GOODS: TypeMenuEntry = ['所有商品', 0];
export const GOODS_KIND: TypeMenuEntry = ['货物类商品', 1];

export interface WaresPickerOptions {
  /** The menu until the store's types arrive. */
  initialMenu: TypeMenuEntry[];
  /** The user kinds whose store's types are loaded into the menu. */
  typesFor: readonly UserKind[];
}

export class WaresPickerState extends ChangeNotifier {
  moreFlag = true;
  pageNumber = 0;
  lastPage = 0;
  count = 0;
  wares: WaresItemListModel | null = null;
  readonly searchController = new TextEditingController();
  keywords = '';
  waresType = 0;
  waresTypes: WaresTypeItemListModel | null = null;
  menu: TypeMenuEntry[];
  // each first-page load and each types load supersedes the ones before it
  private listSeq = 0;
  private typesSeq = 0;

  constructor(private readonly options: WaresPickerOptions) {
    super();
    this.menu = [...options.initialMenu];
  }

  protected get userKind(): UserKind | null {
    return GM.instance.userModel?.kind ?? null;
  }

  /** Whether the header holds the type menu and the search field: the kinds that keep a store. */
  get showsFilter(): boolean {
    return keepsStore(this.userKind);
  }

  get rows(): WaresItemModel[] {
    return this.wares?.items ?? [];
  }

  /** The list's more input: no further page once the last one is loaded. */
  get hasMore(): boolean {
    return this.lastPage < this.pageNumber ? false : this.moreFlag;
  }

  start(): void {
    void this._onRefresh();
    const kind = this.userKind;
    if (kind !== null && this.options.typesFor.includes(kind)) void this.getSelfWaresTypes();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  async getSelfWaresTypes(): Promise<void> {
    const seq = ++this.typesSeq;
    const res = await dealerApi.waresType();
    if (!res.ok || this.disposed || seq !== this.typesSeq) return;
    this.waresTypes = res.data;
    const menu: TypeMenuEntry[] = [ALL_GOODS];
    if (this.userKind === UserKind.retail) menu.push(GOODS_KIND);
    for (const t of res.data.items) menu.push([t.typeName ?? '', t.typeId ?? 0]);
    this.menu = menu;
    this.notifyListeners();
  }

  private query(offset: number) {
    return { offset, length: PAGE_SIZE, status: ON_SALE, wares_type: this.waresType, key_words: this.keywords };
  }

  async _onRefresh(): Promise<void> {
    const seq = ++this.listSeq;
    this.moreFlag = true;
    this.keywords = this.searchController.text;
    const res = await waresApi.self(this.query(0));
    if (!res.ok || this.disposed || seq !== this.listSeq) return;
    this.moreFlag = res.data.hasMore;
    this.pageNumber = 1;
    this.wares = res.data.list;
    this.count = res.data.count;
    this.lastPage = Math.trunc(this.count / PAGE_SIZE);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const seq = this.listSeq;
    const res = await waresApi.self(this.query(this.pageNumber * PAGE_SIZE));
    // a page of a list that has been loaded again since belongs to no list shown
    if (!res.ok || this.disposed || seq !== this.listSeq) return;
    this.pageNumber += 1;
    this.wares?.items.push(...res.data.list.items);
    this.notifyListeners();
  }

  chooseType(value: number): void {
    this.waresType = value;
    this.notifyListeners();
    void this._onRefresh();
  }
}
