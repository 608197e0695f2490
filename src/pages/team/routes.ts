/*
 * Maps two route names to pages taken from one lazily imported module.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

const page = areaPages(() => import('.'));

export const routes = {
  [R.teamPage]: page((m) => m.TeamPage),
  [R.sellRankPage]: page((m) => m.SellRankPage),
};
