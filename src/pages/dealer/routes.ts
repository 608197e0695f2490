import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

const page = areaPages(() => import('.'));

// the store tab itself is one of the main page's tabs
export const routes = {
  [R.dealerCreatePage]: page((m) => m.CreateDealerPage),
};
