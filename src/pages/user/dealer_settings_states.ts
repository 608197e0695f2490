import * as dealerApi from '../../api/dealer';
import type { Answer } from '../../api/request';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { BaseProvider } from '../../provider/base_provider';
import { PictureEditState } from '../../provider/picture_edit_state';
import { choosePlace } from '../../provider/place_choice';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The held store record; a blank one when the store tab has not loaded it (nothing then matches). */
function heldDealer(): DealerModel {
  return GM.instance.dealerModel ?? new DealerModel();
}

/** Re-reads the whole store record after a save; a failed read keeps the held one. */
async function reloadDealer(): Promise<void> {
  const res = await dealerApi.info();
  if (res.ok) GM.instance.dealerModel = res.data;
}

/** The store information editor's view-model: filled from the held record, no request. */
export class EditDealerInfoPageProvider extends BaseProvider {
  readonly _nameController = new TextEditingController();
  readonly _descController = new TextEditingController();
  readonly _phoneController = new TextEditingController();
  readonly _streetController = new TextEditingController();
  latitude = '';
  longitude = '';
  province = '';
  city = '';
  county = '';
  jifen = false;

  onDataLoading(): void {
    const d = heldDealer();
    this.province = d.province ?? '';
    this.city = d.city ?? '';
    this.county = d.county ?? '';
    this.jifen = d.jifen ?? false;
    this.latitude = d.latitude ?? '';
    this.longitude = d.longitude ?? '';
    this._phoneController.text = d.phone ?? '';
    this._nameController.text = d.dealerName ?? '';
    this._descController.text = d.details ?? '';
    this._streetController.text = d.street ?? '';
    this.refresh();
  }

  get regionText(): string {
    return [this.province, this.city, this.county].join(' ');
  }

  setAddress(latitude: string, longitude: string, province: string, city: string, county: string): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.province = province;
    this.city = city;
    this.county = county;
    this.notifyListeners();
  }

  setJiFen(value: boolean): void {
    this.jifen = value;
    this.notifyListeners();
  }

  /** Opens the map picker; a place fills the region and coordinates, the street stays. */
  _selectAddress(): void {
    choosePlace(this, (p) => {
      log('地址：latitude: ' + p.latitude + ', longitude: ' + p.longitude);
      this.setAddress(p.latitude, p.longitude, p.province, p.city, p.county);
    });
  }

  async _commit(): Promise<void> {
    const name = this._nameController.text;
    const details = this._descController.text;
    const phone = this._phoneController.text;
    const street = this._streetController.text;
    const { province, city, county, latitude, longitude, jifen } = this;
    if ([name, details, phone, street, province, city, county].some((v) => v === '')) {
      Toast.show('请填写完整信息');
      return;
    }
    const d = heldDealer();
    const same =
      name === d.dealerName &&
      details === d.details &&
      phone === d.phone &&
      street === d.street &&
      province === d.province &&
      city === d.city &&
      county === d.county &&
      latitude === d.latitude &&
      longitude === d.longitude &&
      jifen === d.jifen;
    if (same) {
      Toast.show('请修改信息后再提交');
      return;
    }
    const body = { name, details, phone, lat: latitude, lon: longitude, province, city, county, street, jifen };
    const res = await dealerApi.updateInfo(body);
    if (!res.ok) return;
    // the server has the values now, so the record follows even if the page was left meanwhile
    Object.assign(d, { dealerName: name, details, phone, province, city, county, latitude, longitude, street, jifen });
    if (this.disposed) return;
    Toast.show('修改完成');
    MyRouter.goBack();
  }

  override dispose(): void {
    for (const c of [this._nameController, this._descController, this._phoneController, this._streetController]) c.dispose();
    super.dispose();
  }
}

/** Changing the storefront photo: a cropped picture, uploaded on "确定". */
export class EditDealerAvatarPageState extends PictureEditState {
  protected readonly doneText = '更新成功';

  get imgId(): string {
    return heldDealer().imgId ?? '';
  }

  protected save(key: string) {
    return dealerApi.updateAvatar(key);
  }

  protected saved(key: string): void {
    heldDealer().imgId = key;
  }
}

/** Haircut duration choices (minutes, label); there is no 45. */
export const INTERVAL_CHOICES: readonly (readonly [number, string])[] = [
  [0, '未选择'],
  [20, '20分钟'],
  [25, '25分钟'],
  [30, '30分钟'],
  [35, '35分钟'],
  [40, '40分钟'],
  [50, '50分钟'],
  [60, '60分钟'],
];

/**
 * Shared flow of the hours, rebate and fine screens: filled from the held store record (loaded
 * first when none is held); the save posts, then re-reads the store and closes.
 */
abstract class DealerRateFormState extends ChangeNotifier {
  busy = false;
  /** Whether the form shows the store's values: until then nothing is sent. */
  loaded = false;
  /** The store's load failed: the page offers another try. */
  loadFailed = false;

  /** Each screen's constructor ends with it, once its fields exist. */
  protected fillFromHeld(): void {
    const d = GM.instance.dealerModel;
    if (d) this.showRecord(d);
  }

  /** Puts the store's values into the fields. */
  protected abstract fill(d: DealerModel): void;
  protected abstract _isSame(): boolean;
  /** Sends the changed values. */
  protected abstract send(): Promise<Answer<void>>;
  /** A local check after the unchanged test; false stops the save. */
  protected validate(): boolean {
    return true;
  }

  start(): void {
    if (!this.loaded) void this._loadDealer();
  }

  private showRecord(d: DealerModel): void {
    this.fill(d);
    this.loaded = true;
  }

  /** No store record is held (the store tab has not loaded it, or could not): this screen reads it. */
  async _loadDealer(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    const res = await dealerApi.info();
    if (this.disposed) return;
    if (res.ok) {
      GM.instance.dealerModel = res.data;
      this.showRecord(res.data);
    } else {
      this.loadFailed = true;
    }
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (this.busy || !this.loaded) return;
    if (this._isSame()) {
      Toast.show('您没有修改信息');
      return;
    }
    if (!this.validate()) return;
    unfocus();
    this.setBusy(true);
    const res = await this.send();
    if (this.disposed) return;
    this.setBusy(false);
    if (!res.ok) return;
    Toast.show('修改成功');
    await this._getDealerInfo();
    if (!this.disposed) MyRouter.goBack();
  }

  _getDealerInfo(): Promise<void> {
    return reloadDealer();
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }
}

/** Business hours and haircut duration of a salon. */
export class EditDealerTimePageState extends DealerRateFormState {
  openTime = '00:00';
  closeTime = '00:00';
  interval = 0;
  readonly choices = INTERVAL_CHOICES;

  constructor() {
    super();
    this.fillFromHeld();
  }

  protected fill(d: DealerModel): void {
    this.openTime = d.openTime ?? '00:00';
    this.closeTime = d.closeTime ?? '00:00';
    this.interval = d.interval ?? 0;
  }

  setOpenTime(v: string): void {
    this.openTime = v;
    this.notifyListeners();
  }

  setCloseTime(v: string): void {
    this.closeTime = v;
    this.notifyListeners();
  }

  setInterval(v: number): void {
    this.interval = v;
    this.notifyListeners();
  }

  protected _isSame(): boolean {
    const d = heldDealer();
    return this.openTime === d.openTime && this.closeTime === d.closeTime && this.interval === d.interval;
  }

  protected override validate(): boolean {
    if (this.interval === 0) {
      Toast.show('请选择剪发时间');
      return false;
    }
    return true;
  }

  protected send() {
    return dealerApi.updateTime({ begin: this.openTime, end: this.closeTime, interval: this.interval });
  }
}

/** A stored rate as its field shows it: empty for 0. */
function rateText(v: number | null | undefined): string {
  return v ? String(v) : '';
}

const rateOf = (c: TextEditingController) => NumUtil.getIntByValueStr(c.text);

/** Referral rebate rates of a salon and its always-rebate switch. */
export class EditDealerRebatePageState extends DealerRateFormState {
  readonly goodController = new TextEditingController();
  readonly cardController = new TextEditingController();
  alwaysRebate = false;

  constructor() {
    super();
    this.fillFromHeld();
  }

  protected fill(d: DealerModel): void {
    this.goodController.text = rateText(d.rebateRate);
    this.cardController.text = rateText(d.cardRebateRate);
    this.alwaysRebate = d.alwaysRebate ?? false;
  }

  onChanged(value: boolean): void {
    this.alwaysRebate = value;
    this.notifyListeners();
  }

  protected _isSame(): boolean {
    const d = heldDealer();
    return (
      this.goodController.text === String(d.rebateRate) &&
      this.cardController.text === String(d.cardRebateRate) &&
      this.alwaysRebate === d.alwaysRebate
    );
  }

  protected send() {
    return dealerApi.updateRebateRate({
      good_rebate_rate: rateOf(this.goodController),
      card_rebate_rate: rateOf(this.cardController),
      always_rebate: this.alwaysRebate,
    });
  }

  override dispose(): void {
    this.goodController.dispose();
    this.cardController.dispose();
    super.dispose();
  }
}

/** The no-show fine rate of a store. */
export class EditDealerOverdueFinePageState extends DealerRateFormState {
  readonly controller = new TextEditingController();

  constructor() {
    super();
    this.fillFromHeld();
  }

  protected fill(d: DealerModel): void {
    this.controller.text = rateText(d.overdueRate);
  }

  protected _isSame(): boolean {
    return this.controller.text === String(heldDealer().overdueRate);
  }

  protected send() {
    return dealerApi.updateOverDueRate(rateOf(this.controller));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
