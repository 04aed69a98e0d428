// The device's file cache: downloaded files kept in Cache Storage, keyed by their URL.
// A cached copy is used until it expires; concurrent requests for one URL share one download;
// the least recently used files are evicted once the cache grows past its size limit.

export interface CachedFile {
  blob: Blob;
  size: number;
  storedAt: Date;
  /** Where the file is kept, for the console log. */
  description: string;
  bytes(): Promise<Uint8Array>;
}

export interface FileCacheOptions {
  cacheName?: string;
  maxAgeMs?: number;
  maxBytes?: number;
  now?: () => number;
  fetch?: typeof fetch;
  caches?: CacheStorage;
}

export interface FileCache {
  getFile(url: string): Promise<CachedFile>;
  /** Total bytes of the files the cache currently keeps. */
  storedBytes(): Promise<number>;
}

interface IndexEntry { size: number; storedAt: number; usedAt: number }

const day = 24 * 60 * 60 * 1000;
const defaultCacheName = 'velunda-files';
const defaultMaxAgeMs = 30 * day;
export const defaultMaxBytes = 200 * 1024 * 1024;
// Cache Storage keys must be http(s) requests; this host can never be a real file's.
const indexKey = 'https://file-cache.invalid/index.json';
const storedAtHeader = 'x-stored-at';

export function createFileCache(options: FileCacheOptions = {}): FileCache {
  const cacheName = options.cacheName ?? defaultCacheName;
  const maxAgeMs = options.maxAgeMs ?? defaultMaxAgeMs;
  const maxBytes = options.maxBytes ?? defaultMaxBytes;
  const now = options.now ?? Date.now;
  const download = options.fetch ?? ((input, init) => fetch(input, init));
  const storage = () => options.caches ?? caches;

  const inFlight = new Map<string, Promise<CachedFile>>();
  let opened: Promise<{ cache: Cache; index: Map<string, IndexEntry> }> | undefined;
  let indexWrite: Promise<unknown> = Promise.resolve();

  function open() {
    opened ??= (async () => {
      const cache = await storage().open(cacheName);
      return { cache, index: await readIndex(cache) };
    })();
    opened.catch(() => { opened = undefined; });
    return opened;
  }

  async function readIndex(cache: Cache): Promise<Map<string, IndexEntry>> {
    const saved = await cache.match(indexKey);
    if (saved) {
      try {
        return new Map(Object.entries((await saved.json()) as Record<string, IndexEntry>));
      } catch {
        // A damaged index is rebuilt from the entries themselves below.
      }
    }
    const index = new Map<string, IndexEntry>();
    for (const request of await cache.keys()) {
      if (request.url === indexKey) continue;
      const response = await cache.match(request);
      if (!response) continue;
      const storedAt = Number(response.headers.get(storedAtHeader)) || 0;
      const size = Number(response.headers.get('content-length')) || (await response.blob()).size;
      index.set(request.url, { size, storedAt, usedAt: storedAt });
    }
    return index;
  }

  function saveIndex(cache: Cache, index: Map<string, IndexEntry>): Promise<unknown> {
    const body = JSON.stringify(Object.fromEntries(index));
    indexWrite = indexWrite.then(() => cache.put(indexKey, new Response(body))).catch(() => undefined);
    return indexWrite;
  }

  function describe(url: string, size: number, storedAt: number, kept: boolean): string {
    const where = kept ? `Cache Storage "${cacheName}" entry ${url}` : `Memory copy of ${url} (not kept: larger than the cache)`;
    return `${where} (${size} bytes, stored ${new Date(storedAt).toISOString()})`;
  }

  function fileOf(url: string, blob: Blob, storedAt: number, kept: boolean): CachedFile {
    return {
      blob, size: blob.size, storedAt: new Date(storedAt),
      description: describe(url, blob.size, storedAt, kept),
      bytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }

  async function evict(cache: Cache, index: Map<string, IndexEntry>, keep: string): Promise<void> {
    let total = [...index.values()].reduce((sum, entry) => sum + entry.size, 0);
    const oldestFirst = [...index.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [url, entry] of oldestFirst) {
      if (total <= maxBytes) break;
      if (url === keep || inFlight.has(url)) continue;
      index.delete(url);
      total -= entry.size;
      await cache.delete(url);
    }
  }

  async function load(url: string): Promise<CachedFile> {
    const { cache, index } = await open();
    const cached = await cache.match(url);
    const entry = index.get(url);
    const storedAt = Number(cached?.headers.get(storedAtHeader)) || entry?.storedAt || 0;
    if (cached && now() - storedAt < maxAgeMs) {
      const blob = await cached.blob();
      index.set(url, { size: blob.size, storedAt, usedAt: now() });
      void saveIndex(cache, index);
      return fileOf(url, blob, storedAt, true);
    }

    let response: Response;
    try {
      response = await download(url);
    } catch (error) {
      // Offline with an expired copy: an old note beats no note; it is renewed when the network is back.
      if (!cached) throw error;
      const blob = await cached.blob();
      index.set(url, { size: blob.size, storedAt, usedAt: now() });
      void saveIndex(cache, index);
      return fileOf(url, blob, storedAt, true);
    }
    if (!response.ok) throw new Error(`Download of ${url} failed: HTTP ${response.status}`);
    const blob = await response.blob();
    const fetchedAt = now();
    if (blob.size > maxBytes) {
      if (cached) await cache.delete(url);
      index.delete(url);
      void saveIndex(cache, index);
      return fileOf(url, blob, fetchedAt, false);
    }
    const headers = new Headers({ [storedAtHeader]: String(fetchedAt), 'content-length': String(blob.size) });
    const type = response.headers.get('content-type');
    if (type) headers.set('content-type', type);
    try {
      await cache.put(url, new Response(blob, { headers }));
    } catch {
      // Out of storage: the student still gets the file this time.
      index.delete(url);
      return fileOf(url, blob, fetchedAt, false);
    }
    index.set(url, { size: blob.size, storedAt: fetchedAt, usedAt: fetchedAt });
    await evict(cache, index, url);
    void saveIndex(cache, index);
    return fileOf(url, blob, fetchedAt, true);
  }

  return {
    getFile(url) {
      let protocol: string;
      try {
        protocol = new URL(url).protocol;
      } catch {
        return Promise.reject(new Error(`Not a web address: ${url}`));
      }
      if (protocol !== 'http:' && protocol !== 'https:') return Promise.reject(new Error(`Not a web address: ${url}`));
      const running = inFlight.get(url);
      if (running) return running;
      const request = load(url).finally(() => inFlight.delete(url));
      inFlight.set(url, request);
      return request;
    },
    async storedBytes() {
      const { index } = await open();
      return [...index.values()].reduce((sum, entry) => sum + entry.size, 0);
    },
  };
}

let shared: FileCache | undefined;

/** The app's one file cache (30 days, 200 MB). */
export function getFile(url: string): Promise<CachedFile> {
  shared ??= createFileCache();
  return shared.getFile(url);
}
