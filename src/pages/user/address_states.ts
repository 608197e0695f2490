/*
 * Holds the state behind the address list and behind the form that adds or edits one address. The
 * list loads its rows and cap from the server, and opens the form with a callback that loads them
 * again. The form checks its fields, sends them, and closes with the status as its result only if
 * the server accepts. Both set busy and notify around a request, and drop an answer that arrives
 * after disposal. An edit form shows the address only once start has run.
 */
import type { Answer } from '../../api/request';
import * as userinfoApi from '../../api/userinfo';
import { GM } from '../../model/gm';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { choosePlace } from '../../provider/place_choice';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The user's delivery addresses; in choose mode a tapped row goes back to the opener. */
export class AddressListPageState extends ChangeNotifier {
  list = new UserAddressListModel();
  busy = false;
  /** The server's cap on addresses; 0 until the first answer, so "添加" is refused until then. */
  maxLen = 0;

  constructor(readonly isChoose: boolean) {
    super();
  }

  start(): void {
    void this._getUserAddressList();
  }

  /**
   * Only a good answer replaces cap and rows, and they change together. After a failure the page
   * keeps what it had, with busy cleared.
   */
  async _getUserAddressList(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const res = await userinfoApi.addressList();
    // The page may have closed during the request; a late answer must then neither replace the
    // global list nor notify.
    if (this.disposed) return;
    if (res.ok) {
      this.maxLen = res.data.maxLen;
      this.list = res.data.list;
      // A separate list object for the rest of the app, not the one this page shows.
      GM.instance.userAddrListModel = res.data.held;
    }
    this.busy = false;
    this.notifyListeners();
  }

  _add(): void {
    if (this.list.itemsCount < this.maxLen) {
      MyRouter.pushResult(MyRouter.userAddressDetailPage, () => this.reloadIfOpen());
    } else {
      Toast.show('已达到最大地址数，不能再创建新的地址');
    }
  }

  /**
   * Passes the row itself; the form copies its values, so typing there doesn't alter the list.
   */
  _edit(item: UserAddressItemModel): void {
    MyRouter.pushResult(MyRouter.userAddressDetailPage, () => this.reloadIfOpen(), { params: item });
  }

  _choose(item: UserAddressItemModel): void {
    if (!this.isChoose) return;
    MyRouter.goBackWithParams<typeof MyRouter.userAddressListPage>(item);
  }

  /**
   * The callback can run after the list page is gone, so no request is started then.
   */
  private reloadIfOpen(): void {
    if (!this.disposed) void this._getUserAddressList();
  }
}

/** Adding one address (no item) or editing a copy of the given one. */
export class AddressPageState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly streetController = new TextEditingController();
  province = '';
  city = '';
  county = '';
  /**
   * 1 is a plain address, 2 the default one; a new address starts as plain.
   */
  status = 1;
  busy = false;

  constructor(readonly item: UserAddressItemModel | null) {
    super();
  }

  get isAdd(): boolean {
    return this.item === null;
  }

  /**
   * Without an item there is nothing to copy, and the blank fields and status 1 stand.
   */
  start(): void {
    const a = this.item;
    if (!a) return;
    this.nameController.text = a.name ?? '';
    this.phoneController.text = a.phone ?? '';
    this.streetController.text = a.street ?? '';
    this.province = a.province ?? '';
    this.city = a.city ?? '';
    this.county = a.county ?? '';
    this.status = a.status ?? 1;
    this.notifyListeners();
  }

  get region(): string {
    return [this.province, this.city, this.county].join(' ');
  }

  get isDefault(): boolean {
    return this.status !== 1;
  }

  setDefault(on: boolean): void {
    this.status = on ? 2 : 1;
    this.notifyListeners();
  }

  _selectRegion(): void {
    // the address keeps no coordinates
    choosePlace(this, (p) => {
      this.province = p.province;
      this.city = p.city;
      this.county = p.county;
      this.notifyListeners();
    });
  }

  /**
   * Texts go out as typed, without trimming.
   */
  private fields() {
    return {
      name: this.nameController.text,
      phone: this.phoneController.text,
      street: this.streetController.text,
      province: this.province,
      city: this.city,
      county: this.county,
      status: this.status,
    };
  }

  _submit(): Promise<void> {
    return this.isAdd ? this._addUserAddress() : this._updateUserAddress();
  }

  /**
   * A second tap while a request runs is ignored. Only '' counts as empty, so a single blank
   * passes.
   */
  async _addUserAddress(): Promise<void> {
    if (this.busy) return;
    const f = this.fields();
    if ([f.name, f.phone, f.street, f.province, f.city, f.county].some((v) => v === '')) {
      Toast.show('请填写完整地址信息');
      return;
    }
    await this.save(() => userinfoApi.addAddress(f));
  }

  async _updateUserAddress(): Promise<void> {
    if (this.busy) return;
    const a = this.item;
    if (!a) return;
    const f = this.fields();
    // Uses the same fallbacks as start. A missing name shown as '' therefore counts as unchanged.
    const same =
      f.name === (a.name ?? '') &&
      f.phone === (a.phone ?? '') &&
      f.street === (a.street ?? '') &&
      f.province === (a.province ?? '') &&
      f.city === (a.city ?? '') &&
      f.county === (a.county ?? '') &&
      f.status === (a.status ?? 1);
    if (same) {
      Toast.show('地址信息没有修改');
      return;
    }
    await this.save(() => userinfoApi.updateAddress(a.addressId ?? '', f));
  }

  /**
   * Sets busy before the first await, so a second tap already meets the guard in the callers.
   */
  private async save(send: () => Promise<Answer<void>>): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    unfocus();
    const res = await send();
    if (this.disposed) return;
    this.busy = false;
    this.notifyListeners();
    // On failure the form stays open with its text, ready for another try.
    if (res.ok) MyRouter.goBackWithParams<typeof MyRouter.userAddressDetailPage>(this.status);
  }

  /**
   * The form created the three controllers, so it has to release them too.
   */
  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    this.streetController.dispose();
    super.dispose();
  }
}
