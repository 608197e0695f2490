import * as withdrawApi from '../../api/withdraw';
import { WithdrawRecordListModel } from '../../model/account_model';
import { PagedListState } from '../../provider/paged_list_state';

/** The user's withdrawal requests by day, ten a page; read only. */
export class WithdrawRecordListPageState extends PagedListState<WithdrawRecordListModel> {
  constructor() {
    super(new WithdrawRecordListModel(), {
      fetch: withdrawApi.records,
      merge: (into, page) => into.join(page),
    });
  }
}
