// The card-type goods picker: one service among the store's goods on sale.
import { UserKind } from '../../model/user_kind';
import type { WaresItemModel } from '../../model/wares_model';
import { ALL_GOODS, WaresPickerState } from '../../provider/wares_picker_state';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { GOODS } from './number_card_type_form_state';

export class ChooseNumberCardWaresPageState extends WaresPickerState {
  constructor(public chosen: WaresItemModel | null) {
    super({ initialMenu: [ALL_GOODS], typesFor: [UserKind.retail] });
  }

  isContain(item: WaresItemModel): boolean {
    return this.chosen !== null && item.dealerwareId === this.chosen.dealerwareId;
  }

  /** The tapped row becomes the choice; tapping the chosen one again keeps it. */
  tapWares(index: number): void {
    const item = this.rows[index];
    if (!item || this.isContain(item)) return;
    this.chosen = item;
    this.notifyListeners();
  }

  _commit(): void {
    const w = this.chosen;
    // nothing chosen yet: the picker stays and says what it needs
    if (!w) {
      Toast.show('请选择该次卡对应的商品');
      return;
    }
    if (w.waresType === GOODS) {
      Toast.show('请选择「服务类型」的商品，该商品为「货物类」');
      return;
    }
    MyRouter.goBackWithParams<typeof MyRouter.selectNumberCardWaresPage>(w);
  }
}
