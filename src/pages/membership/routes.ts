import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { need, text, textMap } from '../../router/args';

const page = areaPages(() => import('.'));

/** The customer's user id. */
const member = (p: unknown) => ({ userId: need(text(p), 'text') });
/** {"user_id", "dealerware_id"}: the customer and the goods item whose points these are, handed on whole. */
type JiFenKey = Record<string, string>;
const jifen = (p: unknown) => ({ data: need(textMap(p), 'map of texts') });

export const routes = {
  [R.membershipListPage]: page((m) => m.MembershipCardListPage),
  [R.purchaseListPage]: page((m) => m.PurchaseCardListPage),
  [R.membershipUserListPage]: page((m) => m.MembershipUserListPage),
  [R.membershipBalanceListPage]: page((m) => m.MembershipBalanceListPage),
  [R.membershipCardChargePage]: page((m) => m.MembershipChargePage).takes<string>(member),
  [R.modifyMembershipDiscountPage]: page((m) => m.ModifyMembershipDiscountPage).takes<string>(member),
  [R.membershipSettingPage]: page((m) => m.MembershipSettingPage).takes<string>(member),
  [R.membershipAddDebtPage]: page((m) => m.AddDebtPage).takes<string>(member),
  [R.membershipDebtRecordPage]: page((m) => m.DebtRecordPage).takes<string>(member),
  [R.jiFenListPage]: page((m) => m.JiFenListPage).takes<string>(member),
  [R.jiFenSettingPage]: page((m) => m.JiFenSettingPage).takes<JiFenKey>(jifen),
  [R.jiFenRecordPage]: page((m) => m.JiFenRecordPage).takes<JiFenKey>(jifen),
  [R.jiFenModifyPage]: page((m) => m.SetJiFenPage).takes<JiFenKey>(jifen),
  [R.jiFenOpenPage]: page((m) => m.OpenJiFenPage).takes<string>(member),
};
