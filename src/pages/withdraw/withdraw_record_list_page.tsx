import type { WithdrawRecordModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { WithdrawRecordListPageState } from './withdraw_record_states';
import './withdraw_record_list_page.css';

function RecordRow({ item }: { item: WithdrawRecordModel }) {
  return (
    <div className="wr-row">
      <div className="wr-row-line">
        <span className="wr-row-title">{(item.typeName ?? '') + '（' + (item.account ?? '') + '）'}</span>
        <span className="wr-row-amount">{'-' + (MoneyUtil.changeF2Y(item.amount) ?? '')}</span>
      </div>
      <div className="wr-row-line wr-row-small">
        <span>{item.created ?? ''}</span>
        <span style={{ color: item.recordStatus === 4 ? '#FF4040' : '#FF9900' }}>{item.statusName ?? ''}</span>
      </div>
    </div>
  );
}

/** "/account/withdrawRecordList": past withdrawals by day, each date pinned while its rows scroll. */
export function WithdrawRecordListPage() {
  const s = usePageState(
    () => new WithdrawRecordListPageState(),
    (st) => st.start(),
  );
  const days = s.list.items;
  return (
    <div className="page wr-page">
      <KMyAppBar centerTitle="提现记录" />
      <div className="wr-body">
        <RefreshListView
          onRefresh={() => s._onRefresh()}
          loadMore={() => s._loadMore()}
          hasMore={s.hasMore}
          pageSize={10}
          itemCount={days.length}
          itemBuilder={(i) => (
            <section>
              <div className="wr-day-header">{days[i].date ?? ''}</div>
              {days[i].recordList.map((r, j) => (
                <RecordRow key={j} item={r} />
              ))}
            </section>
          )}
        />
      </div>
    </div>
  );
}
