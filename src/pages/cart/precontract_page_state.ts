/*
 * Holds a booking page's slot lists for two days, the chosen time and the open tab, and tells its
 * listeners to redraw after changes. The refresher that start() sets going calls back into
 * _getPtts with 0 or 1, and the answer is stored at that index of `lists`. confirm() then either
 * sends the chosen time for an existing order or writes it on the cart line and opens the purchase
 * confirmation with that line. Once the state is disposed, redraw() no longer notifies.
 */
import * as orderApi from '../../api/order';
import * as precontractApi from '../../api/precontract';
import type { CartItemModel } from '../../model/cart_model';
import { PrecontractListModel, type PrecontractModel } from '../../model/misc_models';
import { MyRouter, isMainRoute } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { formatMMdd } from '../../util/time_util';
import { Toast } from '../../util/toast';
import { PrecontractRefresh, type SearchType } from './widgets/precontract_refresh';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The two tab labels, from the device's date at the time asked. */
export function dayTabs(now: Date = new Date()): { date: string; weekday: string }[] {
  return [0, 1].map((d) => {
    // The Date constructor carries a day past the month's end: 31 January plus 1 gives 1 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d);
    return { date: formatMMdd(day), weekday: WEEKDAYS[day.getDay()] };
  });
}

/** A stylist's free slots today and tomorrow, and the one time chosen across both days. */
export class PrecontractPageState extends ChangeNotifier {
  readonly lists: [PrecontractListModel | null, PrecontractListModel | null] = [null, null];
  loading = true;
  chosenTime = '';
  tabIndex = 0;
  private readonly refresh = new PrecontractRefresh((t) => this._getPtts(t));

  constructor(readonly line: CartItemModel) {
    super();
  }

  start(): void {
    this.refresh.start();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async _getPtts(searchType: SearchType): Promise<void> {
    if (this.disposed) return;
    if (!this.loading) {
      this.loading = true;
      this.redraw();
    }
    const res = await precontractApi.list(this.line.serviceUserId, searchType);
    if (this.disposed) return;
    // A refused answer leaves the earlier list standing, so a failed refresh does not empty the
    // day.
    if (res.ok) this.lists[searchType] = res.data;
    this.loading = false;
    this.redraw();
  }

  switchTab(index: number): void {
    this.tabIndex = index;
    this.redraw();
    // A day already loaded is shown as it is; the refresher brings it up to date.
    if (index === 1 && !this.lists[1]) void this._getPtts(1);
  }

  choose(slot: PrecontractModel): void {
    if (!slot.canSelect || !slot.time) return;
    this.chosenTime = slot.time;
    this.redraw();
  }

  confirm(): void {
    if (this.line.isUpdateOrder) void this._updateOrder();
    else this._purchase();
  }

  _purchase(): void {
    if (!this.chosenTime) {
      Toast.show('请选择预约时间');
      return;
    }
    this.line.precontractTime = this.chosenTime;
    MyRouter.push(MyRouter.wareBuyConfirmPage, { params: this.line });
  }

  async _updateOrder(): Promise<void> {
    if (!this.chosenTime) {
      Toast.show('请选择预约时间');
      return;
    }
    this.loading = true;
    this.redraw();
    // finally() ends the loading state even when the request throws, so the page does not stay
    // busy.
    const res = await orderApi.groupPrecontract(this.line.orderId, this.line.serviceUserId, this.chosenTime).finally(() => {
      this.loading = false;
      this.redraw();
    });
    if (!res.ok) return;
    Toast.show('预约成功');
    if (!this.disposed) MyRouter.goBackUtil(isMainRoute);
  }

  override dispose(): void {
    this.refresh.dispose();
    super.dispose();
  }
}
