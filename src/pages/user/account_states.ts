import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { AccountStatementListModel } from '../../model/account_model';
import { OrderItemModel } from '../../model/order_model';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { DayPagedListState } from '../../provider/day_paged_list_state';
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
      log('balance answer unreadable: ' + String(e));
      Toast.show('失败');
    }
  }
}

/** Every movement of the balance, by day, ten rows a page. */
export class AccountStatementListPageState extends DayPagedListState<AccountStatementListModel> {
  constructor() {
    super(new AccountStatementListModel(), {
      url: '/userinfo/account/statement',
      what: 'statement',
      read: (l) => AccountStatementListModel.fromJson(l),
      merge: (into, l) => into.mergeAccountStatementDayListModel(l),
    });
  }

  async _getOneOrder(orderId: string): Promise<void> {
    const res = await Client.get('/order/info/one', { data: { order_id: orderId } });
    if (!res || this.disposed) return;
    let order: OrderItemModel;
    try {
      order = OrderItemModel.fromJson(res.data);
    } catch (e) {
      log('订单数据错误: ' + String(e));
      Toast.show('订单数据错误');
      return;
    }
    MyRouter.push(MyRouter.orderDetailPage, { params: { order, list_type: 1 } });
  }
}
