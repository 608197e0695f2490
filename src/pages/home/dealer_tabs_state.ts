import { Client } from '../../api/client';
import { DealerListModel } from '../../model/dealer_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { StateType } from '../../widgets/state_layout';

/** A tab with one storefront per listed store: the home tab and the manufacturers' tab. */
export abstract class DealerTabsState extends ChangeNotifier {
  stateType: StateType = StateType.loading;
  dealerListModel: DealerListModel | null = null;
  /** The tab bar's selected index; null until the list has arrived. */
  tabIndex: number | null = null;
  /** The pager's current page. */
  page = 0;

  protected abstract readonly endpoint: string;
  /** Stores the second copy in GM and prepares the cart. */
  protected abstract adopt(list: DealerListModel, copy: DealerListModel): void;

  start(): void {
    void this._getUpDealerList();
  }

  async _getUpDealerList(): Promise<void> {
    const res = await Client.get(this.endpoint);
    if (!res || this.disposed) return;
    let list: DealerListModel;
    let copy: DealerListModel;
    try {
      list = DealerListModel.fromJson(res.data);
      copy = DealerListModel.fromJson(res.data);
    } catch (e) {
      log('店铺列表数据错误: ' + String(e));
      return;
    }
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
