// Pages shown inside another area's page: the shell's main page, the main page's tabs and the
// store page's panes. They are registered by import here, so no area imports another.
import { useEffect } from 'react';
import { areaPages } from './route_def';
import { MyRouter, type RouteBuilder } from './my_router';

const mainPage = areaPages(() => import('../pages/root'))((m) => m.MainPage);

/** The pages the main page shows as its bottom tabs. */
export const tabPages = {
  AdminInvitationPage: areaPages(() => import('../pages/invitation'))((m) => m.AdminInvitationPage),
  DealerPage: areaPages(() => import('../pages/dealer'))((m) => m.DealerPage),
  HomePage: areaPages(() => import('../pages/home'))((m) => m.HomePage),
  OriginPage: areaPages(() => import('../pages/origin'))((m) => m.OriginPage),
  CartPage: areaPages(() => import('../pages/cart'))((m) => m.CartPage),
  UserPage: areaPages(() => import('../pages/user'))((m) => m.UserPage),
};

export type TabPageName = keyof typeof tabPages;

function MainShell() {
  // once the main page stands, the other areas load while nothing else happens
  useEffect(() => MyRouter.preloadWhenIdle(), []);
  return mainPage.element({});
}

/**
 * "/main": the main page builds every tab page as it opens, so it is pushed once its own area and
 * the tabs' areas have loaded, and shows its first tab whole in its first frame.
 */
export const mainRoute: RouteBuilder = Object.assign(() => <MainShell />, {
  prepare: (): Promise<unknown> | null => {
    const loads = [mainPage, ...Object.values(tabPages)].map((p) => p.prepare()).filter((p) => p !== null);
    return loads.length === 0 ? null : Promise.all(loads);
  },
});

/** The store page's panes that belong to other areas. */
export const storePanes = {
  CarouselList: areaPages(() => import('../pages/carousel'))((m) => m.CarouselList),
  PromotionList: areaPages(() => import('../pages/promotion'))((m) => m.PromotionList),
  NumberCardList: areaPages(() => import('../pages/numbercard'))((m) => m.NumberCardList),
};
