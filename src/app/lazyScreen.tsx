import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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
 * been imported; before that `fallback` stands in (without one, the nearest Suspense boundary's).
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  fallback?: ReactNode,
): ComponentType<P> {
  const Loading = lazy(async () => ({ default: pick(await module.load()) }));
  return function LazyScreen(props: P) {
    // Decided once per screen: moving from the loading path to the direct one would set it up afresh.
    const [Loaded] = useState(() => (module.loaded === undefined ? undefined : pick(module.loaded)));
    if (Loaded) return <Loaded {...props} />;
    const loading = <Loading {...props} />;
    return fallback === undefined ? loading : <Suspense fallback={fallback}>{loading}</Suspense>;
  };
}
