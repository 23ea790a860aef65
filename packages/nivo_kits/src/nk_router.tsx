import { useSyncExternalStore, type ReactElement } from 'react';

export interface PushOptions {
  /** The new page takes the place of the current one. */
  replaceCurrent?: boolean;
  /** The new page becomes the only page; wins over replaceCurrent. */
  replaceRoot?: boolean;
}

interface RouteEntry {
  id: number;
  element: ReactElement;
  resolve: (value: unknown) => void;
}

/** The one page stack of the app. */
export class NKRouter {
  private static _stack: RouteEntry[] = [];
  private static _nextId = 1;
  private static _version = 0;
  private static _listeners = new Set<() => void>();

  static pushWidget<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = { id: NKRouter._nextId++, element, resolve: resolve as (v: unknown) => void };
      const removed = options.replaceRoot
        ? NKRouter._stack.splice(0)
        : options.replaceCurrent
          ? NKRouter._stack.splice(-1)
          : [];
      NKRouter._stack.push(entry);
      for (const r of removed) r.resolve(undefined);
      NKRouter._changed();
    });
  }

  static pushRoute<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return NKRouter.pushWidget<T>(element, options);
  }

  /** Closes the top page and hands `result` to whoever pushed it. */
  static pop(result?: unknown): void {
    if (NKRouter._stack.length <= 1) return;
    const top = NKRouter._stack.pop();
    top?.resolve(result);
    NKRouter._changed();
  }

  static get depth(): number {
    return NKRouter._stack.length;
  }

  static subscribe = (listener: () => void): (() => void) => {
    NKRouter._listeners.add(listener);
    return () => NKRouter._listeners.delete(listener);
  };

  static version = (): number => NKRouter._version;

  static entries(): readonly RouteEntry[] {
    return NKRouter._stack;
  }

  private static _changed(): void {
    NKRouter._version++;
    for (const l of NKRouter._listeners) l();
  }
}

/** Renders the stack; covered pages stay mounted so they keep their state. */
export function NKRouterView(): ReactElement {
  useSyncExternalStore(NKRouter.subscribe, NKRouter.version);
  const entries = NKRouter.entries();
  return (
    <>
      {entries.map((e, i) => (
        <div key={e.id} className="nk-page" aria-hidden={i < entries.length - 1 ? true : undefined}>
          {e.element}
        </div>
      ))}
    </>
  );
}
