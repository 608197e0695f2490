import type { ReactNode } from 'react';
import { RouteNames } from './route_names';
import { appNavigator, popRoute, unfocus, type RoutePredicate, type RouteSpec } from './navigator';
import { log } from '../util/log';
import { Client } from '../api/client';
import { SpKeys, SpUtil } from '../util/sp_util';
import type { ArgsOf } from './route_def';
import type { routeTable } from './routes';

export type RouteBuilder = (params: unknown) => ReactNode;

export class RouteNotFoundException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'RouteNotFoundException';
  }

  override toString(): string {
    return "No registered route was found to handle '" + this.path + "'";
  }
}

/** Every route name, "/main" included. */
export type RouteName = Extract<(typeof RouteNames)[Exclude<keyof typeof RouteNames, 'prototype'>], string>;

/** What each route takes as its argument, by name; the route table says. */
export type RouteParams = { [N in keyof typeof routeTable]: ArgsOf<(typeof routeTable)[N]> } & { [RouteNames.mainPage]: undefined };

export interface NavOptions<P = unknown> {
  params?: P;
  replace?: boolean;
  clearStack?: boolean;
  predicate?: RoutePredicate;
}

/** The routes that take an argument of type `P`: `RoutesTaking<undefined>` are those that need none. */
export type RoutesTaking<P> = { [N in RouteName]: [P] extends [RouteParams[N]] ? N : never }[RouteName];

/** The options of a push to route `N`: its argument is required unless the route can do without. */
export type NavArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [opts?: NavOptions<RouteParams[N]>]
  : [opts: NavOptions<RouteParams[N]> & { params: RouteParams[N] }];

/** The one door between pages: every page opens and closes through these operations. */
export class MyRouter extends RouteNames {
  static readonly routes = new Map<string, RouteBuilder>();
  /** The app shell's own routes ("/main"), resolved before the generator with the default transition. */
  static readonly shellRoutes = new Map<string, RouteBuilder>();
  private static configure: (() => void) | null = null;

  static define(name: string, builder: RouteBuilder): void {
    MyRouter.routes.set(name, builder);
  }

  /** Installs the function that defines every named route; `configureRoutes` runs it. */
  static setRouteTable(define: () => void): void {
    MyRouter.configure = define;
  }

  static configureRoutes(): void {
    MyRouter.configure?.();
  }

  /** Builds the route for a name, or gives none for an unknown name. */
  static generator(settings: { name: string; arguments?: unknown }): RouteSpec | null {
    const builder = MyRouter.routes.get(settings.name);
    if (!builder) {
      const line = "No route was found to handle '" + settings.name + "'.";
      log(line);
      console.error(new RouteNotFoundException(line, settings.name));
      return null;
    }
    // the builder checks the argument and throws on a wrong type, so no page opens
    const element = builder(settings.arguments);
    return { element, transition: 'slide', debugName: settings.name };
  }

  private static resolve(name: string, params: unknown): RouteSpec | null {
    const shell = MyRouter.shellRoutes.get(name);
    if (shell) return { name, element: shell(params), transition: 'default' };
    return MyRouter.generator({ name, arguments: params });
  }

  static navigateTo<N extends RouteName>(name: N, ...args: NavArgs<N>): Promise<unknown> {
    return MyRouter.navigateNamed(name, args[0]);
  }

  /**
   * `navigateTo` for a name and argument known only at run time (a deep link, a browser test):
   * the route's own check refuses a wrong argument.
   */
  static navigateNamed(name: string, opts: NavOptions = {}): Promise<unknown> {
    const spec = MyRouter.resolve(name, opts.params);
    if (!spec) return Promise.resolve(undefined);
    if (opts.predicate) return appNavigator.pushAndRemoveUntil(spec, opts.predicate);
    if (opts.clearStack) return appNavigator.pushAndRemoveUntil(spec, () => false);
    if (opts.replace) return appNavigator.replace(spec);
    return appNavigator.push(spec);
  }

  static push<N extends RouteName>(name: N, ...args: NavArgs<N>): void {
    MyRouter.pushNamed(name, args[0]);
  }

  /** `push` for a name and argument known only at run time. */
  static pushNamed(name: string, opts: NavOptions = {}): void {
    unfocus();
    void MyRouter.navigateNamed(name, opts);
  }

  /** Opens a page and hands a non-empty value it closes with to the callback. */
  static pushResult<N extends RouteName>(name: N, callback: (value: any) => void, ...args: NavArgs<N>): void {
    unfocus();
    let pending: Promise<unknown>;
    try {
      pending = MyRouter.navigateNamed(name, args[0]);
    } catch (e) {
      log(String(e));
      throw e;
    }
    pending
      .then((value) => {
        if (value === undefined || value === null) return;
        callback(value);
      })
      .catch((e) => log(String(e)));
  }

  static goBack(): void {
    popRoute();
  }

  static goBackWithParams(value: unknown): void {
    popRoute(value);
  }

  static goBackUtil(predicate: RoutePredicate): void {
    unfocus();
    appNavigator.popUntil(predicate);
  }

  static goWebViewPage(title: string, url: string, opts: { carouselId?: string } = {}): void {
    MyRouter.push(MyRouter.webViewPage, {
      params: { title, url, carousel_id: opts.carouselId ?? '' },
    });
  }

  /** Logs out: empties the token in memory and in the store, and leaves only the login page. */
  static goToLoginPage(): void {
    Client.token = '';
    void SpUtil.putString(SpKeys.accessToken, '');
    MyRouter.push(MyRouter.loginPage, { clearStack: true });
  }
}

/** A predicate for the main page. */
export const isMainRoute: RoutePredicate = (r) => r.name === MyRouter.mainPage;

/** The client's code "1002" (the login has ended) logs out through the router. */
export function installSessionEnd(): void {
  Client.onSessionEnded = () => MyRouter.goToLoginPage();
}
