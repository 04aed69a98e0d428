// A module fetched with import() when first needed. Once it is there it is handed over without a
// wait: the browser answers even a repeated import() only through its loading queue, which a busy
// phone serves after the frames and input queued before it (a few hundred milliseconds at a tap).

export interface OnDemand<M> {
  /** The module, if it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function onDemand<M>(importer: () => Promise<M>): OnDemand<M> {
  let loaded: M | undefined;
  return {
    get loaded() { return loaded; },
    load: () => importer().then((module) => (loaded = module)),
  };
}

/** Calls `then` with the module: at once when it has loaded, else once it has; a failed load goes to `failed`. */
export function withModule<M>(module: OnDemand<M>, then: (module: M) => void, failed: (error: unknown) => void): void {
  if (module.loaded !== undefined) then(module.loaded);
  else module.load().then(then, failed);
}
