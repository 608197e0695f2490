/*
 * Merges the areas' route tables into one object and registers each entry with MyRouter under its
 * key. The spreads share one namespace: if two areas used the same key, the later spread would
 * win. The `satisfies` clause checks the keys without widening the table, so each route keeps its
 * own argument and result types.
 */
import { routes as address } from '../pages/address/routes';
import { routes as carousel } from '../pages/carousel/routes';
import { routes as cart } from '../pages/cart/routes';
import { routes as dealer } from '../pages/dealer/routes';
import { routes as home } from '../pages/home/routes';
import { routes as im } from '../pages/im/routes';
import { routes as invitation } from '../pages/invitation/routes';
import { routes as login } from '../pages/login/routes';
import { routes as membership } from '../pages/membership/routes';
import { routes as numbercard } from '../pages/numbercard/routes';
import { routes as order } from '../pages/order/routes';
import { routes as origin } from '../pages/origin/routes';
import { routes as pay } from '../pages/pay/routes';
import { routes as promotion } from '../pages/promotion/routes';
import { routes as team } from '../pages/team/routes';
import { routes as user } from '../pages/user/routes';
import { routes as wares } from '../pages/wares/routes';
import { routes as webView } from '../pages/web_view/routes';
import { routes as withdraw } from '../pages/withdraw/routes';
import { MyRouter, type RouteName } from './my_router';
import type { RouteDef } from './route_def';

/** Every named route of the app ("/main" is the shell's own); a route left out does not compile. */
export const routeTable = {
  ...login,
  ...webView,
  ...address,
  ...home,
  ...origin,
  ...wares,
  ...cart,
  ...pay,
  ...order,
  ...dealer,
  ...carousel,
  ...promotion,
  ...numbercard,
  ...membership,
  ...im,
  ...invitation,
  ...team,
  ...user,
  ...withdraw,
} satisfies Record<Exclude<RouteName, typeof MyRouter.mainPage>, RouteDef<unknown, unknown>>;

/** Registers every route with the router. */
export function defineRoutes(): void {
  // Object.entries loses the exact keys and argument types; the cast settles for unknown, since
  // build checks the argument itself at run time.
  for (const [name, def] of Object.entries(routeTable) as [string, RouteDef<unknown>][]) {
    // The router gets one value that is both the builder function and the carrier of prepare.
    MyRouter.define(name, Object.assign((params: unknown) => def.build(name, params), { prepare: () => def.prepare() }));
  }
}
