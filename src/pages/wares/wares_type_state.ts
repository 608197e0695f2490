// The store's goods types: added, renamed and reordered on a working copy, sent in one request
// of added types and changed ones. A type's "top_id" is its row (from 0) as last drawn.
import * as dealerApi from '../../api/dealer';
import { WaresTypeItemListModel, WaresTypeItemModel } from '../../model/wares_type_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const NEW_TYPE = -1;

let keySeq = 0;

export class WaresTypePageState extends ChangeNotifier {
  /** As the server gave them; the save is compared with these. */
  types = new WaresTypeItemListModel();
  /** The copy every edit changes. */
  editTypes = new WaresTypeItemListModel();
  readonly nameController = new TextEditingController();
  busy = false;
  /** A key per working type that survives moves, for the drawn rows. */
  private readonly keys = new WeakMap<WaresTypeItemModel, string>();

  start(): void {
    void this.getSelfWaresTypes();
  }

  async getSelfWaresTypes(): Promise<void> {
    this.setBusy(true);
    const res = await dealerApi.waresType();
    if (this.disposed) return;
    if (res.ok) {
      this.types = res.data;
      this.editTypes = WaresTypeItemListModel.copy(res.data);
      this.renumber();
    }
    this.setBusy(false);
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  /** Each row's position is its place in the list: loaded positions other than 0..n change too. */
  private renumber(): void {
    this.editTypes.items.forEach((t, i) => (t.topId = i));
  }

  keyOf(t: WaresTypeItemModel): string {
    let k = this.keys.get(t);
    if (!k) {
      k = 'type' + ++keySeq;
      this.keys.set(t, k);
    }
    return k;
  }

  /**
   * A move from place `oldIndex` to the insertion place `newIndex` (counted in the list before
   * the move): taken out at the old place, put in at the new one less one when it lay below.
   */
  move(oldIndex: number, newIndex: number): void {
    const items = this.editTypes.items;
    if (oldIndex < 0 || oldIndex >= items.length) return;
    if (newIndex > oldIndex) newIndex -= 1;
    const [t] = items.splice(oldIndex, 1);
    items.splice(newIndex, 0, t!);
    this.renumber();
    this.notifyListeners();
  }

  /** Opens the name dialog for a type, or for a new one (false when the limit forbids adding). */
  openType(index: number): boolean {
    const t = this.editTypes.items[index];
    if (t) {
      this.nameController.text = t.typeName ?? '';
      return true;
    }
    if (this.editTypes.itemsCount >= (this.editTypes.maxLenth ?? 0)) {
      Toast.show('已达到商品类别最大值，不允许再添加');
      return false;
    }
    this.nameController.text = '';
    return true;
  }

  /** "确定" of the dialog: true when the name was taken. */
  confirmType(index: number): boolean {
    const name = this.nameController.text;
    if (name === '') {
      Toast.show('请填写该类型名称');
      return false;
    }
    const t = this.editTypes.items[index];
    if (t) t.typeName = name;
    else this.editTypes.items.push(new WaresTypeItemModel({ typeName: name, typeId: null, topId: this.editTypes.itemsCount }));
    this.notifyListeners();
    return true;
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const body = this.editTypes.buildReqBody(this.types);
    if (!body) {
      Toast.show('您没有修改或者添加商品类别');
      return;
    }
    this.setBusy(true);
    const res = await dealerApi.waresTypeAdd(body);
    if (this.disposed) return;
    this.setBusy(false);
    if (res.ok) MyRouter.goBack();
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
