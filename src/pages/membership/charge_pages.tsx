/*
 * Two single-field forms for one customer, a top-up amount and a discount, each bound to a page
 * state built with the userId. The typed text is checked in the state's _commit, so a bad value
 * leads to a toast on submit.
 */
import { usePageState } from '../../provider/use_notifier';
import { FormPage } from '../../widgets/form_page';
import { TextFieldItem } from '../../widgets/form_item';
import { BUSY_TEXT, MembershipChargePageState, ModifyMembershipDiscountPageState } from './charge_states';
import './membership.css';

/** "/membership/card/charge": the whole yuan to put on the customer's card. */
export function MembershipChargePage({ userId }: { userId: string }) {
  // Nothing is loaded beforehand, so there is no start callback.
  const s = usePageState(() => new MembershipChargePageState(userId));
  return (
    <FormPage title="会员卡充值" submitText="确定" onSubmit={() => void s._commit()} busy={s.busy} busyText={BUSY_TEXT}>
      <TextFieldItem controller={s.amount} title="金额(元)：" hintText="请填写充值金额" keyboardType="number" />
    </FormPage>
  );
}

/** "/membership/modify/discount": the customer's discount; off for a customer without a card. */
export function ModifyMembershipDiscountPage({ userId }: { userId: string }) {
  const s = usePageState(
    () => new ModifyMembershipDiscountPageState(userId),
    (st) => st.start(),
  );
  // hasCard starts out true, so the banner shows up and the save goes off only after the server
  // has answered that there is no card. No busy flag is passed because _commit shows its own
  // progress dialog.
  return (
    <FormPage title="修改折扣" submitText="确定" onSubmit={() => void s._commit()} submitEnabled={s.hasCard}>
      {!s.hasCard && <div className="membership-banner">该用户还没有会员卡，需要先给用户会员卡充值</div>}
      <TextFieldItem controller={s.discount} title="折扣(百分比%)：" hintText="例如：80，即 8 折" keyboardType="number" />
    </FormPage>
  );
}
