import { areaPages, placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { boolOr } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.invitePage]: page((m) => m.InvitationPage),
  [R.adminInvitePage]: page((m) => m.AdminInvitationPage),
  [R.useInviteCodePage]: page((m) => m.UseInviteCodePage).takes<boolean | undefined>((p) => ({ fromSetting: boolOr(p, false) })),
  [R.usePartnerInviteCodePage]: page((m) => m.UsePartnerInviteCodePage),
  // not built yet
  [R.staffInvitePage]: placeholder(),
  [R.buyerInvitePage]: placeholder(),
  [R.timeLimitInviteCodePage]: placeholder(),
};
