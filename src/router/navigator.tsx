import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../util/change_notifier';
import { useNotifier } from '../provider/use_notifier';
import { ErrorBoundary, FailureScreen } from '../widgets/error_boundary';
import { afterNextPaint, inFrameAfterNextPaint } from '../widgets/next_paint';

/** What a navigation predicate sees of a route. Only the home page and "/main" carry a name. */
export interface RouteInfo {
  readonly key: number;
  readonly name?: string;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export type Transition = 'slide' | 'default' | 'none' | 'modal';

/** What a route is made of before it is pushed. */
export interface RouteSpec {
  name?: string;
  /** For debugging and tests only: the route name a generated route was built for. */
  debugName?: string;
  element: ReactNode;
  transition: Transition;
  /** false for dialogs and bottom sheets: the page beneath stays painted. */
  opaque?: boolean;
}

export interface RouteEntry extends RouteInfo {
  readonly debugName?: string;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly opaque: boolean;
  phase: 'entering' | 'shown' | 'exiting' | 'buried';
  /** Completes with the value the page closes with (undefined without one). */
  readonly result: Promise<unknown>;
  resolve(value: unknown): void;
  /** Asked by the back key; returning false keeps the route. */
  willPop?: () => boolean | Promise<boolean>;
}

export const TRANSITION_MS = 300;

let seq = 0;

export class NavigatorState extends ChangeNotifier {
  /** Live routes, bottom first. */
  entries: RouteEntry[] = [];
  /** Routes on their way out, still painted until their animation ends. */
  leaving: RouteEntry[] = [];
  /** Buried routes that covered the routes beneath them when a new one was put over them. */
  private readonly buriedCovering = new WeakSet<RouteEntry>();
  /** Pages closing over others, each with how many routes from the bottom it covered, until their first frame out is painted. */
  private readonly closingCover = new Map<RouteEntry, number>();
  /**
   * Routes a page was just pushed over, each with that page: on top for their hooks until it has
   * slid in, when the screen covers them too (or, under a sheet or dialog, until its first frame
   * is painted).
   */
  private readonly coveredLater = new Map<RouteEntry, RouteEntry>();

  private make(spec: RouteSpec): RouteEntry {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = {
      key: ++seq,
      name: spec.name,
      debugName: spec.debugName ?? spec.name,
      element: spec.element,
      transition: spec.transition,
      opaque: spec.opaque ?? true,
      phase: spec.transition === 'none' ? 'shown' : 'entering',
      result,
      resolve: (v) => resolve(v),
    };
    if (entry.phase === 'entering') {
      setTimeout(() => {
        const released = this.release(entry);
        if (entry.phase === 'entering') entry.phase = 'shown';
        else if (!released) return;
        this.notifyListeners();
      }, TRANSITION_MS);
    }
    return entry;
  }

  /**
   * Removed routes stay painted for one transition: a popped route slides out on top
   * ('exiting'); routes removed under a new one stay beneath it until it has slid in ('buried').
   */
  private retire(removed: RouteEntry[], mode: 'exiting' | 'buried', beneath = this.entries.length): void {
    for (const e of removed) {
      e.resolve(undefined);
      this.coveredLater.delete(e);
      if (e.transition === 'none') continue;
      if (mode === 'buried' && e.opaque && e.phase === 'shown') this.buriedCovering.add(e);
      // the first frame of its way out shows the page where it stood, over everything beneath;
      // the page beneath, which may have changed while covered, is drawn again in the frames after
      if (mode === 'exiting' && e.opaque && e.phase === 'shown') this.closingCover.set(e, beneath);
      e.phase = mode;
      this.leaving.push(e);
    }
    if (removed.some((e) => this.closingCover.has(e))) {
      afterNextPaint(() => {
        for (const e of removed) this.closingCover.delete(e);
        this.notifyListeners();
      });
    }
    if (removed.length > 0) {
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => !removed.includes(e));
        this.notifyListeners();
      }, TRANSITION_MS);
    }
  }

  /**
   * Whether a route removed under a new one still covers the live routes beneath it: it waits
   * over them, under the new top, until that has slid in.
   */
  coversBeneath(e: RouteEntry): boolean {
    return e.phase === 'buried' && this.buriedCovering.has(e);
  }

  /** How many live routes from the bottom the pages on their first frame out still cover. */
  coveredByClosing(): number {
    let n = 0;
    for (const [e, beneath] of this.closingCover) if (this.leaving.includes(e)) n = Math.max(n, Math.min(beneath, this.entries.length));
    return n;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /**
   * Whether the route is the top one as the screen shows it: a page closing over it still covers
   * it in its first frame out, so it is on top again only once that frame is painted.
   */
  isShownTop(e: RouteEntry): boolean {
    if (this.coveredLater.has(e)) return true;
    return this.top === e && this.coveredByClosing() < this.entries.length;
  }

  /** Lets go of the routes `over` was pushed over; answers whether it held any. */
  private release(over: RouteEntry): boolean {
    let any = false;
    for (const [beneath, by] of this.coveredLater) {
      if (by !== over) continue;
      this.coveredLater.delete(beneath);
      any = true;
    }
    return any;
  }

  /** Pushes a route on top. */
  push(spec: RouteSpec): Promise<unknown> {
    const e = this.make(spec);
    // the page beneath shows while a new page slides in over it: what it draws as covered (its
    // slide shows stopped, the cart's deferred cards) follows once the new page is in, rather
    // than running in the tap or between the new page's first frame and its content; beneath a
    // sheet or dialog, which draws at once, it follows that first frame
    const beneath = this.top;
    if (beneath && this.isShownTop(beneath)) {
      this.coveredLater.set(beneath, e);
      if (e.phase === 'shown' || !e.opaque) {
        afterNextPaint(() => {
          if (this.release(e)) this.notifyListeners();
        });
      }
    }
    this.entries = [...this.entries, e];
    this.notifyListeners();
    return e.result;
  }

  /** Replaces the top route; the replaced one closes without a value. */
  replace(spec: RouteSpec): Promise<unknown> {
    const e = this.make(spec);
    const old = this.entries.slice(-1);
    this.entries = [...this.entries.slice(0, -1), e];
    this.retire(old, 'buried');
    this.notifyListeners();
    return e.result;
  }

  /** Pushes a route and removes the routes below it, top down, until `predicate` holds. */
  pushAndRemoveUntil(spec: RouteSpec, predicate: RoutePredicate): Promise<unknown> {
    const e = this.make(spec);
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1])) keep--;
    const removed = this.entries.slice(keep);
    this.entries = [...this.entries.slice(0, keep), e];
    this.retire(removed, 'buried');
    this.notifyListeners();
    return e.result;
  }

  /** Closes the top route with the value; the last route stays, so the screen is never empty. */
  pop(value?: unknown): void {
    if (this.entries.length <= 1) return;
    const old = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    old.resolve(value);
    this.retire([old], 'exiting');
    this.notifyListeners();
  }

  /** Closes a given route, wherever it is (a dialog closing itself). */
  remove(entry: RouteEntry, value?: unknown): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    entry.resolve(value);
    this.retire([entry], 'exiting', at);
    this.notifyListeners();
  }

  /** Closes routes from the top until the predicate holds for the top one. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.entries.length;
    while (keep > 1 && !predicate(this.entries[keep - 1])) keep--;
    const removed = this.entries.slice(keep);
    if (removed.length === 0) return;
    this.entries = this.entries.slice(0, keep);
    this.retire(removed.reverse(), 'exiting');
    this.notifyListeners();
  }

  /** The back key: asks the top route, then closes it unless it is the last. Answers whether it was handled. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop) {
      const go = await top.willPop();
      if (!go) return true;
    }
    if (this.entries.length <= 1) return false;
    if (this.top === top) this.pop();
    return true;
  }
}

export const appNavigator = new NavigatorState();

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling component belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling page is the top route as the screen shows it; the caller redraws when that
 * changes. A page uncovered by one closing over it is on top once that one's first frame out is
 * painted: what it redraws for it follows the frame that answers the tap, not inside the tap.
 */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => {
    appNavigator.addListener(onChange);
    return () => appNavigator.removeListener(onChange);
  }, []);
  return useSyncExternalStore(subscribe, () => route !== null && appNavigator.isShownTop(route));
}

/**
 * Redraws the caller when its route is the top one again (as `useIsCurrentRoute` tells it): pages
 * above it may have written into the records it shows (an edit page changes the list row's own
 * record). The redraw is one a tap may interrupt: mostly nothing changed, and a whole list drawn
 * again in one piece held back a quick tap after 返回.
 */
export function useRedrawOnTop(): void {
  const route = useRoute();
  // only coming back on top redraws: a page pushed over it costs the page beneath nothing
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onTop = () => route !== null && appNavigator.isShownTop(route);
    let wasTop = onTop();
    const onChange = () => {
      const top = onTop();
      if (top && !wasTop) startTransition(redraw);
      wasTop = top;
    };
    appNavigator.addListener(onChange);
    return () => appNavigator.removeListener(onChange);
  }, [route]);
}

/** Lets the page decide what the back key does; return false to stay. */
export function useWillPop(handler: (() => boolean | Promise<boolean>) | null): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop = handler ?? undefined;
    return () => {
      if (route.willPop === handler) route.willPop = undefined;
    };
  }, [route, handler]);
}

/**
 * Runs `onShown` each time the calling page is on top again after the pages above it closed:
 * covered pages stay mounted, and what those pages changed in place shows only once redrawn.
 */
export function useShownAgain(onShown: () => void): void {
  const current = useIsCurrentRoute();
  const was = useRef(current);
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    if (current && !was.current) latest.current();
    was.current = current;
  }, [current]);
}

/**
 * Whether a route draws its page yet: a page pushed by a tap shows its frame (sliding or fading
 * in) in the first frame after the tap and draws its content in the frame after.
 * Dialogs, sheets and pages put in place at once draw at once.
 */
function usePageDrawn(entry: RouteEntry): boolean {
  const [page] = useState(() => new PageDrawn(entry.transition === 'none' || entry.transition === 'modal'));
  // a notifier's change is drawn at once and whole: a draw in pieces (a transition), or one in a
  // task after the first frame, waits for tasks the browser puts behind its frames for a while
  // after a tap, and a pushed page's content came two to four frames later
  useNotifier(page);
  // set as the page is put in, so that the wait starts in the frame of the tap itself
  useLayoutEffect(() => (page.drawn ? undefined : inFrameAfterNextPaint(() => page.draw())), [page]);
  return page.drawn;
}

/** Whether a route's page is drawn yet. */
class PageDrawn extends ChangeNotifier {
  drawn: boolean;
  constructor(now: boolean) {
    super();
    this.drawn = now;
  }
  draw(): void {
    this.drawn = true;
    this.notifyListeners();
  }
}

function RouteView({ nav, entry, index, covered }: { nav: NavigatorState; entry: RouteEntry; index: number; covered: boolean }) {
  const drawn = usePageDrawn(entry);
  // a page that throws while drawing takes only its own route down, and can be closed
  const canClose = nav.entries.length > 1 && nav.entries.includes(entry);
  const failed = <FailureScreen onBack={canClose ? () => nav.remove(entry) : undefined} />;
  const cls = ['route', `route-${entry.transition}`, `route-${entry.phase}`];
  if (!entry.opaque) cls.push('route-translucent');
  if (covered) cls.push('route-covered');
  return (
    <div
      className={cls.join(' ')}
      data-route={entry.debugName ?? ''}
      data-current={entry === appNavigator.top ? 'true' : undefined}
      aria-hidden={covered || entry.phase === 'exiting' ? true : undefined}
      style={{ zIndex: index + 1 }}
    >
      <RouteContext.Provider value={entry}>
        <ErrorBoundary where={entry.debugName ?? ''} fallback={failed}>
          {drawn ? entry.element : null}
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Paints the stack: every live route stays mounted, so covered pages keep their state. */
export function NavigatorView({ nav = appNavigator }: { nav?: NavigatorState }) {
  useNotifier(nav);
  const live = nav.entries;
  // a route is covered once an opaque route above it has fully slid in; a route leaving on top
  // uncovers only what lies down to the next such route (showing a covered page again restyles
  // all of it, and the main page holds every tab)
  let coveredBelow = -1;
  for (let i = live.length - 1; i >= 0; i--) {
    if (live[i].opaque && live[i].phase === 'shown') {
      coveredBelow = i;
      break;
    }
  }
  // a page replaced, or removed under a new one, waits over the live routes beneath the new top
  // while that slides in: what it covered stays covered
  if (nav.leaving.some((e) => nav.coversBeneath(e))) coveredBelow = Math.max(coveredBelow, live.length - 1);
  // a page on its first frame out still covers what it covered, not a page pushed since
  coveredBelow = Math.max(coveredBelow, nav.coveredByClosing());
  const rows = live.map((e, i) => ({ e, z: i * 2 + 2, covered: i < coveredBelow }));
  nav.leaving.forEach((e, k) => {
    // an exiting route slides out above the route it uncovers, and above a route that lay beneath
    // it (routes closed together are retired top first, a route closed later lay beneath); a
    // buried one waits under the new top
    const exitingZ = live.length * 2 + 3 + (nav.leaving.length - k);
    rows.push({ e, z: e.phase === 'exiting' ? exitingZ : live.length * 2 - 1, covered: false });
  });
  return (
    <div className="navigator">
      {rows.map(({ e, z, covered }) => (
        <RouteView key={e.key} nav={nav} entry={e} index={z} covered={covered} />
      ))}
    </div>
  );
}

const isEditable = (el: EventTarget | null): boolean =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable);

/**
 * Drops the caret a tap leaves in text nobody edits, and the one a text field leaves behind when
 * it loses the focus to something else. The browser places such a caret again in every frame that
 * changed the page, walking past every element it does not draw on the way: next to a covered
 * page or a hidden tab that is thousands of them, in every frame and in every tap. Text the user
 * selected stays selected, and the field being typed in keeps its caret. Answers how to stop.
 */
export function installCaretDrop(doc: Document = document): () => void {
  const onSelection = () => {
    const sel = doc.getSelection();
    if (sel && sel.isCollapsed && !isEditable(doc.activeElement)) sel.removeAllRanges();
  };
  const onFocusOut = (e: FocusEvent) => {
    if (isEditable(e.target) && !isEditable(e.relatedTarget)) doc.getSelection()?.removeAllRanges();
  };
  doc.addEventListener('selectionchange', onSelection);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    doc.removeEventListener('selectionchange', onSelection);
    doc.removeEventListener('focusout', onFocusOut);
  };
}

/** Takes the keyboard focus away from any text field, closing the soft keyboard. */
export function unfocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/** "Back": closes the top route with the value, the keyboard first. */
export function popRoute(value?: unknown): void {
  unfocus();
  appNavigator.pop(value);
}
