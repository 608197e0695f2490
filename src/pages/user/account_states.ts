import * as orderApi from '../../api/order';
import * as userinfoApi from '../../api/userinfo';
import { GM } from '../../model/gm';
import { AccountStatementListModel, type AccountStatementModel } from '../../model/account_model';
import { ListSide } from '../../model/order_model';
import type { UserModel } from '../../model/user_model';
import * as inviteApi from '../../api/invite';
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

  _getOneOrder(orderId: string): Promise<void> {
    return openOrder(this, orderId);
  }
}

/** Fetches a statement row's order and opens it from the buyer's side; nothing when the page closed. */
async function openOrder(state: ChangeNotifier, orderId: string): Promise<void> {
  const res = await orderApi.infoOne(orderId);
  if (!res.ok || state.disposed) return;
  MyRouter.push(MyRouter.orderDetailPage, { params: { order: res.data, list_type: ListSide.buyer } });
}

/** The same movements one card each, ten a page, with read marks kept until the next refresh. */
export class AccountStatementCardListPageState extends PagedListState<AccountStatementModel[]> {
  constructor() {
    super([], {
      fetch: userinfoApi.accountStatementCard,
      merge: (into, page) => into.push(...page),
    });
  }

  /** A tap on a card's body: read here, nothing is sent. */
  markRead(row: AccountStatementModel): void {
    if (row.ifReaded === true) return;
    row.ifReaded = true;
    this.notifyListeners();
  }

  _getOneOrder(orderId: string): Promise<void> {
    return openOrder(this, orderId);
  }

  openRelation(row: AccountStatementModel): void {
    MyRouter.push(MyRouter.accountStatementInviteUserPage, { params: { order_id: row.orderId ?? '', account_statement_type: row.type ?? 0 } });
  }
}

/** "/user/account/invite/user": who invited whom behind a rebate row; both or neither are shown. */
export class AccountStatementInviteUserState extends ChangeNotifier {
  inviter: UserModel | null = null;
  invited: UserModel | null = null;

  constructor(
    readonly orderId: string,
    readonly accountStatementType: number,
  ) {
    super();
  }

  start(): void {
    void this._getInviteRelationUser();
  }

  async _getInviteRelationUser(): Promise<void> {
    const res = await inviteApi.accountRelation(this.orderId, this.accountStatementType);
    if (!res.ok || this.disposed) return;
    this.inviter = res.data.inviter;
    this.invited = res.data.invited;
    this.notifyListeners();
  }
}
