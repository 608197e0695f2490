// Special prices: the store's customers, searched and paged, and one customer's own price of
// an item.
import * as inviteApi from '../../api/invite';
import * as waresApi from '../../api/wares';
import type { InviteUserListModel } from '../../model/invite_model';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';
import { TextEditingController } from '../../widgets/text_editing_controller';

const PAGE_SIZE = 20;

export class SpecialPriceUserListPageState extends ChangeNotifier {
  list: InviteUserListModel | null = null;
  readonly searchController = new TextEditingController();
  page = 0;
  maxPage = 0;
  count = 0;
  /** The keywords of the list shown: further pages continue that search, not the field's text. */
  private keywords = '';
  /** Counts first-page loads: an answer to an older one, or a further page of it, is dropped. */
  private loads = 0;

  constructor(readonly dealerwareId: string) {
    super();
  }

  get hasMore(): boolean {
    return this.page <= this.maxPage;
  }

  start(): void {
    void this._getUserList();
  }

  async _getUserList(): Promise<void> {
    const keywords = this.searchController.text;
    const load = ++this.loads;
    const res = await inviteApi.v2UserList({ offset: 0, length: PAGE_SIZE, key_words: keywords });
    if (!res.ok || this.disposed || load !== this.loads) return;
    this.keywords = keywords;
    this.page = 1;
    this.count = res.data.count;
    this.maxPage = Math.floor(res.data.count / PAGE_SIZE);
    this.list = res.data.list;
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const load = this.loads;
    const res = await inviteApi.v2UserList({ offset: this.page * PAGE_SIZE, length: PAGE_SIZE, key_words: this.keywords });
    if (!res.ok || this.disposed || load !== this.loads || !this.list) return;
    this.page += 1;
    this.list.items.push(...res.data.list.items);
    this.notifyListeners();
  }

  open(index: number): void {
    const u = this.list?.items[index];
    if (u) MyRouter.push(MyRouter.wareEditSpecialPricePage, { params: { dealerware_id: this.dealerwareId, user_id: u.userId ?? '' } });
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

export class SpecialPricePageState extends ChangeNotifier {
  readonly priceController = new TextEditingController();
  loadedPrice = 0;
  submitEnabled = false;
  busy = false;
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
    if (!res.ok || this.disposed) return;
    this.loadedPrice = res.data;
    this.priceController.text = res.data !== 0 ? (MoneyUtil.changeF2Y(res.data, { format: MoneyFormat.END_INTEGER }) ?? '') : '';
    this._verify();
  }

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
    if (enabled === this.submitEnabled) return;
    this.submitEnabled = enabled;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    const fen = this.amount();
    if (this.busy || fen === null) return;
    this.busy = true;
    this.notifyListeners();
    unfocus();
    const res = await waresApi.editSpecialPrice(this.dealerwareId, this.userId, fen);
    if (this.disposed) return;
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
