import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';

/**
 * One named route. `A` is the argument a push must hand it: the compiler checks pushes against
 * it, and `build` checks it again at run time, for deep links and untyped pushes.
 */
export interface RouteDef<A> {
  /** Builds the page for the argument; throws a TypeError on an argument of a wrong type. */
  build(routeName: string, params: unknown): ReactNode;
  /** For the compiler only: never set. */
  readonly __args?: A;
}

/** The argument type of a route. */
export type ArgsOf<D> = D extends RouteDef<infer A> ? A : never;

function Loading() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <SpinLoading color="primary" />
    </div>
  );
}

/** A page of an area: `takes<A>(check)` names its argument and turns it into the page's props. */
export interface AreaPage<P> {
  takes<A>(check: (params: unknown) => P): RouteDef<A>;
  /** The page as an element, for the shell and the main page's tabs. */
  element(props: P): ReactNode;
}

/**
 * The pages of one area: `load` imports the area (one chunk, fetched when one of its pages first
 * opens) and `page(m => m.XxxPage)` picks a page by import, so a misspelt page does not compile.
 * A page without props is a route as it is; one with props needs `.takes`.
 */
export function areaPages<M>(load: () => Promise<M>) {
  return function page<P extends object>(pick: (m: M) => ComponentType<P>): AreaPage<P> & (Partial<P> extends P ? RouteDef<undefined> : unknown) {
    const Page = lazy(async () => ({ default: pick(await load()) }));
    const element = (props: P) => <Suspense fallback={<Loading />}>{createElement(Page as ComponentType<P>, props)}</Suspense>;
    return {
      build: () => element({} as P),
      element,
      takes: <A,>(check: (params: unknown) => P): RouteDef<A> => ({ build: (_name, params) => element(check(params)) }),
    };
  };
}
