import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

const page = areaPages(() => import('.'));

export const routes = {
  [R.selectAddressPage]: page((m) => m.AddressSelectPage),
};
