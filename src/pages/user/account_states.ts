import * as orderApi from '../../api/order';
import * as userinfoApi from '../../api/userinfo';
import { GM } from '../../model/gm';
import { AccountStatementListModel } from '../../model/account_model';
import { MyRouter } from '../../router/my_router';
import { PagedListState } from '../../provider/paged_list_state';
import { ChangeNotifier } from '../../util/change_notifier';

/** The funds overview: the balances live in the user record, this only asks for fresh ones. */
export class AccountPageState extends ChangeNotifier {
  start(): void {
    void this._onBalance();
  }

  async _onBalance(): Promise<void> {
    const user = GM.instance.userModel;
    if (!user) return;
    await userinfoApi.balance(user);
  }
}

/** Every movement of the balance, by day, ten rows a page. */
export class AccountStatementListPageState extends PagedListState<AccountStatementListModel> {
  constructor() {
    super(new AccountStatementListModel(), {
      fetch: userinfoApi.accountStatement,
      merge: (into, page) => into.join(page),
    });
  }

  async _getOneOrder(orderId: string): Promise<void> {
    const res = await orderApi.infoOne(orderId);
    if (!res.ok || this.disposed) return;
    const order = res.data;
    MyRouter.push(MyRouter.orderDetailPage, { params: { order, list_type: 1 } });
  }
}
