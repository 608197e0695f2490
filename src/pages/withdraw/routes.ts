/*
 * Maps the withdrawal and account record routes to their pages, all taken from one area module.
 * Two routes also declare the result they hand back to their opener, and the withdraw page takes a
 * number that becomes its balance prop.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { int } from '../../router/args';
import type { WithdrawalAccountModel } from '../../model';

/**
 * The import sits inside a function, so the chunk is not requested when this table is read.
 */
const page = areaPages(() => import('.'));

export const routes = {
  [R.withdrawRecordListPage]: page((m) => m.WithdrawRecordListPage),
  [R.withdrawAccountPage]: page((m) => m.WithdrawAccountPage),
  // the tapped account; true once an account is added
  [R.withdrawAccountListPage]: page((m) => m.WithdrawalAccountListPage).returns<WithdrawalAccountModel>(),
  [R.addWithdrawAccountPage]: page((m) => m.AddWithdrawAccountPage).returns<true>(),
  [R.withdrawPage]: page((m) => m.WithdrawPage).takes<number>((p) => ({ balance: int(p) })),
  [R.withdrawPasswordPage]: page((m) => m.WithdrawPasswordPage),
  [R.withdrawResultPage]: page((m) => m.WithdrawResultPage),
  [R.updateWithdrawPasswordPage]: page((m) => m.UpdateWithdrawPasswordPage),
  [R.resetWithdrawPasswordPage]: page((m) => m.ResetWithdrawPasswordPage),
  [R.accountRecordListPage]: page((m) => m.AccountRecordListPage),
};
