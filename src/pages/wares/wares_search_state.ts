import * as waresApi from '../../api/wares';
import { WaresItemListModel } from '../../model/wares_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { nextPaint } from '../../widgets/next_paint';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const SEARCH_PAGE_SIZE = 10;

export interface WaresSearchArgs {
  dealerId: string;
  wareType?: number;
  wareTypes?: number[];
  isPromotion?: boolean;
  hasPromotion?: boolean;
}

/**
 * A keyword search of one store's goods, ten at a time: every request sends the field's text as
 * it stands, and every page sets the count.
 */
export class WaresSearchPageState extends PagedListState<WaresItemListModel> {
  readonly keyword = new TextEditingController();
  isLoading = false;
  /** Grows with every fresh first page, so the list starts again from its top. */
  searchRound = 0;
  /** Requests still out; the overlay shows while any is. */
  private pending = 0;

  constructor(readonly args: WaresSearchArgs) {
    super(new WaresItemListModel([]), {
      pageSize: SEARCH_PAGE_SIZE,
      fetch: (q) => {
        const query = { dealer_id: args.dealerId, wares_type: 0, key_words: this.keyword.text, ...q };
        return this.searching(() => waresApi.v2BuyerSearch(query));
      },
      merge: appendItems,
    });
  }

  get searchResults(): WaresItemListModel {
    return this.list;
  }

  get pageNo(): number {
    return this.page;
  }

  get maxPageNo(): number {
    return this.maxPage;
  }

  /**
   * The overlay covers the list from the start of each request to its end, whatever became of its
   * answer. The request goes once the overlay's first frame is painted: making it is work the tap
   * on 搜索 need not wait for.
   */
  private async searching<T>(request: () => Promise<T>): Promise<T> {
    this.pending += 1;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await nextPaint();
      return await request();
    } finally {
      this.pending -= 1;
      this.isLoading = this.pending > 0;
      this.notifyListeners();
    }
  }

  protected override onFirstPage(): void {
    this.searchRound += 1;
  }

  /** A new search from the first page. */
  _getWareList(): Promise<void> {
    return this._onRefresh();
  }

  override dispose(): void {
    this.keyword.dispose();
    super.dispose();
  }
}
