import { type ComponentType, lazy, type ReactNode, useState } from 'react';

/** A page whose code loads on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code now; a failure is left for the page's first use to meet. */
  preload(): Promise<void>;
  /** Whether the page's code is in, so a new page draws at once. */
  isLoaded(): boolean;
}

/**
 * A page loaded by `load` on first use. Once its code is in, a new page draws at once: a page
 * that suspends keeps its loading view up for a while even when its code comes a moment later,
 * which a tap on a row should not wait for. A page mounted while the code was loading stays as
 * it was mounted, so it keeps its state.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (e: unknown) => {
        // The next use tries again.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = lazy(() => start().then((page) => ({ default: page })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  function Page(props: P): ReactNode {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }
  Page.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  Page.isLoaded = () => loaded !== null;
  return Page;
}
