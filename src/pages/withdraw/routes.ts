import { areaPages, placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { int } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.withdrawRecordListPage]: page((m) => m.WithdrawRecordListPage),
  // not built yet
  [R.accountRecordListPage]: placeholder(),
  [R.withdrawAccountPage]: placeholder(),
  [R.withdrawAccountListPage]: placeholder(),
  [R.addWithdrawAccountPage]: placeholder(),
  [R.withdrawPage]: placeholder<number>((p) => ({ balance: int(p) })),
  [R.withdrawPasswordPage]: placeholder(),
  [R.withdrawResultPage]: placeholder(),
  [R.updateWithdrawPasswordPage]: placeholder(),
  [R.resetWithdrawPasswordPage]: placeholder(),
};
