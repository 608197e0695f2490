// The list under every goods picker of the store's own goods on sale: a goods-type menu, a
// keyword search and pages of ten from "/wares/self". What a tap on a row does is the picker's.
import * as dealerApi from '../api/dealer';
import type { Page } from '../api/request';
import * as waresApi from '../api/wares';
import { GM } from '../model/gm';
import { keepsStore, UserKind } from '../model/user_kind';
import type { WaresItemListModel, WaresItemModel } from '../model/wares_model';
import type { WaresTypeItemListModel } from '../model/wares_type_model';
import { appendItems, PagedListState } from './paged_list_state';
import { TextEditingController } from '../widgets/text_editing_controller';

const PAGE_SIZE = 10;
const ON_SALE = 1;

/** One entry of the goods-type menu: its label and the "wares_type" it asks for. */
export type TypeMenuEntry = [label: string, value: number];

export const ALL_GOODS: TypeMenuEntry = ['所有商品', 0];
export const GOODS_KIND: TypeMenuEntry = ['货物类商品', 1];

/** The goods-type menu of a store's lists: all goods, for a salon its goods kind, then the store's own types. */
export function typeMenu(types: WaresTypeItemListModel, kind: UserKind | null): TypeMenuEntry[] {
  const menu: TypeMenuEntry[] = [ALL_GOODS];
  if (kind === UserKind.retail) menu.push(GOODS_KIND);
  for (const t of types.items) menu.push([t.typeName ?? '', t.typeId ?? 0]);
  return menu;
}

export interface WaresPickerOptions {
  /** The menu until the store's types arrive. */
  initialMenu: TypeMenuEntry[];
  /** The user kinds whose store's types are loaded into the menu. */
  typesFor: readonly UserKind[];
}

/** What a first page asks for beyond the status; further pages ask for that of the rows shown. */
type Filter = Pick<waresApi.SelfQuery, 'wares_type' | 'key_words'>;

/** Pages of 10 of the goods on sale; "count" and "has_more" are read from the first page. */
export class WaresPickerState extends PagedListState<WaresItemListModel | null, Page<WaresItemListModel>, Filter> {
  readonly searchController = new TextEditingController();
  waresType = 0;
  waresTypes: WaresTypeItemListModel | null = null;
  menu: TypeMenuEntry[];
  // each types load supersedes the ones before it
  private typesSeq = 0;

  constructor(private readonly options: WaresPickerOptions) {
    super(null, {
      pageSize: PAGE_SIZE,
      countFromFirstPage: true,
      query: () => ({ wares_type: this.waresType, key_words: this.searchController.text }),
      fetch: (q, filter) => waresApi.self({ ...q, status: ON_SALE, ...filter }),
      merge: appendItems,
    });
    this.menu = [...options.initialMenu];
  }

  protected get userKind(): UserKind | null {
    return GM.instance.userModel?.kind ?? null;
  }

  /** Whether the header holds the type menu and the search field: the kinds that keep a store. */
  get showsFilter(): boolean {
    return keepsStore(this.userKind);
  }

  get pageNumber(): number {
    return this.page;
  }

  /** The count divided by 10. */
  get lastPage(): number {
    return this.maxPage;
  }

  get count(): number {
    return this.totalCount;
  }

  get wares(): WaresItemListModel | null {
    return this.list;
  }

  /** The keywords of the rows shown. */
  get keywords(): string {
    return this.shownQuery?.key_words ?? '';
  }

  get rows(): WaresItemModel[] {
    return this.wares?.items ?? [];
  }

  override start(): void {
    super.start();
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
    this.menu = typeMenu(res.data, this.userKind);
    this.notifyListeners();
  }

  chooseType(value: number): void {
    this.waresType = value;
    this.notifyListeners();
    void this._onRefresh();
  }
}
