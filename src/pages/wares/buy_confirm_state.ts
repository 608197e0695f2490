import * as orderApi from '../../api/order';
import * as waresApi from '../../api/wares';
import type { CartItemModel } from '../../model/cart_model';
import { CategoryModel } from '../../model/category_model';
import { GM } from '../../model/gm';
import { MyRouter, isMainRoute } from '../../router/my_router';
import { AddressChoiceState } from '../../provider/address_choice';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { sheetFor, type CategorySheetState, type SheetChoice } from '../../widgets/category_sheet_state';

/** Longest remark the field takes. */
export const REMARK_MAX = 32;

/** What the confirmation asks of its page. */
export interface BuyConfirmScreen {
  /** A gift's variant sheet; the choice on "确定", undefined when closed otherwise. */
  showCategorySheet(sheet: CategorySheetState): Promise<SheetChoice | undefined>;
}

/** The new order waits for payment in the buyer's list. */
export function countNewOrder(): void {
  GM.instance.badgeModel?.orderMade();
}

/** What "/order/one/goods" needs of the bought line: the item, its value, the booking and the total. */
export function oneGoodsLine(line: CartItemModel, price: number): orderApi.OneGoodsLine {
  const ware = line.waresItemModel;
  return {
    dealer_id: ware?.dealerId ?? null,
    dealerware_id: ware?.dealerwareId ?? null,
    category_id: line.categoryItemModel?.categoryId ?? null,
    service_user_id: line.serviceUserId,
    precontract_time: line.precontractTime,
    price,
    count: line.count,
  };
}

/** One goods item or service bought outside the cart, possibly at the end of a booking. */
export class BuyConfirmPageState extends AddressChoiceState {
  readonly remarkController = new TextEditingController();
  readonly cartItem: CartItemModel;

  constructor(
    item: CartItemModel,
    private readonly screen: BuyConfirmScreen,
  ) {
    super();
    this.cartItem = item;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get isBookedService(): boolean {
    return !!this.cartItem.serviceUserId;
  }

  /** A booked service ships nothing, unless its gifts do. */
  get needsAddress(): boolean {
    return !(this.isBookedService && !this.cartItem.rule);
  }

  _getPrice(): number {
    return this.cartItem.price;
  }

  get total(): number {
    return this._getPrice() * this.cartItem.count + (this.cartItem.rule?.addMoney ?? 0);
  }

  get pieceCount(): number {
    return this.cartItem.count + (this.cartItem.rule?.gift ?? []).reduce((s, g) => s + (g.num ?? 0), 0);
  }

  async _getWaresDetails(dealerwareId: string | null): Promise<CategoryModel | null> {
    const res = await waresApi.categoryOf(dealerwareId);
    return res.ok ? res.data : null;
  }

  async _showCategoryBottomSheet(index: number, dealerwareId: string | null, imgId: string | null): Promise<void> {
    const gift = this.cartItem.rule?.gift[index];
    if (!gift) return;
    this.busy = true;
    this.redraw();
    const group = await this._getWaresDetails(dealerwareId).finally(() => {
      this.busy = false;
      this.redraw();
    });
    if (this.disposed) return;
    const sheet = sheetFor(group, gift.categoryItemModel, imgId, null);
    if (!sheet) return;
    const choice = await this.screen.showCategorySheet(sheet);
    if (!choice || this.disposed) return;
    gift.categoryItemModel = choice.chosen;
    this.redraw();
  }

  async _purchase(): Promise<void> {
    if (this.busy) return;
    const line = this.cartItem;
    const rule = line.rule;
    if (this.needsAddress && !this.address) {
      Toast.show('请选择收货地址');
      return;
    }
    if (rule && rule.gift.some((g) => !g.categoryItemModel)) {
      Toast.show('请选择赠品规格');
      return;
    }
    const ware = line.waresItemModel;
    const total = this.total;
    const order = { address_id: this.address?.addressId ?? '0', ...oneGoodsLine(line, total), remark: this.remarkController.text };
    const body: orderApi.OneGoodsBody = rule ? { ...order, promotion_id: ware?.promotionId ?? null, add_price: rule.addMoney, gift: rule.toOrderJson() } : order;
    this.busy = true;
    this.redraw();
    const res = await orderApi.oneGoods(body).finally(() => {
      this.busy = false;
      this.redraw();
    });
    if (!res.ok) return;
    const orderId = res.data;
    countNewOrder();
    // left with back while the request ran: the order waits unpaid in the order list
    if (this.disposed) return;
    if (this.isBookedService) {
      MyRouter.goBackUtil(isMainRoute);
      MyRouter.push(MyRouter.precttPayPage, { params: orderId });
    } else {
      MyRouter.push(MyRouter.payPage, { params: { order_id: orderId, price: total }, replace: true });
    }
  }

  override dispose(): void {
    this.remarkController.dispose();
    super.dispose();
  }
}
