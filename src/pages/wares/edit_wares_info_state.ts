// A listed item's information: type, name, description, prices, pieces per box and duration,
// saved with one request and written back into the list row's own record.
import * as waresApi from '../../api/wares';
import type { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { MoneyFormat, MoneyUtil } from '../../util/money_util';
import { NumUtil } from '../../util/num_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { WaresFormState } from './wares_form';

const yuan = (fen: number | null) => MoneyUtil.changeF2Y(fen ?? 0, { format: MoneyFormat.END_INTEGER }) ?? '';
/** A price other than the item's own shows empty when it is 0. */
const optionalYuan = (fen: number | null) => (fen ? yuan(fen) : '');

export class EditWaresInfoPageState extends WaresFormState {
  /** The texts the rows were filled with, to tell whether anything changed. */
  private filled: string[] = [];

  constructor(readonly item: WaresItemModel) {
    super();
  }

  start(): void {
    void this.getSelfWaresTypes().then(() => {
      if (!this.disposed) this.fill();
    });
  }

  /** The rows from the item, once the types are known. */
  private fill(): void {
    const w = this.item;
    this.nameController.text = w.title ?? '';
    this.detailController.text = w.detail ?? '';
    this.priceController.text = yuan(w.price);
    this.srcPriceController.text = optionalYuan(w.srcPrice);
    this.vipPriceController.text = optionalYuan(w.vipPrice);
    this.groupPriceController.text = optionalYuan(w.groupPrice);
    this.rebatePriceController.text = optionalYuan(w.rebatePrice);
    this.boxNumController.text = w.boxNum ? String(w.boxNum) : '';
    this.waresType = w.waresType ?? 1;
    this.interval = w.interval ?? 0;
    this.filled = this.controllers.map((c) => c.text);
    this.notifyListeners();
  }

  /** Whether the form may be sent; shows the refusal itself. */
  _verify(): boolean {
    const unchanged =
      this.controllers.every((c, i) => c.text === this.filled[i]) && this.waresType === (this.item.waresType ?? 1) && this.interval === (this.item.interval ?? 0);
    if (unchanged) {
      Toast.show('您没有修改信息');
      return false;
    }
    if (this.fen(this.vipPriceController) > this.fen(this.priceController)) {
      Toast.show('VIP价格不能大于商品价格');
      return false;
    }
    return true;
  }

  buildBody(): waresApi.EditInfoBody {
    const fen = (c: TextEditingController) => this.fen(c);
    return {
      dealerware_id: this.item.dealerwareId,
      wares_type: this.waresType,
      interval: this.interval,
      price: fen(this.priceController),
      src_price: fen(this.srcPriceController),
      vip_price: fen(this.vipPriceController),
      group_price: fen(this.groupPriceController),
      rebate_price: fen(this.rebatePriceController),
      box_num: NumUtil.getIntByValueStr(this.boxNumController.text),
      title: this.nameController.text,
      details: this.detailController.text,
    };
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    let body: waresApi.EditInfoBody;
    try {
      if (!this._verify()) return;
      body = this.buildBody();
    } catch {
      // a price that does not read as a number sends nothing
      return;
    }
    this.setBusy(true);
    unfocus();
    const res = await waresApi.editInfo(body);
    if (!res.ok) {
      this.setBusy(false);
      return;
    }
    // the list row holds this very record: it shows the saved values at its next redraw
    Object.assign(this.item, {
      title: body.title,
      detail: body.details,
      price: body.price,
      srcPrice: body.src_price,
      vipPrice: body.vip_price,
      groupPrice: body.group_price,
      rebatePrice: body.rebate_price,
      boxNum: body.box_num,
      waresType: body.wares_type,
      interval: body.interval,
    });
    this.setBusy(false);
    if (this.disposed) return;
    Toast.show('修改成功');
    MyRouter.goBack();
  }
}
