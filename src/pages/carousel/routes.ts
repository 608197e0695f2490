import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';

const page = areaPages(() => import('.'));

// the list is a pane of the store page (router/shell.tsx)
export const routes = {
  [R.createCarouselPage]: page((m) => m.CreateCarouselPage),
};
