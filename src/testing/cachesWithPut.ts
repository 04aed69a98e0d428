/**
 * The browser's Cache Storage, with every cache's `put` replaced: as a disk that is full or nearly so
 * refuses what does not fit. `put` is given the real cache to store into.
 */
export function cachesWithPut(put: (cache: Cache, request: RequestInfo | URL, response: Response) => Promise<void>): CacheStorage {
  return {
    ...caches,
    open: async (name: string) => {
      const cache = await caches.open(name);
      return new Proxy(cache, {
        get(target, key) {
          if (key === 'put') return (request: RequestInfo | URL, response: Response) => put(target, request, response);
          const value = Reflect.get(target, key) as unknown;
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
      });
    },
  } as CacheStorage;
}

/** The address a cache request names. */
export const urlOf = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
