/*
 * Draws the balance movements grouped by day. The page state loads and merges the pages, the paged
 * list draws one section per day, and each section draws its own rows. A tap on an order row goes
 * back to the state, which fetches the order and opens it.
 */
import type { AccountStatementModel } from '../../model/account_model';
import { usePageState } from '../../provider/use_notifier';
import { MoneyUtil } from '../../util/money_util';
import { DayRow, DaySection, PagedListPage } from '../../widgets/paged_list_page';
import { AccountStatementListPageState } from './account_states';

function StatementRow({ item, onOrder }: { item: AccountStatementModel; onOrder: (orderId: string) => void }) {
  // Only types 1 and 2 get a tap handler; other rows receive undefined and do nothing when tapped.
  const opensOrder = item.type === 1 || item.type === 2;
  // Only an explicit true counts as income, so a missing flag is drawn in black with a minus. A
  // price of 500 is drawn as +5.00 or -5.00.
  const income = item.isIncome === true;
  return (
    <DayRow
      title={item.typeName}
      amount={(income ? '+' : '-') + (MoneyUtil.changeF2Y(item.price) ?? '')}
      amountColor={income ? '#FF4040' : '#000000'}
      time={item.created ?? ''}
      note={'余额：' + (MoneyUtil.changeF2Y(item.balance) ?? '')}
      onTap={opensOrder ? () => onOrder(item.orderId ?? '') : undefined}
    />
  );
}

/** "/user/account/statement": the balance's movements by day, each date pinned while its rows scroll. */
export function AccountStatementListPage() {
  const s = usePageState(
    () => new AccountStatementListPageState(),
    (st) => st.start(),
  );
  // The list's items are days, so the count is the number of days and not of movements. The rows
  // inside a day are keyed by position.
  return (
    <PagedListPage
      title="账户流水"
      state={s}
      count={(l) => l.items.length}
      row={(l, i) => (
        <DaySection date={l.items[i].date}>
          {l.items[i].recordList.map((r, j) => (
            <StatementRow key={j} item={r} onOrder={(id) => void s._getOneOrder(id)} />
          ))}
        </DaySection>
      )}
    />
  );
}
