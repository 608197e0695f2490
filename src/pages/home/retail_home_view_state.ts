import * as waresApi from '../../api/wares';
import type { RetailWaresModel } from '../../model/wares_model';
import { StorefrontState } from '../../provider/storefront_state';
import { MyRouter } from '../../router/my_router';

/** The consumer storefront: the wholesale one's loads, plus the inviter's store. */
export class RetailHomeViewPageState extends StorefrontState<RetailWaresModel> {
  protected extraParams(): Record<string, string> {
    return {};
  }

  protected fetchWares(query: waresApi.StorefrontQuery) {
    return waresApi.upRetail(query);
  }

  /** The inviter section's "更多": the inviter's own store, goods only. */
  openInviterMore(): void {
    MyRouter.push(MyRouter.wareBuyerSearchPage, {
      params: { dealer_id: this.waresModel?.inviteUserDealerId ?? '', ware_type: 1 },
    });
  }
}
