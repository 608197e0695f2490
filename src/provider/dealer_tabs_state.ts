import type { Answer } from '../api/request';
import { DealerListModel } from '../model/dealer_model';
import { ChangeNotifier } from '../util/change_notifier';
import { StateType } from '../widgets/state_layout';

/** A tab with one storefront per listed store: the home tab and the manufacturers' tab. */
export abstract class DealerTabsState extends ChangeNotifier {
  stateType: StateType = StateType.loading;
  dealerListModel: DealerListModel | null = null;
  /** The tab bar's selected index; null until the list has arrived. */
  tabIndex: number | null = null;
  /** The pager's current page. */
  page = 0;

  /** The stores of the tab, read twice: for the tabs and for `GM`. */
  protected abstract readonly fetchDealers: () => Promise<Answer<{ list: DealerListModel; held: DealerListModel }>>;
  /** Stores the second copy in GM and prepares the cart. */
  protected abstract adopt(list: DealerListModel, copy: DealerListModel): void;

  start(): void {
    void this._getUpDealerList();
  }

  async _getUpDealerList(): Promise<void> {
    const res = await this.fetchDealers();
    if (!res.ok || this.disposed) return;
    const { list, held: copy } = res.data;
    this.dealerListModel = list;
    this.adopt(list, copy);
    this.tabIndex = 0;
    this.stateType = StateType.empty;
    this.notifyListeners();
  }

  get dealers() {
    return this.dealerListModel?.items ?? [];
  }

  /** The pager moved (swipe or jump): the tab bar follows. */
  _onPageChange(index: number): void {
    if (index === this.page && index === this.tabIndex) return;
    this.page = index;
    this.tabIndex = index;
    this.notifyListeners();
  }
}
