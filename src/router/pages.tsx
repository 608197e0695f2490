/*
 * Turns an area and a component name into an element that loads its code on demand. The lookup
 * goes through a cache of lazy components, and a spinner stands in until the area's module has
 * arrived. A name the module does not export ends in a placeholder page instead of an error.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlaceholderPage } from './placeholder_page';

/** What a page area exports: its pages by class name. */
export type PageModule = { pages: Record<string, ComponentType<any>> };

// One chunk per page area, loaded when one of its pages first opens.
const areas = {
  login: () => import('../pages/login'),
  root: () => import('../pages/root'),
  web_view: () => import('../pages/web_view'),
  address: () => import('../pages/address'),
  home: () => import('../pages/home'),
  origin: () => import('../pages/origin'),
  wares: () => import('../pages/wares'),
  cart: () => import('../pages/cart'),
  pay: () => import('../pages/pay'),
  order: () => import('../pages/order'),
  dealer: () => import('../pages/dealer'),
  carousel: () => import('../pages/carousel'),
  promotion: () => import('../pages/promotion'),
  numbercard: () => import('../pages/numbercard'),
  membership: () => import('../pages/membership'),
  im: () => import('../pages/im'),
  invitation: () => import('../pages/invitation'),
  team: () => import('../pages/team'),
  user: () => import('../pages/user'),
  withdraw: () => import('../pages/withdraw'),
} satisfies Record<string, () => Promise<PageModule>>;

/**
 * Follows the keys above, so a mistyped area fails to compile; component names are plain strings,
 * looked up only at run time.
 */
export type Area = keyof typeof areas;

/**
 * React tells components apart by identity: a new lazy wrapper for the same page would remount it
 * and lose its state, so each id keeps one.
 */
const cache = new Map<string, ComponentType<any>>();

function lazyPage(area: Area, component: string, routeName: string): ComponentType<any> {
  const id = area + '/' + component;
  let c = cache.get(id);
  if (!c) {
    // The import starts when the component is first rendered, not when it is created here.
    c = lazy(async () => {
      const mod: PageModule = await areas[area]();
      const page = mod.pages[component];
      if (page) return { default: page };
      // Covers only a missing export; a failed import still rejects, and React throws that error
      // where the page is rendered.
      return { default: () => <PlaceholderPage routeName={routeName} /> };
    });
    cache.set(id, c);
  }
  return c;
}

function Loading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <SpinLoading color="primary" />
    </div>
  );
}

/** The element of a named page of an area, with its constructor arguments as props. */
export function page(area: Area, component: string, routeName: string, props: Record<string, unknown> = {}) {
  const Page = lazyPage(area, component, routeName);
  return (
    <Suspense fallback={<Loading />}>
      <Page {...props} />
    </Suspense>
  );
}
