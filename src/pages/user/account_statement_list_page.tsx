import type { AccountStatementModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { AccountStatementListPageState } from './account_states';
import './account_pages.css';

function StatementRow({ item, onOrder }: { item: AccountStatementModel; onOrder: (orderId: string) => void }) {
  const opensOrder = item.type === 1 || item.type === 2;
  const income = item.isIncome === true;
  return (
    <div
      className={'acc-row' + (opensOrder ? ' acc-row-tappable' : '')}
      role={opensOrder ? 'button' : undefined}
      onClick={opensOrder ? () => onOrder(item.orderId ?? '') : undefined}
    >
      <div className="acc-row-line">
        <span className="acc-row-label">{item.typeName}</span>
        <span className="acc-row-amount" style={{ color: income ? '#FF4040' : '#000000' }}>
          {(income ? '+' : '-') + (MoneyUtil.changeF2Y(item.price) ?? '')}
        </span>
      </div>
      <div className="acc-row-line acc-row-small">
        <span>{item.created ?? ''}</span>
        <span>{'余额：' + (MoneyUtil.changeF2Y(item.balance) ?? '')}</span>
      </div>
    </div>
  );
}

/** "/user/account/statement": the balance's movements by day, each date pinned while its rows scroll. */
export function AccountStatementListPage() {
  const s = usePageState(
    () => new AccountStatementListPageState(),
    (st) => st.start(),
  );
  const days = s.list.items;
  return (
    <div className="page acc-page">
      <KMyAppBar centerTitle="账户流水" />
      <div className="acc-body">
        <RefreshListView
          onRefresh={() => s._onRefresh()}
          loadMore={() => s._loadMore()}
          hasMore={s.hasMore}
          pageSize={10}
          itemCount={days.length}
          itemBuilder={(i) => (
            <section>
              <div className="acc-day-header">{days[i].date ?? ''}</div>
              {days[i].recordList.map((r, j) => (
                <StatementRow key={j} item={r} onOrder={(id) => void s._getOneOrder(id)} />
              ))}
            </section>
          )}
        />
      </div>
    </div>
  );
}
