import * as waresApi from '../../api/wares';
import { WaresItemListModel } from '../../model/wares_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const SEARCH_PAGE_SIZE = 10;

export interface WaresSearchArgs {
  dealerId: string;
  wareType?: number;
  wareTypes?: number[];
  isPromotion?: boolean;
  hasPromotion?: boolean;
}

/** A keyword search of one store's goods, ten at a time. */
export class WaresSearchPageState extends ChangeNotifier {
  searchResults = new WaresItemListModel([]);
  readonly keyword = new TextEditingController();
  isLoading = false;
  pageNo = 0;
  maxPageNo = 0;
  totalCount = 0;
  /** Grows with every fresh first page, so the list starts again from its top. */
  searchRound = 0;
  /** Only the answer of the latest request is applied: an older one would mix keywords. */
  private requestSeq = 0;
  /** Requests still out; the overlay shows while any is. */
  private pending = 0;

  constructor(readonly args: WaresSearchArgs) {
    super();
  }

  start(): void {
    void this._getWareList();
  }

  get hasMore(): boolean {
    return this.pageNo <= this.maxPageNo;
  }

  private async request(offset: number): Promise<{ list: WaresItemListModel; count: number } | null | 'stale'> {
    const seq = ++this.requestSeq;
    this.pending += 1;
    this.isLoading = true;
    this.notifyListeners();
    const res = await waresApi.v2BuyerSearch({ dealer_id: this.args.dealerId, wares_type: 0, key_words: this.keyword.text, offset, length: SEARCH_PAGE_SIZE });
    this.pending -= 1;
    if (this.disposed) return 'stale';
    if (seq !== this.requestSeq) {
      // dropped, but it no longer keeps the overlay up
      this.finish();
      return 'stale';
    }
    return res.ok ? res.data : null;
  }

  private finish(): void {
    this.isLoading = this.pending > 0;
    this.notifyListeners();
  }

  /** A new search from the first page. */
  async _getWareList(): Promise<void> {
    const r = await this.request(0);
    if (r === 'stale') return;
    if (r) {
      this.searchResults = r.list;
      this.searchRound += 1;
      this.pageNo = 1;
      this.setCount(r.count);
    }
    this.finish();
  }

  /** The next page, appended. */
  async _loadMore(): Promise<void> {
    const r = await this.request(this.pageNo * SEARCH_PAGE_SIZE);
    if (r === 'stale') return;
    if (r) {
      this.searchResults = new WaresItemListModel([...this.searchResults.items, ...r.list.items]);
      this.pageNo += 1;
      this.setCount(r.count);
    }
    this.finish();
  }

  private setCount(count: number): void {
    this.totalCount = count;
    this.maxPageNo = Math.floor(count / SEARCH_PAGE_SIZE);
  }

  override dispose(): void {
    this.keyword.dispose();
    super.dispose();
  }
}
