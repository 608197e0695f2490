/*
 * Holds the state behind the debt entry form and the debt history. An entry passes checkDebt, then
 * the screen's confirmation, then send; a stop at either of the first two posts nothing. The
 * history is set up wholly in its constructor, which ties the page query to one customer.
 */
import * as membershipApi from '../../api/membership';
import type { DebtRecordModel } from '../../model/jifen_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { checkDebt } from './checks';
import { ChangeFormState, type ChangeFormScreen } from './change_form_state';

/** "/membership/add/debt": records a debt or a repayment typed in yuan, once confirmed. */
export class AddDebtPageState extends ChangeFormState {
  readonly amount = new TextEditingController();

  constructor(
    readonly userId: string,
    private readonly screen: ChangeFormScreen,
  ) {
    super();
  }

  /** The confirmation dialog with the text; true only for "确定". */
  confirmDialog(text: string): Promise<boolean> {
    return this.screen.confirm(text);
  }

  async _commit({ payBack = false }: { payBack?: boolean } = {}): Promise<void> {
    log('payBack: ' + String(payBack));
    const kind = payBack ? '还款' : '增加欠款';
    // On success the value is in fen: "12.345" becomes 1234 and "0.01" becomes 1. The kind is
    // passed in so that the refusal text can name it.
    const money = checkDebt(this.amount.text, kind);
    if (!money.ok) {
      Toast.show(money.toast);
      return;
    }
    // The page may be closed while the dialog is open, so disposed is read after the wait; without
    // it, a confirmed entry could be sent from a closed page.
    if (!(await this.confirmDialog('确认' + kind)) || this.disposed) return;
    await this.send(() => membershipApi.addDebt(this.userId, money.value, payBack), kind + '成功');
  }

  override dispose(): void {
    this.amount.dispose();
    super.dispose();
  }
}

/** "/membership/debt/record": the customer's debts and repayments, 10 a page. */
export class DebtRecordPageState extends PagedListState<DebtRecordModel | null> {
  constructor(readonly userId: string) {
    super(null, {
      countFromFirstPage: true,
      fetch: (q) => membershipApi.debtList({ ...q, user_id: userId }),
      merge: appendItems,
    });
  }
}
