import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NKRoute, NKRouteContext } from './nk_route';
import { attachSwipeBack } from './nk_swipe_back';
import './nk_router.css';

export { NKRoute, useNKRoute, useNKWillPop } from './nk_route';

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replaceCurrent?: boolean;
  /** The new page becomes the only page; wins over replaceCurrent. */
  replaceRoot?: boolean;
}

/** How a route that left the stack is still drawn while its transition runs. */
type LeavingMode = 'exit' | 'under';

interface Leaving {
  route: NKRoute;
  mode: LeavingMode;
}

/** The one page stack of the app: pages and the dialogs over them. */
export class NKRouter {
  /** Length of the slide. Unit tests set it to 0 (DOM emulators run no animations). */
  static transitionMs = 300;

  private static _stack: NKRoute[] = [];
  private static _leaving: Leaving[] = [];
  private static _entered = new Set<number>();
  private static _version = 0;
  private static _listeners = new Set<() => void>();

  static pushWidget<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return NKRouter.pushRoute(new NKRoute<T>(element), options);
  }

  static pushRoute<T = unknown>(route: NKRoute<T>, options: PushOptions = {}): Promise<T | undefined> {
    const stack = NKRouter._stack;
    let removed: NKRoute[] = [];
    if (options.replaceRoot) {
      removed = stack.splice(0);
    } else if (options.replaceCurrent) {
      // The dialogs of the replaced page go with it; a layer is never "the current page".
      let i = stack.length - 1;
      while (i > 0 && stack[i].kind === 'layer') i--;
      removed = i >= 0 ? stack.splice(i) : [];
    }
    const animate = stack.length > 0 || removed.length > 0;
    stack.push(route as NKRoute);
    if (animate && route.kind === 'page') NKRouter._markEnter(route.id);
    for (const r of removed) {
      r.complete();
      if (r.kind === 'page') NKRouter._leave(r, 'under');
    }
    NKRouter._changed();
    return route.result;
  }

  /** Puts a dialog or overlay on the stack; close it with `removeRoute`. */
  static pushLayer(element: ReactElement): NKRoute {
    const route = new NKRoute(element, 'layer');
    void NKRouter.pushRoute(route);
    return route;
  }

  /** Closes exactly this route wherever it stands; a route already gone is left alone. */
  static removeRoute(route: NKRoute | null | undefined, result?: unknown): boolean {
    return NKRouter._remove(route, result, true);
  }

  /** @internal a swipe has already moved the page out: no second slide */
  static _remove(route: NKRoute | null | undefined, result: unknown, animate: boolean): boolean {
    if (!route) return false;
    const i = NKRouter._stack.indexOf(route);
    if (i < 0) return false;
    const wasTop = i === NKRouter._stack.length - 1;
    NKRouter._stack.splice(i, 1);
    route.complete(result);
    if (animate && wasTop && route.kind === 'page') NKRouter._leave(route, 'exit');
    NKRouter._changed();
    return true;
  }

  /** Closes the top route (a dialog first) and hands `result` to its opener; never the last page. */
  static pop(result?: unknown): boolean {
    if (NKRouter._stack.length <= 1) return false;
    return NKRouter.removeRoute(NKRouter._stack[NKRouter._stack.length - 1], result);
  }

  /**
   * The system back action: the top layer closes; a page asks its back rule first and closes
   * unless it refuses. Resolves true when something closed.
   */
  static async maybePop(): Promise<boolean> {
    const top = NKRouter.top;
    if (!top) return false;
    if (!(await NKRouter.mayLeave(top))) return false;
    // The stack may have moved while the page was asked.
    if (NKRouter.top !== top) return false;
    return NKRouter.pop();
  }

  /**
   * Asks the route's back rule whether it may be left by back, newest handler first; a layer has
   * none. Every way back asks it: the bar's arrow, the system back and the edge swipe.
   */
  static async mayLeave(route: NKRoute): Promise<boolean> {
    if (route.kind !== 'page') return true;
    for (const handler of [...route.willPop].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  static get top(): NKRoute | undefined {
    return NKRouter._stack[NKRouter._stack.length - 1];
  }

  static get depth(): number {
    return NKRouter._stack.length;
  }

  /** Pages only, without the dialogs over them. */
  static get pageCount(): number {
    return NKRouter._stack.filter((r) => r.kind === 'page').length;
  }

  /** A page over another may be swiped; its back rule is asked when the finger lifts. */
  static get canSwipeBack(): boolean {
    const top = NKRouter.top;
    return !!top && top.kind === 'page' && NKRouter.pageCount > 1;
  }

  static subscribe = (listener: () => void): (() => void) => {
    NKRouter._listeners.add(listener);
    return () => NKRouter._listeners.delete(listener);
  };

  static version = (): number => NKRouter._version;

  static entries(): readonly NKRoute[] {
    return NKRouter._stack;
  }

  /** Empties the stack at once, settling every route with nothing (tests only). */
  static resetForTest(): void {
    for (const r of NKRouter._stack) r.complete();
    NKRouter._stack = [];
    NKRouter._leaving = [];
    NKRouter._entered.clear();
    NKRouter._changed();
  }

  /** @internal drawing state for the view */
  static _leavingRoutes(): readonly Leaving[] {
    return NKRouter._leaving;
  }

  /** @internal true while a pushed page slides in */
  static _isEntering(id: number): boolean {
    return NKRouter._entered.has(id);
  }

  private static _markEnter(id: number): void {
    if (NKRouter.transitionMs <= 0) return;
    NKRouter._entered.add(id);
    // Dropping the class later is harmless: the animation has ended by then.
    setTimeout(() => NKRouter._entered.delete(id), NKRouter.transitionMs + 50);
  }

  private static _leave(route: NKRoute, mode: LeavingMode): void {
    if (NKRouter.transitionMs <= 0) return;
    const entry = { route, mode };
    NKRouter._leaving.push(entry);
    setTimeout(() => {
      NKRouter._leaving = NKRouter._leaving.filter((l) => l !== entry);
      NKRouter._changed();
    }, NKRouter.transitionMs);
  }

  private static _changed(): void {
    NKRouter._version++;
    for (const l of NKRouter._listeners) l();
  }
}

function PageFrame(props: { route: NKRoute; className: string; covered: boolean }): ReactElement {
  const { route, className, covered } = props;
  return (
    <div
      className={className}
      data-nk-route={route.id}
      aria-hidden={covered ? true : undefined}
      inert={covered}
    >
      <NKRouteContext.Provider value={route}>{route.element}</NKRouteContext.Provider>
    </div>
  );
}

/** Renders the stack; covered pages stay mounted so they keep their state. */
export function NKRouterView(): ReactElement {
  useSyncExternalStore(NKRouter.subscribe, NKRouter.version);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const detachSwipe = attachSwipeBack(el, {
      canStart: () => NKRouter.canSwipeBack,
      top: () => NKRouter.top?.id,
      below: () => {
        const pages = NKRouter.entries().filter((r) => r.kind === 'page');
        return pages[pages.length - 2]?.id;
      },
      mayClose: () => {
        const top = NKRouter.top;
        return top ? NKRouter.mayLeave(top) : Promise.resolve(false);
      },
      commit: () => NKRouter._remove(NKRouter.top, undefined, false),
    });
    if (!Capacitor.isNativePlatform()) return detachSwipe;
    const handle = App.addListener('backButton', () => {
      void NKRouter.maybePop().then((closed) => {
        // At the root with no rule of its own, back leaves the app as the platform expects.
        if (!closed && NKRouter.depth === 1 && NKRouter.top?.willPop.length === 0) void App.exitApp();
      });
    });
    return () => {
      detachSwipe();
      void handle.then((h) => h.remove());
    };
  }, []);

  const entries = NKRouter.entries();
  const leaving = NKRouter._leavingRoutes();
  const topPage = entries.findLastIndex((r) => r.kind === 'page');
  // One keyed list, so a route moving from the stack to its exit slide is not mounted again.
  const frames: ReactElement[] = [];
  for (const l of leaving) {
    if (l.mode === 'under')
      frames.push(<PageFrame key={l.route.id} route={l.route} className="nk-page" covered />);
  }
  entries.forEach((route, i) => {
    const classes = [route.kind === 'page' ? 'nk-page' : 'nk-layer'];
    if (route.kind === 'page' && i < topPage) classes.push('nk-covered');
    if (NKRouter._isEntering(route.id)) classes.push('nk-enter');
    frames.push(
      <PageFrame
        key={route.id}
        route={route}
        className={classes.join(' ')}
        covered={i < entries.length - 1}
      />,
    );
  });
  for (const l of leaving) {
    if (l.mode === 'exit')
      frames.push(<PageFrame key={l.route.id} route={l.route} className="nk-page nk-exit" covered />);
  }
  return (
    <div ref={host} className="nk-stack">
      {frames}
    </div>
  );
}
