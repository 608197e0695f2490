import * as waresApi from '../../api/wares';
import type { WaresAmountItemModel, WaresAmountListModel } from '../../model/wares_type_model';
import { GM } from '../../model/gm';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { TextEditingController } from '../../widgets/text_editing_controller';

type StockList = WaresAmountListModel | null;

/**
 * "/dealer/wares/amount": the store's stock, searched by a key word. A refresh sends the field's
 * text, and later pages the key words of the rows shown; "has_more" and "count" are read from
 * the first page only.
 */
export class WaresAmountPageState extends PagedListState<StockList, waresApi.CategoryAmountPage, string> {
  readonly searchController = new TextEditingController();

  constructor() {
    super(null, {
      query: () => this.searchController.text,
      fetch: (q, keyWords) => waresApi.selfCategoryAmount({ ...q, key_words: keyWords }),
      merge: appendItems,
      countFromFirstPage: true,
    });
  }

  /** The key words of the rows shown. */
  get keyWords(): string {
    return this.shownQuery ?? '';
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
