// What the goods creation and information forms share: the rows, the type and duration
// choices, and which rows a user type sees.
import * as dealerApi from '../../api/dealer';
import type { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { isWholesale, keepsStore, UserKind } from '../../model/user_kind';
import type { WaresTypeItemListModel } from '../../model/wares_type_model';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyUtil } from '../../util/money_util';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** A choice: its value and its label. */
export type Entry = [number, string];

/**
 * "不可预约", then n = 1 to 6 times the store's haircut time in minutes. A store record not
 * loaded yet counts as a haircut time of 0: no durations to offer.
 */
export function durationEntries(dealer: DealerModel | null | undefined): Entry[] {
  const minutes = dealer?.interval ?? 0;
  const out: Entry[] = [[0, '不可预约']];
  if (minutes !== 0) for (let n = 1; n <= 6; n++) out.push([n, minutes * n + '分钟']);
  return out;
}

/**
 * The type choices after the store's types have loaded: an agent or manufacturer with types of
 * its own is not offered "货物类商品"; a salon keeps it first, before its service types.
 */
export function typeEntriesOf(kind: UserKind | null, current: Entry[], types: WaresTypeItemListModel): Entry[] {
  const own: Entry[] = types.items.map((t) => [t.typeId ?? 0, t.typeName ?? '']);
  const dropGoods = isWholesale(kind) && own.length > 0;
  return [...(dropGoods ? [] : current), ...own];
}

/** A goods form: its eight rows, the chosen type and duration, and the store's types. */
export abstract class WaresFormState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly detailController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly srcPriceController = new TextEditingController();
  readonly vipPriceController = new TextEditingController();
  readonly groupPriceController = new TextEditingController();
  readonly rebatePriceController = new TextEditingController();
  readonly boxNumController = new TextEditingController();
  waresType = 1;
  interval = 0;
  busy = false;
  waresTypes: WaresTypeItemListModel | null = null;
  typeEntries: Entry[] = [[1, '货物类商品']];
  /** Read from the store record when the form opens. */
  readonly durationEntries = durationEntries(GM.instance.dealerModel);

  protected get userKind(): UserKind | null {
    return GM.instance.userModel?.kind ?? null;
  }

  protected get controllers(): TextEditingController[] {
    return [
      this.nameController,
      this.detailController,
      this.priceController,
      this.srcPriceController,
      this.vipPriceController,
      this.groupPriceController,
      this.rebatePriceController,
      this.boxNumController,
    ];
  }

  /** A salon's type other than 1 is a service; everything else is goods. */
  get isGoods(): boolean {
    return this.userKind !== UserKind.retail || this.waresType === 1;
  }

  get showsType(): boolean {
    return keepsStore(this.userKind);
  }

  get showsVipPrice(): boolean {
    return isWholesale(this.userKind);
  }

  get showsRebate(): boolean {
    return this.userKind === UserKind.retail;
  }

  get showsDuration(): boolean {
    return this.waresType !== 1 && this.userKind === UserKind.retail && this.durationEntries.length > 1;
  }

  protected setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /** Fen of a row; fails on a text that is no number. */
  protected fen(c: TextEditingController): number {
    return MoneyUtil.changeY2F(c.text);
  }

  async getSelfWaresTypes(): Promise<void> {
    this.setBusy(true);
    const res = await dealerApi.waresType();
    if (this.disposed) return;
    this.busy = false;
    if (res.ok) {
      this.waresTypes = res.data;
      this.typeEntries = typeEntriesOf(this.userKind, this.typeEntries, res.data);
    }
    this.notifyListeners();
  }

  chooseType(value: number): void {
    this.waresType = value;
    this.notifyListeners();
  }

  chooseInterval(value: number): void {
    this.interval = value;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
    super.dispose();
  }
}
