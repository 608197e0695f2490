import { WithdrawRecordListModel } from '../../model/account_model';
import { DayPagedListState } from '../../provider/day_paged_list_state';

/** The user's withdrawal requests by day, ten a page; read only. */
export class WithdrawRecordListPageState extends DayPagedListState<WithdrawRecordListModel> {
  constructor() {
    super(new WithdrawRecordListModel(), {
      url: '/withdraw/records',
      what: 'withdraw records',
      read: (l) => WithdrawRecordListModel.fromJson(l),
      merge: (into, l) => into.mergeWithdrawRecordListModel(l),
    });
  }
}
