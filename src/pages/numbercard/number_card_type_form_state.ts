// The two card-type forms, creation and editing: name, price (typed yuan), uses and the one
// service the card is good for, picked in the card-type goods picker.
import * as numbercardApi from '../../api/numbercard';
import { eventBus } from '../../event/event_bus';
import { NumberCardTypeCreateEvent } from '../../event/events';
import type { NumberCardTypeItemModel } from '../../model/misc_models';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const GOODS = 1;

/** What the form's inputs read as. */
interface FormValues {
  name: string;
  price: number;
  number: number;
}

abstract class NumberCardTypeFormState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly numberController = new TextEditingController();
  chosen: WaresItemModel | null = null;
  label = '选择该卡对应的商品';
  busy = false;

  override dispose(): void {
    for (const c of [this.nameController, this.priceController, this.numberController]) c.dispose();
    super.dispose();
  }

  protected redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  openPicker(): void {
    MyRouter.pushResult(MyRouter.selectNumberCardWaresPage, (w: WaresItemModel) => this.picked(w), { params: { wares: this.chosen ?? undefined } });
  }

  protected picked(w: WaresItemModel): void {
    this.chosen = w;
    this.label = '已选：' + (w.title ?? '');
    this.redraw();
  }

  /** The inputs as sent; null when the price is no amount (nothing is sent then). */
  protected values(): FormValues | null {
    let price: number;
    try {
      price = MoneyUtil.changeY2F(this.priceController.text);
    } catch {
      return null;
    }
    return { name: this.nameController.text, price, number: NumUtil.getIntByValueStr(this.numberController.text) };
  }

  /** Sends the form; true when the server took it. */
  protected async send(request: () => ReturnType<typeof numbercardApi.typeCreate>): Promise<boolean> {
    this.busy = true;
    this.redraw();
    unfocus();
    const res = await request();
    this.busy = false;
    this.redraw();
    return res.ok;
  }
}

export class CreateNumberCardTypePageState extends NumberCardTypeFormState {
  /** The body, or the text of the first check that fails. */
  read(): numbercardApi.NumberCardTypeBody | string | null {
    const v = this.values();
    if (!v) return null;
    if (v.name === '' || v.price === 0 || v.number === 0) return '请填写完整信息';
    if (!this.chosen) return '请选择该次卡对应的商品';
    if (this.chosen.waresType === GOODS) return '请选择「服务类型」的商品';
    return { name: v.name, price: v.price, number: v.number, dealerware_id: this.chosen.dealerwareId };
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const body = this.read();
    if (body === null) return;
    if (typeof body === 'string') {
      Toast.show(body);
      return;
    }
    if (!(await this.send(() => numbercardApi.typeCreate(body)))) return;
    Toast.show('创建成功');
    eventBus.fire(new NumberCardTypeCreateEvent());
    if (!this.disposed) MyRouter.goBack();
  }
}

/** The price as the edit form shows it: yuan without trailing zeros (3000 is 30, 3050 is 30.5). */
export function priceText(fen: number | null): string {
  return MoneyUtil.changeF2Y(fen ?? 0, { format: MoneyFormat.END_INTEGER }) ?? '';
}

export class EditNumberCardTypePageState extends NumberCardTypeFormState {
  /** The title of the goods picked during this visit; none while nothing was picked. */
  pickedTitle: string | null = null;

  constructor(readonly model: NumberCardTypeItemModel) {
    super();
    this.nameController.text = model.cardName ?? '';
    this.priceController.text = priceText(model.price);
    this.numberController.text = String(model.number ?? '');
    this.label = '已选：' + (model.waresName ?? '');
    // stands for the type's own service, so that the picker marks it
    this.chosen = new WaresItemModel({ dealerwareId: model.dealerwareId });
  }

  /** The very record handed to the picker came back: nothing was picked. */
  protected override picked(w: WaresItemModel): void {
    if (w === this.chosen) return;
    this.pickedTitle = w.title;
    super.picked(w);
  }

  /** Whether every input is as the type holds it, compared as texts. */
  _verify(): boolean {
    const m = this.model;
    return (
      this.nameController.text === (m.cardName ?? '') &&
      this.priceController.text === priceText(m.price) &&
      this.numberController.text === String(m.number ?? '') &&
      this.chosen?.dealerwareId === m.dealerwareId
    );
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    if (this._verify()) {
      Toast.show('您没有修改信息');
      return;
    }
    const v = this.values();
    if (!v) return;
    const dealerwareId = this.chosen?.dealerwareId ?? null;
    const ok = await this.send(() => numbercardApi.typeModify({ card_type_id: this.model.numberCardTypeId, name: v.name, price: v.price, number: v.number, dealerware_id: dealerwareId }));
    if (!ok) return;
    // the list's card shows the record itself
    const m = this.model;
    m.cardName = v.name;
    m.number = v.number;
    m.price = v.price;
    m.dealerwareId = dealerwareId;
    if (this.pickedTitle !== null) m.waresName = this.pickedTitle;
    Toast.show('修改成功');
    if (!this.disposed) MyRouter.goBack();
  }
}
