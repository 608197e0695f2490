// Special prices: the store's customers, searched and paged, and one customer's own price of
// an item.
import * as inviteApi from '../../api/invite';
import * as waresApi from '../../api/wares';
import type { Page } from '../../api/request';
import type { InviteUserListModel } from '../../model/invite_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';
import { TextEditingController } from '../../widgets/text_editing_controller';

const PAGE_SIZE = 20;

/**
 * The store's customers: pages of 20, "count" read from the first page only. Further pages
 * continue the search whose rows are shown, not the field's text.
 */
export class SpecialPriceUserListPageState extends PagedListState<InviteUserListModel | null, Page<InviteUserListModel | null>, string> {
  readonly searchController = new TextEditingController();

  /**
   * Hands the base class what it needs to page: how to read the keyword, how to fetch and how to
   * join pages. dealerwareId plays no part in the listing and is only passed on by open().
   */
  constructor(readonly dealerwareId: string) {
    super(null, {
      pageSize: PAGE_SIZE,
      countFromFirstPage: true,
      query: () => this.searchController.text,
      // q brings the paging parameters, offset and length; the keyword is the one the base class
      // keeps for the running search.
      fetch: (q, keywords) => inviteApi.v2UserList({ ...q, key_words: keywords }),
      merge: appendItems,
    });
  }

  /** The search action and the pull: the first page again. */
  _getUserList(): Promise<void> {
    return this._onRefresh();
  }

  /**
   * An index out of range or a null row does nothing.
   */
  open(index: number): void {
    const u = this.list?.items[index];
    if (u) MyRouter.push(MyRouter.wareEditSpecialPricePage, { params: { dealerware_id: this.dealerwareId, user_id: u.userId ?? '' } });
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

/**
 * One customer's price of one item. The loaded amount is the baseline: each change of the field
 * runs _verify, which compares the two in fen and switches submitEnabled. _commit sends the typed
 * amount and leaves the page on success.
 */
export class SpecialPricePageState extends ChangeNotifier {
  readonly priceController = new TextEditingController();
  loadedPrice = 0;
  submitEnabled = false;
  busy = false;
  /**
   * Kept in a field because removeListener in dispose needs the same function object that
   * addListener received.
   */
  private readonly verify = () => this._verify();

  constructor(
    readonly dealerwareId: string,
    readonly userId: string,
  ) {
    super();
    this.priceController.addListener(this.verify);
  }

  start(): void {
    void this._getSpecialPrice();
  }

  async _getSpecialPrice(): Promise<void> {
    const res = await waresApi.specialPrice(this.dealerwareId, this.userId);
    // dispose() also disposes of the controller, so a late answer must not write to it.
    if (!res.ok || this.disposed) return;
    // Set before the text, because a change of text runs _verify: for 2500 the field would
    // otherwise be compared with the old 0 and enable the button.
    this.loadedPrice = res.data;
    this.priceController.text = res.data !== 0 ? (MoneyUtil.changeF2Y(res.data, { format: MoneyFormat.END_INTEGER }) ?? '') : '';
    // Recomputed even if the text did not change. If "25" was typed before a price of 2500
    // arrived, the button must now be disabled.
    this._verify();
  }

  /**
   * The typed yuan in fen, or null where the text does not read as an amount; "25.5" gives 2550.
   */
  private amount(): number | null {
    try {
      return MoneyUtil.changeY2F(this.priceController.text);
    } catch {
      return null;
    }
  }

  /** "提交" is enabled while the typed amount differs from the loaded one. */
  _verify(): void {
    const fen = this.amount();
    const enabled = fen !== null && fen !== this.loadedPrice;
    // Listeners are told only when the flag flips, not at each keystroke.
    if (enabled === this.submitEnabled) return;
    this.submitEnabled = enabled;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    const fen = this.amount();
    // A running save or an unreadable amount ends here without a request. An amount equal to the
    // loaded one is not stopped here; the page withholds the button for that.
    if (this.busy || fen === null) return;
    this.busy = true;
    this.notifyListeners();
    unfocus();
    const res = await waresApi.editSpecialPrice(this.dealerwareId, this.userId, fen);
    if (this.disposed) return;
    // busy stays true on success, so a second tap cannot send again while the page is closing.
    // Only a failure clears it, for another try.
    if (res.ok) return MyRouter.goBack();
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.priceController.removeListener(this.verify);
    this.priceController.dispose();
    super.dispose();
  }
}
