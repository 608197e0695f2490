import type { WithdrawRecordModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { DayRow, DaySection, PagedListPage } from '../../widgets/paged_list_page';
import { WithdrawRecordListPageState } from './withdraw_record_states';

function RecordRow({ item }: { item: WithdrawRecordModel }) {
  return (
    <DayRow
      title={(item.typeName ?? '') + '（' + (item.account ?? '') + '）'}
      amount={'-' + (MoneyUtil.changeF2Y(item.amount) ?? '')}
      time={item.created ?? ''}
      note={item.statusName ?? ''}
      noteColor={item.recordStatus === 4 ? '#FF4040' : '#FF9900'}
    />
  );
}

/** "/account/withdrawRecordList": past withdrawals by day, each date pinned while its rows scroll. */
export function WithdrawRecordListPage() {
  const s = usePageState(
    () => new WithdrawRecordListPageState(),
    (st) => st.start(),
  );
  return (
    <PagedListPage
      title="提现记录"
      state={s}
      count={(l) => l.items.length}
      row={(l, i) => (
        <DaySection date={l.items[i].date}>
          {l.items[i].recordList.map((r, j) => (
            <RecordRow key={j} item={r} />
          ))}
        </DaySection>
      )}
    />
  );
}
