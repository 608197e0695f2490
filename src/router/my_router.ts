import type { ReactNode } from 'react';
import { RouteNames } from './route_names';
import { appNavigator, popRoute, unfocus, type RoutePredicate, type RouteSpec } from './navigator';
import { log } from '../util/log';
import { Client } from '../api/client';
import { SpKeys, SpUtil } from '../util/sp_util';
import type { ArgsOf, ResultOf } from './route_def';
import type { routeTable } from './routes';

/** Builds a route's page for its argument (throwing on a wrong one). */
export interface RouteBuilder {
  (params: unknown): ReactNode;
  /** Loads what the page needs to be drawn at once; null (or none) when it can be drawn now. */
  prepare?: () => Promise<unknown> | null;
}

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

/** What each route's page closes with for its opener, by name; never where it names nothing. */
export type RouteResults = { [N in keyof typeof routeTable]: ResultOf<(typeof routeTable)[N]> } & { [RouteNames.mainPage]: never };

/** The routes whose page hands its opener a result. */
export type ResultRoute = { [N in RouteName]: [RouteResults[N]] extends [never] ? never : N }[RouteName];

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
  /** How long a push waits for its page's area before the page shows without it. */
  static loadWaitMs = 500;
  /** The last of the pushes waiting for their page's area to load; null when none waits. */
  private static waiting: Promise<void> | null = null;

  static define(name: string, builder: RouteBuilder): void {
    MyRouter.routes.set(name, builder);
  }

  /** Starts loading what a route's page needs, so that a later push shows it at once. */
  static preload(name: string): Promise<void> {
    const builder = MyRouter.shellRoutes.get(name) ?? MyRouter.routes.get(name);
    return Promise.resolve(builder?.prepare?.()).then(
      () => undefined,
      (e: unknown) => log('preload of ' + name + ' failed: ' + String(e)),
    );
  }

  private static preloading = false;

  /**
   * Loads the area of every page in the browser's idle moments, so that no later push waits for a
   * chunk. Runs once; what has loaded already is passed over.
   */
  static preloadWhenIdle(): void {
    if (MyRouter.preloading) return;
    MyRouter.preloading = true;
    loadInTurn([...MyRouter.shellRoutes.values(), ...MyRouter.routes.values()].map((b) => () => b.prepare?.()));
  }

  /** Settles once every push asked for so far is on the stack. */
  static settled(): Promise<void> {
    return MyRouter.waiting ?? Promise.resolve();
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

  private static resolve(name: string, params: unknown): { spec: RouteSpec; ready: Promise<unknown> | null } | null {
    const shell = MyRouter.shellRoutes.get(name);
    if (shell) return { spec: { name, element: shell(params), transition: 'default' }, ready: shell.prepare?.() ?? null };
    const spec = MyRouter.generator({ name, arguments: params });
    return spec && { spec, ready: MyRouter.routes.get(name)?.prepare?.() ?? null };
  }

  static navigateTo<N extends RouteName>(name: N, ...args: NavArgs<N>): Promise<unknown> {
    return MyRouter.navigateNamed(name, args[0]);
  }

  /**
   * `navigateTo` for a name and argument known only at run time (a deep link, a browser test):
   * the route's own check refuses a wrong argument.
   */
  static navigateNamed(name: string, opts: NavOptions = {}): Promise<unknown> {
    // the argument is checked here, synchronously: a wrong one throws and nothing is pushed
    const resolved = MyRouter.resolve(name, opts.params);
    if (!resolved) return Promise.resolve(undefined);
    const { spec, ready } = resolved;
    const show = (): Promise<unknown> => {
      if (opts.predicate) return appNavigator.pushAndRemoveUntil(spec, opts.predicate);
      if (opts.clearStack) return appNavigator.pushAndRemoveUntil(spec, () => false);
      if (opts.replace) return appNavigator.replace(spec);
      return appNavigator.push(spec);
    };
    if (!ready && !MyRouter.waiting) return show();
    // the page's area is still loading: it slides in once it can be drawn whole, after the pushes
    // asked for before it; an area that fails to load shows its failure on the page, and one
    // that is slow to come shows its page waiting for it
    let shown!: Promise<unknown>;
    const loaded = ready && Promise.race([ready, new Promise((r) => setTimeout(r, MyRouter.loadWaitMs))]);
    const turn: Promise<void> = Promise.all([MyRouter.waiting, loaded])
      .catch((e: unknown) => log('loading ' + name + ' failed: ' + String(e)))
      .then(() => {
        if (MyRouter.waiting === turn) MyRouter.waiting = null;
        shown = show();
      });
    MyRouter.waiting = turn;
    return turn.then(() => shown);
  }

  static push<N extends RouteName>(name: N, ...args: NavArgs<N>): void {
    MyRouter.pushNamed(name, args[0]);
  }

  /** `push` for a name and argument known only at run time. */
  static pushNamed(name: string, opts: NavOptions = {}): void {
    unfocus();
    void MyRouter.navigateNamed(name, opts);
  }

  /** Opens a page and hands a non-empty value it closes with to the callback: the result its route names. */
  static pushResult<N extends ResultRoute>(name: N, callback: (value: RouteResults[N]) => void, ...args: NavArgs<N>): void {
    unfocus();
    // the page closes with what its route names: `goBackWithParams` ties the value to the route
    let pending: Promise<RouteResults[N] | null | undefined>;
    try {
      pending = MyRouter.navigateNamed(name, args[0]) as Promise<RouteResults[N] | null | undefined>;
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

  /**
   * Closes the top route with a value. A page hands its opener the result its route names, and
   * says which route it is for the compiler: `goBackWithParams<typeof MyRouter.withdrawAccountListPage>(account)`.
   * A dialog's answer is typed by its `showDialog` instead.
   */
  static goBackWithParams<N extends ResultRoute | undefined = undefined>(value: N extends ResultRoute ? RouteResults[N] : unknown): void {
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

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 50);
}

/** Runs the loads one after another, each in an idle moment once the one before has settled. */
export function loadInTurn(loads: readonly (() => Promise<unknown> | null | undefined)[]): void {
  let i = 0;
  const next = () => {
    while (i < loads.length) {
      const loading = loads[i++]();
      if (loading) {
        loading.then(
          () => whenIdle(next),
          () => whenIdle(next),
        );
        return;
      }
    }
  };
  whenIdle(next);
}

/** A predicate for the main page. */
export const isMainRoute: RoutePredicate = (r) => r.name === MyRouter.mainPage;

/** The client's code "1002" (the login has ended) logs out through the router. */
export function installSessionEnd(): void {
  Client.onSessionEnded = () => MyRouter.goToLoginPage();
}
