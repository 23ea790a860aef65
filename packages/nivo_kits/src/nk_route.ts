import { createContext, useContext, useEffect, useRef, type ReactElement } from 'react';

/** A page covers the screen; a layer (dialog, overlay) lets the page below show through. */
export type NKRouteKind = 'page' | 'layer';

/** Answers a back request: false keeps the page open. */
export type NKWillPop = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the page stack. Identity is the object itself, so closing a route closes exactly it. */
export class NKRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  /** Handlers of the page's own back rule, newest last. */
  readonly willPop: NKWillPop[] = [];
  private _resolve!: (value: T | undefined) => void;
  private _done = false;

  constructor(
    readonly element: ReactElement,
    readonly kind: NKRouteKind = 'page',
  ) {
    this.result = new Promise<T | undefined>((resolve) => (this._resolve = resolve));
  }

  get isDone(): boolean {
    return this._done;
  }

  /** Settles the opener's promise once; later calls change nothing. */
  complete(value?: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}

export const NKRouteContext = createContext<NKRoute | null>(null);

/** The route that holds the calling component (a page or a layer). */
export function useNKRoute(): NKRoute | null {
  return useContext(NKRouteContext);
}

/**
 * Lets a page decide about back: the bar's arrow, the Android button and the edge swipe all ask
 * it. A swipe asks when the finger lifts past the closing point; refused, the page slides back.
 */
export function useNKWillPop(handler: NKWillPop): void {
  const route = useNKRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const entry: NKWillPop = () => latest.current();
    route.willPop.push(entry);
    return () => {
      const i = route.willPop.indexOf(entry);
      if (i >= 0) route.willPop.splice(i, 1);
    };
  }, [route]);
}
