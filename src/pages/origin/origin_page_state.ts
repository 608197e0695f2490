import * as dealerApi from '../../api/dealer';
import { GM } from '../../model/gm';
import type { DealerListModel } from '../../model/dealer_model';
import { DealerTabsState } from '../../provider/dealer_tabs_state';

/** The "厂家" tab: the stores of the suppliers the user partners with. */
export class OriginPageState extends DealerTabsState {
  protected readonly fetchDealers = dealerApi.partnerUplevel;

  protected adopt(list: DealerListModel, copy: DealerListModel): void {
    GM.instance.partnerDealerListModel = copy;
    const cart = GM.instance.cartModel;
    if (cart) {
      cart.updateFromPartnerDealerList(list);
      cart.refresh();
    }
  }
}
