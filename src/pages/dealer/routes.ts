import { placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

// the store tab itself is one of the main page's tabs
export const routes = {
  [R.dealerCreatePage]: placeholder(),
};
