/*
 * Registers the address picker as a lazily imported page whose route is typed to return a MapPoi.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import type { MapPoi } from '../../platform/map';

const page = areaPages(() => import('.'));

export const routes = {
  // closes with the chosen place
  [R.selectAddressPage]: page((m) => m.AddressSelectPage).returns<MapPoi>(),
};
