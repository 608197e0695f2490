/*
 * Two pages about one customer's debt: a form that records a new debt or a repayment, and a paged
 * list of the entries so far. Both form buttons submit the same amount field and differ in the
 * payBack flag alone; the list page leaves loading to its state and draws one row per record.
 */
import type { DebtRecordItemModel } from '../../model/jifen_model';
import { usePageState } from '../../provider/use_notifier';
import { TextFieldItem } from '../../widgets/form_item';
import { PagedListPage } from '../../widgets/paged_list_page';
import { ActionForm } from './action_form';
import { confirmDialog } from './confirm';
import { AddDebtPageState, DebtRecordPageState } from './debt_states';
import { INCOME_RED } from './jifen_pages';
import { yuan } from './member_list_pages';
import './membership.css';

/** "/membership/add/debt": a new debt or a repayment, typed in yuan. */
export function AddDebtPage({ userId }: { userId: string }) {
  // The dialog is handed in as a function, so the state can wait for the user's answer without
  // drawing anything itself.
  const s = usePageState(() => new AddDebtPageState(userId, { confirm: confirmDialog }));
  return (
    <ActionForm
      title="欠款/还款"
      busy={s.busy}
      actions={[
        { text: '添加欠款', onPressed: () => void s._commit({ payBack: false }) },
        { text: '还款', onPressed: () => void s._commit({ payBack: true }) },
      ]}
    >
      <TextFieldItem controller={s.amount} title="金额(元)：" hintText="请填写欠款/还款金额" keyboardType="decimal" />
    </ActionForm>
  );
}

/** "/membership/debt/record": the customer's debts and repayments, each with the debt left after it. */
export function DebtRecordPage({ userId }: { userId: string }) {
  const s = usePageState(
    () => new DebtRecordPageState(userId),
    (st) => st.start(),
  );
  // Without a list the count is 0, which is what makes l! acceptable in row: it relies on being
  // called just for indexes below the count.
  return <PagedListPage title="欠款/还款记录" state={s} count={(l) => l?.items.length ?? 0} row={(l, i) => <DebtRow record={l!.items[i]} />} />;
}

function DebtRow({ record }: { record: DebtRecordItemModel }) {
  // Picks both wording and colour: a repayment is red with the word alone, a debt black with a
  // plus sign before the amount.
  const back = record.isPayback;
  return (
    <div className="membership-record" data-testid="debt-record">
      <div className="membership-record-line">
        <span>操作人：{record.userName}</span>
        <span style={{ color: back ? INCOME_RED : '#000000' }}>{(back ? '还款 ' : '欠款 + ') + yuan(record.price)}</span>
      </div>
      <div className="membership-record-line">
        <span>{record.created}</span>
        <span>剩余欠款：{yuan(record.balance)}</span>
      </div>
    </div>
  );
}
