import { GM } from '../model/gm';
import type { UserAddressItemModel } from '../model/user_address_model';
import { MyRouter } from '../router/my_router';
import { ChangeNotifier } from '../util/change_notifier';

// The delivery address of a confirmation page: the default one first, another from the address list.

/** Default delivery address of the signed-in user, or none. */
export function defaultAddress(): UserAddressItemModel | null {
  return GM.instance.userAddrListModel?.defaultAddr() ?? null;
}

/** Opens the address list in choose mode; a chosen address goes to `take`. */
export function chooseAddress(owner: ChangeNotifier, take: (a: UserAddressItemModel) => void): void {
  MyRouter.pushResult(
    MyRouter.userAddressListPage,
    (address) => {
      if (owner.disposed || !address) return;
      take(address);
      owner.notifyListeners();
    },
    { params: true },
  );
}

/** A confirmation page's state with its delivery address and the busy overlay. */
export abstract class AddressChoiceState extends ChangeNotifier {
  address: UserAddressItemModel | null = defaultAddress();
  busy = false;

  /** The address list in choose mode; closing it without a choice keeps the address. */
  chooseAddress(): void {
    chooseAddress(this, (a) => (this.address = a));
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
