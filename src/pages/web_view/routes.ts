/*
 * Ties the web view route to its page, loaded on demand, and turns loose route arguments into
 * props, carousel_id becoming carouselId.
 */
import { areaPages } from '../../router/route_def';
import { RouteNames as R } from '../../router/route_names';
import { looseMap, text } from '../../router/args';

const page = areaPages(() => import('.'));

export const routes = {
  [R.webViewPage]: page((m) => m.WebViewPage).takes<{ title: string; url: string; carousel_id?: string }>((p) => {
    const m = looseMap(p);
    return { title: text(m.title), url: text(m.url), carouselId: text(m.carousel_id) };
  }),
};
