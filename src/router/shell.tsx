// Pages shown inside another area's page: the shell's main page, the main page's tabs and the
// store page's panes. They are registered by import here, so no area imports another.
import { areaPages } from './route_def';

export const mainPage = areaPages(() => import('../pages/root'))((m) => m.MainPage);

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

/** The store page's panes that belong to other areas. */
export const storePanes = {
  CarouselList: areaPages(() => import('../pages/carousel'))((m) => m.CarouselList),
  PromotionList: areaPages(() => import('../pages/promotion'))((m) => m.PromotionList),
  NumberCardList: areaPages(() => import('../pages/numbercard'))((m) => m.NumberCardList),
};
