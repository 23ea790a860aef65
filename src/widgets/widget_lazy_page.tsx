import { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** A page whose code arrives on demand; `preload` fetches it ahead of the first push. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  preload: () => Promise<void>;
}

/** Code that never arrived leaves its own page empty instead of taking the whole stack down. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('page code failed to load', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Wraps a page that is not needed for the first screen. Once its code is there it renders at once,
 * with no fallback frame; pushed earlier, it shows an empty page until the code arrives. The router
 * has no suspense boundary of its own, so the boundary lives here: a page waiting for its code never
 * blanks the pages under it.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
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

  function Page(props: P): ReactElement {
    // Chosen once per mount: switching from the waiting form to the loaded one would remount the page.
    const [Shown] = useState<ComponentType<P>>(
      () => loaded ?? lazy(() => start().then((page) => ({ default: page }))),
    );
    return (
      <LoadFailure>
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Page.preload = () => start().then(() => undefined);
  return Page;
}
