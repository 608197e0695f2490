/*
 * Supplies what the home tab adds to the shared store tabs: where the stores come from, where they
 * are kept, and the scan action.
 */
import * as dealerApi from '../../api/dealer';
import { GM } from '../../model/gm';
import type { DealerListModel } from '../../model/dealer_model';
import { DealerTabsState } from '../../provider/dealer_tabs_state';
import { runScan, type ScanScreen } from './scan_dispatcher';

/** The "首页" tab: the user's upstream stores. */
export class HomePageState extends DealerTabsState {
  protected readonly fetchDealers = dealerApi.uplevel;

  constructor(private readonly screen: ScanScreen) {
    super();
  }

  protected adopt(list: DealerListModel, copy: DealerListModel): void {
    // GM gets its own copy, a different object from the list this tab shows.
    GM.instance.dealerListModel = copy;
    const cart = GM.instance.cartModel;
    // Without a cart only GM is updated.
    if (cart) {
      cart.updateFromDealerList(list);
      cart.refresh();
    }
  }

  _scan(): Promise<void> {
    return runScan(this.screen);
  }
}
