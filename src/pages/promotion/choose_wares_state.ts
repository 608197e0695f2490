// The promotion pickers: the goods a promotion applies to (any number), and a rule's gifts (at
// most two, each with a quantity). Both edit the caller's own set or list in place.
import { GiftItemModel } from '../../model/promotion_model';
import { STORE_KINDS } from '../../model/user_kind';
import type { WaresItemModel } from '../../model/wares_model';
import { ALL_GOODS, GOODS_KIND, WaresPickerState } from '../../provider/wares_picker_state';
import { MyRouter } from '../../router/my_router';

export const MAX_GIFTS = 2;

/** Opens the goods picker on an editor's own set; a set handed back becomes the editor's goods. */
export function pickPromotionWares(ids: Set<string>, picked: (ids: Set<string>) => void): void {
  MyRouter.pushResult(MyRouter.selectPromoWaresPage, picked, { params: { wares_ids: ids } });
}
/** The gift of a rule's list that is the goods item, if any. */
export function giftOf(gifts: readonly GiftItemModel[], item: WaresItemModel): GiftItemModel | undefined {
  return item.dealerwareId === null ? undefined : gifts.find((g) => g.dealerwareId === item.dealerwareId);
}

const OPTIONS = { initialMenu: [ALL_GOODS, GOODS_KIND], typesFor: STORE_KINDS };

export class ChooseWaresPageState extends WaresPickerState {
  constructor(readonly waresIds: Set<string>) {
    super(OPTIONS);
  }

  /** A second tap takes the goods out again; an id taken out and chosen again goes to the end. */
  tapWares(index: number): void {
    const id = this.rows[index]?.dealerwareId;
    if (!id) return;
    if (!this.waresIds.delete(id)) this.waresIds.add(id);
    this.notifyListeners();
  }

  _commit(): void {
    MyRouter.goBackWithParams<typeof MyRouter.selectPromoWaresPage>(this.waresIds);
  }
}

/** What the gift picker asks of its page. */
export interface ChooseGiftWaresScreen {
  /** The "提示" dialog for a third gift. */
  tooMany(): Promise<unknown>;
}

export class ChooseGiftWaresPageState extends WaresPickerState {
  constructor(
    readonly gift: GiftItemModel[],
    private readonly screen: ChooseGiftWaresScreen,
  ) {
    super(OPTIONS);
  }

  async tapWares(index: number): Promise<void> {
    const item = this.rows[index];
    if (!item?.dealerwareId) return;
    const found = giftOf(this.gift, item);
    if (found) {
      this.gift.splice(this.gift.indexOf(found), 1);
    } else if (this.gift.length >= MAX_GIFTS) {
      await this.screen.tooMany();
      return;
    } else {
      this.gift.push(new GiftItemModel({ dealerwareId: item.dealerwareId, title: item.title, imgId: item.imgId, num: 1 }));
    }
    this.notifyListeners();
  }

  onSub(index: number): void {
    const g = this.rows[index] && giftOf(this.gift, this.rows[index]);
    if (!g || (g.num ?? 0) <= 1) return;
    g.num = (g.num ?? 0) - 1;
    this.notifyListeners();
  }

  onAdd(index: number): void {
    const g = this.rows[index] && giftOf(this.gift, this.rows[index]);
    if (!g) return;
    g.num = (g.num ?? 0) + 1;
    this.notifyListeners();
  }

  _commit(): void {
    MyRouter.goBackWithParams<typeof MyRouter.selectPromoGiftPage>(this.gift);
  }
}
