import * as dealerApi from '../../api/dealer';
import { WaresTypeItemListModel } from '../../model/wares_type_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

/** The service type a payment at a scanned store is for. */
export class ChooseWaresTypePageState extends ChangeNotifier {
  /** 0: none chosen */
  chosenTypeId = 0;
  types = new WaresTypeItemListModel();
  count = 0;

  constructor(
    readonly dealerId: string,
    readonly userId: string,
  ) {
    super();
  }

  start(): void {
    void this.getWaresType();
  }

  async getWaresType(): Promise<void> {
    const res = await dealerApi.upWaresType(this.dealerId);
    if (!res.ok || this.disposed) return;
    const { types, count } = res.data;
    this.count = count;
    this.types = types;
    // type 2 starts chosen only when the store lists it: otherwise nothing shown would be paid for
    if (this.count > 1 && types.items.some((t) => t.typeId === 2)) this.chosenTypeId = 2;
    this.notifyListeners();
  }

  choose(typeId: number | null): void {
    this.chosenTypeId = typeId ?? 0;
    this.notifyListeners();
  }

  _commit(): void {
    if (this.chosenTypeId === 0) {
      Toast.show('请选择项目类目');
      return;
    }
    MyRouter.push(MyRouter.scanPayPage, {
      params: { dealer_id: this.dealerId, user_id: this.userId, wares_type: String(this.chosenTypeId) },
      replace: true,
    });
  }
}
