import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { AccountStatementListModel } from '../../model/account_model';
import { OrderItemModel } from '../../model/order_model';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

/** The funds overview: the balances live in the user record, this only asks for fresh ones. */
export class AccountPageState extends ChangeNotifier {
  start(): void {
    void this._onBalance();
  }

  async _onBalance(): Promise<void> {
    const res = await Client.get('/userinfo/balance');
    if (!res || this.disposed) return;
    const user = GM.instance.userModel;
    if (!user) return;
    try {
      // read into a scratch record first: a bad key must not leave the real one half written
      UserModel.fromJson({}).setBalance(res.data);
      user.setBalance(res.data);
    } catch (e) {
      log('[Orvane]balance answer unreadable: ' + String(e));
      Toast.show('失败');
    }
  }
}

const PAGE = 10;

/** Every movement of the balance, by day, ten rows a page. */
export class AccountStatementListPageState extends ChangeNotifier {
  list = new AccountStatementListModel();
  page = 0;
  totalCount = 0;
  maxPage = 0;

  get hasMore(): boolean {
    return this.page <= this.maxPage;
  }

  start(): void {
    void this._onRefresh();
  }

  private async fetch(offset: number): Promise<{ list: unknown; count: number } | null> {
    const res = await Client.get('/userinfo/account/statement', { data: { offset, length: PAGE } });
    if (!res || this.disposed) return null;
    const d = res.data as { list?: unknown; count?: unknown } | null;
    const count = d?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      log('[Orvane]statement answer has no valid "count"');
      Toast.show('失败');
      return null;
    }
    return { list: d?.list, count };
  }

  async _onRefresh(): Promise<void> {
    const d = await this.fetch(0);
    if (!d) return;
    let list: AccountStatementListModel;
    try {
      list = AccountStatementListModel.fromJson(d.list);
    } catch (e) {
      log('[Orvane]statement answer unreadable: ' + String(e));
      Toast.show('失败');
      return;
    }
    this.list = list;
    this.page = 1;
    this.totalCount = d.count;
    this.maxPage = Math.floor(d.count / PAGE);
    log(`[Orvane]==page:${this.page}, totalCount: ${this.totalCount}, maxPage: ${this.maxPage}`);
    this.notifyListeners();
  }

  async _loadMore(): Promise<void> {
    const d = await this.fetch(this.page * PAGE);
    if (!d) return;
    try {
      this.list.mergeAccountStatementDayListModel(d.list);
    } catch (e) {
      log('[Orvane]statement answer unreadable: ' + String(e));
      Toast.show('失败');
      return;
    }
    this.page += 1;
    this.totalCount = d.count;
    this.maxPage = Math.floor(d.count / PAGE);
    this.notifyListeners();
  }

  async _getOneOrder(orderId: string): Promise<void> {
    const res = await Client.get('/order/info/one', { data: { order_id: orderId } });
    if (!res || this.disposed) return;
    let order: OrderItemModel;
    try {
      order = OrderItemModel.fromJson(res.data);
    } catch (e) {
      log('[Orvane]订单数据错误: ' + String(e));
      Toast.show('订单数据错误');
      return;
    }
    MyRouter.push(MyRouter.orderDetailPage, { params: { order, list_type: 1 } });
  }
}
