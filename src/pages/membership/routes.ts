/*
 * Maps the membership area's route names to placeholder entries, some with a function that turns
 * the untyped route argument into page props. An entry's type parameter states what callers pass:
 * a plain string goes through member, a string map through jifen.
 */
import { placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { text, textMap } from '../../router/args';

const member = (p: unknown) => ({ userId: text(p) });
/**
 * The map stays whole under one "data" prop, the shape the points hub takes and hands on.
 */
const jifen = (p: unknown) => ({ data: textMap(p) });

// not built yet
export const routes = {
  [R.membershipListPage]: placeholder(),
  [R.purchaseListPage]: placeholder(),
  [R.membershipUserListPage]: placeholder(),
  [R.membershipBalanceListPage]: placeholder(),
  [R.membershipCardChargePage]: placeholder<string>(member),
  [R.modifyMembershipDiscountPage]: placeholder<string>(member),
  [R.membershipSettingPage]: placeholder<string>(member),
  [R.membershipAddDebtPage]: placeholder<string>(member),
  [R.membershipDebtRecordPage]: placeholder<string>(member),
  [R.jiFenListPage]: placeholder<string>(member),
  [R.jiFenSettingPage]: placeholder<Record<string, string>>(jifen),
  [R.jiFenRecordPage]: placeholder<Record<string, string>>(jifen),
  [R.jiFenModifyPage]: placeholder<Record<string, string>>(jifen),
  [R.jiFenOpenPage]: placeholder<string>(member),
};
