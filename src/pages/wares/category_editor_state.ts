// What the two variant editors share: the name, the value chips and the value dialog
// with its checks. A salon's service values carry three prices; goods values carry stock.
import { CategoryItemListModel, CategoryItemModel, type CategoryModel } from '../../model/category_model';
import { GM } from '../../model/gm';
import { pickOrNotice, webGallery, type Gallery } from '../../platform/gallery';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyUtil } from '../../util/money_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** Fen as the dialog shows them: two decimals, and 0 as an empty field. */
function priceText(fen: number | null): string {
  return fen ? (MoneyUtil.changeF2Y(fen) ?? '') : '';
}

/** Stock typed in digits; empty is 0; null when it is no safe integer. */
function stockOf(text: string): number | null {
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export abstract class CategoryEditorState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly valueController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly vipPriceController = new TextEditingController();
  readonly groupPriceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** The picture picked in the open dialog, not yet the value's. */
  dialogImage: Blob | null = null;
  /** The stored picture of the value the dialog was opened for. */
  dialogImageId: string | null = null;
  busy = false;

  protected constructor(
    public model: CategoryModel,
    /** The goods type the values belong to: 1 goods, else (for a salon) a service type. */
    protected readonly waresType: number | null,
    protected readonly gallery: Gallery = webGallery,
  ) {
    super();
    this.adopt(model);
  }

  /** The toast for a value confirmed without its text. */
  protected abstract readonly emptyValueText: string;

  /** Takes a variant as the edited one: its name goes into the name row. */
  protected adopt(model: CategoryModel): void {
    model.categoryValues ??= new CategoryItemListModel();
    this.model = model;
    this.nameController.text = model.categoryName ?? '';
  }

  get values(): CategoryItemModel[] {
    return this.model.categoryValues?.items ?? [];
  }

  get isService(): boolean {
    return this.waresType !== 1 && GM.instance.userModel?.isUserRetail === true;
  }

  get isGoods(): boolean {
    return !this.isService;
  }

  protected setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /** Fills the dialog from the value at `index`, or empties it for a new value. */
  openValue(index: number): void {
    const v = this.values[index];
    this.dialogImage = v?.imageFile ?? null;
    this.dialogImageId = v?.imageId ?? null;
    this.valueController.text = v?.value ?? '';
    this.priceController.text = v ? priceText(v.price) : '';
    this.vipPriceController.text = v ? priceText(v.vipPrice) : '';
    this.groupPriceController.text = v ? priceText(v.groupPrice) : '';
    this.amountController.text = v ? String(v.amount ?? 0) : '';
  }

  /** A picture for the open dialog, at most 800 pixels wide. */
  async pickDialogImage(): Promise<void> {
    const picked = await pickOrNotice(() => this.gallery.pickImage({ maxWidth: 800 }));
    if (!picked || this.disposed) return;
    this.dialogImage = picked;
    this.notifyListeners();
  }

  /** "确定" of the dialog: true when the value was taken and the dialog may close. */
  confirmValue(index: number): boolean {
    const text = this.valueController.text;
    if (text === '') {
      Toast.show(this.emptyValueText);
      return false;
    }
    let price: number, vip: number, group: number;
    try {
      price = MoneyUtil.changeY2F(this.priceController.text);
      vip = MoneyUtil.changeY2F(this.vipPriceController.text);
      group = MoneyUtil.changeY2F(this.groupPriceController.text);
    } catch {
      return false;
    }
    const amount = stockOf(this.amountController.text);
    if (amount === null) return false;
    if (vip > price) {
      Toast.show('VIP价格不能大于商品价格');
      return false;
    }
    if (group > price) {
      Toast.show('团购价格不能大于商品价格');
      return false;
    }
    const fields = { imageFile: this.dialogImage, value: text, price, vipPrice: vip, groupPrice: group, amount };
    const v = this.values[index];
    if (index >= 0 && v) Object.assign(v, fields);
    else this.values.push(Object.assign(new CategoryItemModel(), fields));
    this.notifyListeners();
    return true;
  }

  /** The chip's delete mark: the value goes at once. */
  deleteValue(index: number): void {
    const [gone] = this.values.splice(index, 1);
    if (gone) this.deleted(gone);
    this.notifyListeners();
  }

  /** A value left the list. */
  protected deleted(_value: CategoryItemModel): void {}

  /** The checks before a save, the name written into the model; false when one failed. */
  protected readyToSave(emptyNameText: string): boolean {
    const name = this.nameController.text;
    if (name === '') {
      Toast.show(emptyNameText);
      return false;
    }
    if (this.values.length === 0) {
      Toast.show('请填加具体规格值');
      return false;
    }
    this.setBusy(true);
    this.model.categoryName = name;
    return true;
  }

  override dispose(): void {
    for (const c of [this.nameController, this.valueController, this.priceController, this.vipPriceController, this.groupPriceController, this.amountController]) c.dispose();
    super.dispose();
  }
}
