import * as waresApi from '../../api/wares';
import type { WaresAmountItemModel, WaresAmountListModel } from '../../model/wares_type_model';
import { GM } from '../../model/gm';
import { PagedListState } from '../../provider/paged_list_state';
import { TextEditingController } from '../../widgets/text_editing_controller';

type StockList = WaresAmountListModel | null;

/**
 * "/dealer/wares/amount": the store's stock, searched by a key word. A refresh takes the field's
 * text as the key words of every later page and reads "has_more"; later pages read neither it
 * nor "count".
 */
export class WaresAmountPageState extends PagedListState<StockList, waresApi.CategoryAmountPage> {
  readonly searchController = new TextEditingController();
  /** the key words of the last refresh */
  keyWords = '';
  moreFlag = true;
  /** what the source sends: set before `super` exists, so kept in a box */
  private readonly words: { current: string };

  constructor() {
    const words = { current: '' };
    super(null, {
      fetch: (q) => waresApi.selfCategoryAmount({ ...q, key_words: words.current }),
      merge: (into, page) => into?.items.push(...(page?.items ?? [])),
      countFromFirstPage: true,
    });
    this.words = words;
  }

  override get hasMore(): boolean {
    return super.hasMore && this.moreFlag;
  }

  override _onRefresh(): Promise<void> {
    this.moreFlag = true;
    this.keyWords = this.searchController.text;
    this.words.current = this.keyWords;
    return super._onRefresh();
  }

  protected override onFirstPage(page: waresApi.CategoryAmountPage): void {
    this.moreFlag = page.hasMore;
  }

  /** A salon's services have no stock; for every other kind of store each item counts as goods. */
  isService(item: WaresAmountItemModel): boolean {
    return GM.instance.userModel?.isUserRetail === true && item.waresType !== 1;
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
