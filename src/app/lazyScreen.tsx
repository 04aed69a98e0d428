import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';

/** A module downloaded when a screen of it is first shown. */
export interface LazyModule<M> {
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get loaded() { return loaded; },
    load() {
      loading ??= importer().then((module) => (loaded = module));
      // A failed download is tried again at the next opening.
      loading.catch(() => { loading = undefined; });
      return loading;
    },
  };
}

/**
 * A screen of a lazily loaded module. Once the module is there the screen shows at once, as if it had
 * been imported; before that `fallback` stands in, drawn from the screen's own parameters where it is
 * a function (without one, the nearest Suspense boundary's). If
 * the module cannot be loaded, or the screen fails, a message with "Reload" takes its place alone;
 * `withBack` gives that message a back control, for screens pushed onto the stack.
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback, withBack, prepare }: {
    fallback?: ReactNode | ((props: P) => ReactNode);
    withBack: boolean;
    /** What else fetching the screen ahead starts, once its code is there. */
    prepare?: (module: M) => Promise<unknown>;
  },
): ComponentType<P> & { preload: () => Promise<unknown> } {
  const Loading = lazy(async () => ({ default: pick(await module.load()) }));
  function LazyScreen(props: P) {
    // Decided once per screen: moving from the loading path to the direct one would set it up afresh.
    const [Loaded] = useState(() => (module.loaded === undefined ? undefined : pick(module.loaded)));
    const loading = <Loading {...props} />;
    let screen: ReactNode;
    if (Loaded) screen = <Loaded {...props} />;
    else if (fallback === undefined) screen = loading;
    else screen = <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>{loading}</Suspense>;
    return <ScreenErrorBoundary withBack={withBack}>{screen}</ScreenErrorBoundary>;
  }
  return Object.assign(LazyScreen, { preload: () => module.load().then((loaded) => prepare?.(loaded)) });
}
