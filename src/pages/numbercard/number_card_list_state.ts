// The store page's "次卡" tab: the card types a salon sells, changed or deleted from the card's
// action layer. No UI library here, so the logic runs in node tests.
import * as numbercardApi from '../../api/numbercard';
import { NumberCardTypeCreateEvent } from '../../event/events';
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import { StoreTabListState, type StoreTabScreen } from '../../provider/store_tab_list_state';
import { MyRouter } from '../../router/my_router';

export class NumberCardListState extends StoreTabListState<NumberCardTypeItemModel> {
  constructor(screen: StoreTabScreen) {
    super(screen, {
      load: () => numbercardApi.typeList(),
      remove: (t) => numbercardApi.typeDelete(t.numberCardTypeId),
      idOf: (t) => t.numberCardTypeId,
      reloadOn: NumberCardTypeCreateEvent,
    });
  }

  /** "修改次卡": the edit page writes into this very record, which the card shows when drawn again. */
  edit(index: number): void {
    const item = this.rows[index];
    this.closeLayer();
    if (item) MyRouter.push(MyRouter.editNumberCardTypePage, { params: item });
  }
}
