/*
 * Two pages that show money movements grouped by day, both built from DaySection and DayRow. The
 * first leaves loading to a WithdrawRecordListPageState: PagedListPage hands the joined list model
 * back to the count and row callbacks, and each entry of its items becomes one day with its
 * records. The second computes its rows from loop indexes and holds no state.
 */
import type { WithdrawRecordModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { DayRow, DaySection, PagedListPage } from '../../widgets/paged_list_page';
import './withdraw.css';
import { WithdrawRecordListPageState } from './withdraw_record_states';
import { Colours } from '../../res/styles';

/**
 * Null fields fall back to empty text. Status 4 is red; every other status, null included, is
 * orange.
 */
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

/** "/account/recordList": a sample ledger with fixed rows; no page opens it. */
export function AccountRecordListPage() {
  // Section n stands for day n and gets n rows, so day 3 shows income, withdrawal, income. The
  // date has a fixed "0" before n, which fits single digits only.
  const sections = Array.from({ length: 8 }, (_, n) => n + 1);
  return (
    <div className="page paged-list-page">
      <KMyAppBar centerTitle="账户流水" />
      <div className="paged-list-body wd-scroll">
        {sections.map((n) => (
          <DaySection key={n} date={'2018/06/0' + String(n)}>
            {Array.from({ length: n }, (_, i) => (
              <DayRow
                key={i}
                title={i % 2 === 0 ? '采购订单结算营收' : '提现'}
                amount={i % 2 === 0 ? '+10.00' : '-10.00'}
                amountColor={i % 2 === 0 ? '#FF4040' : Colours.text}
                time={i % 2 === 0 ? '18:20:10' : '18:20:11'}
                note="余额：20.00"
              />
            ))}
          </DaySection>
        ))}
      </div>
    </div>
  );
}
