import * as inviteApi from '../../api/invite';
import * as membershipApi from '../../api/membership';
import type { Answer, Page, PageQuery } from '../../api/request';
import type { InviteUserListModel, InviteUserModel } from '../../model/invite_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { MyRouter } from '../../router/my_router';
import { TextEditingController } from '../../widgets/text_editing_controller';

type CustomerPage = (query: PageQuery & { key_words: string }) => Promise<Answer<Page<InviteUserListModel>>>;

/**
 * A store's customers, searched by name or phone: every page sends the search field's text as it
 * stands, and later pages add rows only (count and totals stay as the first page set them).
 * The list is null until a first page has arrived.
 */
class CustomerListState extends PagedListState<InviteUserListModel | null> {
  readonly search: TextEditingController;

  constructor(fetch: CustomerPage, pageSize: number) {
    const search = new TextEditingController();
    super(null, {
      pageSize,
      countFromFirstPage: true,
      fetch: (q) => fetch({ ...q, key_words: search.text }),
      merge: appendItems,
    });
    this.search = search;
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }
}

/** "/membership/user/list": the customers, 20 a page; a row opens the customer's card hub. */
export class MembershipUserListPageState extends CustomerListState {
  constructor() {
    super(inviteApi.v2UserList, 20);
  }

  /** The first page: at start, on a pull and on a search. */
  _getUserList(): Promise<void> {
    return this._onRefresh();
  }

  open(customer: InviteUserModel): void {
    MyRouter.push(MyRouter.membershipSettingPage, { params: customer.userId ?? '' });
  }

  openBalances(): void {
    MyRouter.push(MyRouter.membershipBalanceListPage);
  }
}

/** "/membership/balance/list": the customers' balances and debts, 10 a page, under the totals. */
export class MembershipBalanceListPageState extends CustomerListState {
  constructor() {
    super(membershipApi.balanceList, 10);
  }

  /** Rows drawn: the totals header and one per customer, none before the first page. */
  get itemCount(): number {
    return this.list === null ? 0 : this.list.items.length + 1;
  }
}
