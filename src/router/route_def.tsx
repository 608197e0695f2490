import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { Spinner } from '../widgets/spinner';

/**
 * One named route. `A` is the argument a push must hand it: the compiler checks pushes against
 * it, and `build` checks it again at run time, for deep links and untyped pushes. `R` is what the
 * page closes with for `MyRouter.pushResult` (never: nothing an opener reads).
 */
export interface RouteDef<A, R = never> {
  /** Builds the page for the argument; throws a TypeError on an argument of a wrong type. */
  build(routeName: string, params: unknown): ReactNode;
  /** Loads what the page needs to be drawn at once; null when it can be drawn now. */
  prepare(): Promise<void> | null;
  /** Names what the page closes with, the result `pushResult` hands its callback. */
  returns<T>(): RouteDef<A, T>;
  /** For the compiler only: never set. */
  readonly __args?: A;
  /** For the compiler only: never set (a tuple, so that a route naming no result reads as never). */
  readonly __result?: [R];
}

/** The argument type of a route. */
export type ArgsOf<D> = D extends RouteDef<infer A, unknown> ? A : never;

/** What a route's page closes with; never for a route that names nothing. */
export type ResultOf<D> = D extends { readonly __result?: [infer R] } ? R : never;

/** A route of `build` and `prepare`; its argument and result are the compiler's only. */
function routeDef<A>(build: RouteDef<A>['build'], prepare: RouteDef<A>['prepare']): RouteDef<A> {
  const def = { build, prepare, returns: () => def };
  return def as RouteDef<A>;
}

// a page is pushed once its area has loaded, so this shows only where an area is drawn inside
// another page before it has loaded, or while a slow chunk is still coming
function Loading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <Spinner size={32} color="var(--brand)" />
    </div>
  );
}

/** A page of an area: `takes<A>(check)` names its argument and turns it into the page's props. */
export interface AreaPage<P> {
  takes<A>(check: (params: unknown) => P): RouteDef<A>;
  /** The page as an element, for the shell and the main page's tabs. */
  element(props: P): ReactNode;
  prepare(): Promise<void> | null;
}

/** One area's chunk: fetched once; from then on its pages are drawn without waiting. */
class AreaChunk<M> {
  module: M | null = null;
  private loading: Promise<M> | null = null;
  private failed = false;

  constructor(private readonly load: () => Promise<M>) {}

  /** The one load a page drawn now waits for (a failed one stays failed, so the page shows it). */
  get(): Promise<M> {
    this.loading ??= this.load().then(
      (m) => (this.module = m),
      (e: unknown) => {
        this.failed = true;
        throw e;
      },
    );
    return this.loading;
  }

  prepare(): Promise<void> | null {
    if (this.module) return null;
    // a chunk that could not be fetched is asked for again by the next push
    if (this.failed) {
      this.failed = false;
      this.loading = null;
    }
    return this.get().then(() => undefined);
  }
}

/**
 * The pages of one area: `load` imports the area (one chunk, fetched before one of its pages first
 * shows) and `page(m => m.XxxPage)` picks a page by import, so a misspelt page does not compile.
 * A page without props is a route as it is; one with props needs `.takes`.
 */
export function areaPages<M>(load: () => Promise<M>) {
  const chunk = new AreaChunk(load);
  return function page<P extends object>(pick: (m: M) => ComponentType<P>): AreaPage<P> & (Partial<P> extends P ? RouteDef<undefined> : unknown) {
    let picked: ComponentType<P> | null = null;
    const component = (m: M) => (picked ??= pick(m));
    // drawn at once when the area has loaded: a page that suspends is shown only after React's
    // reveal delay, even when what it waits for is there a moment later
    function AreaPage(props: P) {
      return createElement(component(chunk.module ?? use(chunk.get())), props);
    }
    const element = (props: P) => <Suspense fallback={<Loading />}>{createElement(AreaPage, props)}</Suspense>;
    const prepare = () => chunk.prepare();
    return {
      ...routeDef<undefined>(() => element({} as P), prepare),
      element,
      takes: <A,>(check: (params: unknown) => P): RouteDef<A> => routeDef<A>((_name, params) => element(check(params)), prepare),
    };
  };
}
