// The buyer's cart tab: mode, settling and deleting, and the three line editors. No UI library
// here, so the logic runs in node tests; the sheets and the dialog are its screen's.
import * as waresApi from '../../api/wares';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { sheetFor, type CategorySheetState, type SheetChoice } from '../../widgets/category_sheet_state';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { GM } from '../../model/gm';
import { MAX_LINE_COUNT, type CartModel } from '../../model/cart_model';
import { CategoryModel, type CategoryItemModel } from '../../model/category_model';

export enum CartState {
  normal,
  manage,
}

/** What a cart asks of its page. */
export interface CartPageScreen {
  /** Opens the sheet; completes with the choice on "确定", undefined when closed otherwise. */
  showCategorySheet(sheet: CategorySheetState): Promise<SheetChoice | undefined>;
  /** Opens the quantity dialog on the controller; the number `accept` makes of the text on "确定", else undefined. */
  editAmount(controller: TextEditingController, accept: (text: string) => number | undefined): Promise<number | undefined>;
}

export class CartPageState extends ChangeNotifier {
  readonly _amountController = new TextEditingController();
  mode = CartState.normal;
  busy = false;

  constructor(private readonly screen: CartPageScreen) {
    super();
  }

  /** The cart as GM holds it now; the main page may have replaced it. */
  get cart(): CartModel | null {
    return GM.instance.cartModel;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  switchMode(): void {
    this.mode = this.mode === CartState.normal ? CartState.manage : CartState.normal;
    this.redraw();
  }

  /** The bottom button: deletes in manage mode, else checks the selection and settles it. */
  _settleOrDelete(total: number): void {
    const cart = this.cart;
    if (this.mode === CartState.manage) {
      cart?.removeSelect();
      return;
    }
    if (!cart || total === 0) {
      Toast.show('请先选择商品');
      return;
    }
    this.settle(cart);
  }

  /** Checks a non-empty selection and opens the confirmation page. */
  protected settle(cart: CartModel): void {
    if (!cart.checkGiftCategoryChoose()) {
      Toast.show('请选择赠品规格');
      return;
    }
    if (!cart.isAllCheckedInOneDealer) {
      Toast.show('请先选择一个店的商品进行结算');
      return;
    }
    MyRouter.push(MyRouter.wareCartBuyConfirmPage);
  }

  async _getWaresDetails(dealerwareId: string | null): Promise<CategoryModel | null> {
    const res = await waresApi.categoryOf(dealerwareId);
    return res.ok ? res.data : null;
  }

  /** Loads the group under the overlay; null (after the toast) when there is nothing to choose. */
  private async loadSheet(dealerwareId: string | null, chosen: CategoryItemModel | null, imgId: string | null, warePrice: number | null) {
    this.busy = true;
    this.redraw();
    const group = await this._getWaresDetails(dealerwareId).finally(() => {
      this.busy = false;
      this.redraw();
    });
    if (this.disposed) return null;
    return sheetFor(group, chosen, imgId, warePrice);
  }

  async _showCategoryBottomSheet(dealerId: string, index: number, dealerwareId: string | null, imgId: string | null, price: number | null): Promise<void> {
    const cart = this.cart;
    if (!cart) return;
    const sheet = await this.loadSheet(dealerwareId, cart.findItemCategoryItem(dealerId, index), imgId, price ?? 0);
    if (!sheet) return;
    const choice = await this.screen.showCategorySheet(sheet);
    // a line always keeps a value: confirming with none chosen leaves it as it was
    if (choice?.chosen) cart.editItemCategoryItem(dealerId, index, choice.chosen);
  }

  async _showGiftCategoryBottomSheet(dealerId: string, index: number, dealerwareId: string | null, imgId: string | null): Promise<void> {
    const cart = this.cart;
    if (!cart) return;
    const sheet = await this.loadSheet(dealerwareId, cart.findGiftCategoryItem(dealerId, index), imgId, null);
    if (!sheet) return;
    const choice = await this.screen.showCategorySheet(sheet);
    if (choice) cart.editGiftCategoryItem(dealerId, index, choice.chosen);
  }

  /** A typed count the cart can hold; undefined keeps the dialog open. */
  acceptsAmount(text: string): number | undefined {
    const t = text.trim();
    if (!/^\d+$/.test(t)) return undefined;
    const n = Number.parseInt(t, 10);
    return n >= 1 && n <= MAX_LINE_COUNT ? n : undefined;
  }

  async _editAmount(dealerId: string, index: number): Promise<void> {
    const cart = this.cart;
    if (!cart) return;
    const current = cart.findItemAmount(dealerId, index);
    this._amountController.text = String(current);
    const n = await this.screen.editAmount(this._amountController, (t) => this.acceptsAmount(t));
    if (n === undefined || n === current) return;
    cart.editItemAmount(dealerId, index, n);
  }

  override dispose(): void {
    this._amountController.dispose();
    super.dispose();
  }
}
