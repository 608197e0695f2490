/*
 * Gives importing code one shared, lazily created object whose nullable slots hold models such as
 * the user, store and carts; the imports are types only, so they load no model code at run time.
 */
import type { BadgeModel } from './badge_model';
import type { CartModel } from './cart_model';
import type { DealerListModel, DealerModel } from './dealer_model';
import type { UserAddressListModel } from './user_address_model';
import type { UserModel } from './user_model';

/** The app-wide holder of the signed-in state; slots keep their last value, even after logout. */
export class GM {
  private static _instance: GM | null = null;

  static get instance(): GM {
    // Only the first read constructs; later reads return the same object.
    GM._instance ??= new GM();
    return GM._instance;
  }

  userModel: UserModel | null = null;
  dealerModel: DealerModel | null = null;
  cartModel: CartModel | null = null;
  dealerCartModel: CartModel | null = null;
  dealerListModel: DealerListModel | null = null;
  partnerDealerListModel: DealerListModel | null = null;
  userAddrListModel: UserAddressListModel | null = null;
  badgeModel: BadgeModel | null = null;

  private constructor() {}
}
