import { placeholder } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

// not built yet
export const routes = {
  [R.createCarouselPage]: placeholder(),
};
