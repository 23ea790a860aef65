import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A page whose code arrives on demand; `preload` fetches it ahead of the first push. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement | null;
  preload: () => Promise<void>;
  /** The wrapped page's name, so the stack and its tests name the page before its code is there. */
  pageName?: string;
}

/**
 * Wraps a page that is not needed for the first screen. Once its code is there it renders at once;
 * pushed earlier, its frame stays empty until the code arrives and the page then mounts, once. No
 * suspense boundary is involved: React holds back content revealed after a fallback, which would
 * keep the page blank for a good part of its slide, and code that never arrives leaves only this
 * page empty instead of taking the whole stack down.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  pageName?: string,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A failed fetch is tried again by the next push.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  function Page(props: P): ReactElement | null {
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Shown) return;
      let live = true;
      start().then(
        (page) => live && setShown(() => page),
        (e: unknown) => console.error('page code failed to load', e),
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    return Shown ? <Shown {...props} /> : null;
  }
  Page.preload = () => start().then(() => undefined);
  if (pageName !== undefined) Page.pageName = pageName;
  return Page;
}
