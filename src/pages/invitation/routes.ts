/*
 * Maps the invitation route names to page components picked from this folder's index module, which
 * is imported on demand, and turns the one route argument used here into a boolean prop that falls
 * back to false.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { boolOr } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.invitePage]: page((m) => m.InvitationPage),
  [R.adminInvitePage]: page((m) => m.AdminInvitationPage),
  [R.useInviteCodePage]: page((m) => m.UseInviteCodePage).takes<boolean | undefined>((p) => ({ fromSetting: boolOr(p, false) })),
  [R.usePartnerInviteCodePage]: page((m) => m.UsePartnerInviteCodePage),
  [R.staffInvitePage]: page((m) => m.StaffInvitationPage),
  [R.buyerInvitePage]: page((m) => m.BuyerInvitationPage),
  [R.timeLimitInviteCodePage]: page((m) => m.TimeLimitInviteCodePage),
};
