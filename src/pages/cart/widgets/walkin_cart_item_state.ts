import type { CartItemModel } from '../../../model';
import { GM } from '../../../model/gm';
import { log } from '../../../util/log';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** What a walk-in row asks of its card. */
export interface CartItemScreen {
  /** The price dialog on the row's controller: fen on "确定", undefined when closed otherwise. */
  editPrice(controller: TextEditingController): Promise<number | undefined>;
}

/** The state of one walk-in row; the dialog keeps what was typed last, not the current price. */
export class CartItemState {
  readonly _priceController = new TextEditingController();

  constructor(
    readonly data: CartItemModel,
    private readonly row: { dealerId: string; index: number },
    private readonly screen: CartItemScreen,
  ) {}

  get imgId(): string | null {
    const chosen = this.data.categoryItemModel?.imageId;
    return chosen ? chosen : (this.data.waresItemModel?.imgId ?? null);
  }

  /** Applies a dialog result: none, 0 or a negative amount leaves the price as it was. */
  applyPrice(fen: number | null | undefined): void {
    if (fen === null || fen === undefined || !(fen > 0)) return;
    const cart = GM.instance.dealerCartModel;
    if (!cart) {
      log('walk-in price edited without a counter cart');
      return;
    }
    cart.editWalkInPrice(this.row.dealerId, this.row.index, fen);
  }

  async _onEditPrice(): Promise<void> {
    const fen = await this.screen.editPrice(this._priceController);
    this.applyPrice(fen);
  }
}
