// The file cache's index: size and last use of every stored file, which Cache Storage does not keep.
// Another tab, or a run that ended before its index was saved, can store files this index has not
// heard of; every eviction and count first agrees with what Cache Storage really holds.
import { fileChanged } from './fileChanges';
import { declaredLength } from './fileSize';

interface Entry { size: number; storedAt: number; usedAt: number }

// Cache Storage keys must be http(s) requests; this host can never be a real file's.
const indexKey = 'https://file-cache.invalid/index.json';

export interface EvictionNeed {
  /** Evict until the total is at most this. */
  limit?: number;
  /** Evict at least this many bytes (to make room after a full storage). */
  needed?: number;
  keep: string;
  busy: (url: string) => boolean;
}

export function createFileIndex(open: () => Promise<Cache>, storedAtHeader: string) {
  let entries = new Map<string, Entry>();
  let loaded: Promise<void> | undefined;
  let writing: Promise<unknown> = Promise.resolve();

  async function readSaved(cache: Cache): Promise<Map<string, Entry>> {
    try {
      const saved = await cache.match(indexKey);
      return new Map(saved ? Object.entries((await saved.json()) as Record<string, Entry>) : []);
    } catch {
      // A damaged index is rebuilt from the stored files themselves.
      return new Map();
    }
  }

  /** Rebuilds the entries from Cache Storage's keys, the saved index and this run's own uses. */
  async function sync(): Promise<Cache> {
    const cache = await open();
    const saved = await readSaved(cache);
    const next = new Map<string, Entry>();
    for (const request of await cache.keys()) {
      const url = request.url;
      if (url === indexKey) continue;
      const known = [entries.get(url), saved.get(url)].filter((entry): entry is Entry => entry !== undefined);
      let entry = known.sort((a, b) => b.usedAt - a.usedAt)[0];
      if (!entry) {
        const response = await cache.match(request);
        if (!response) continue;
        const storedAt = Number(response.headers.get(storedAtHeader)) || 0;
        const size = declaredLength(response.headers) ?? (await response.blob()).size;
        entry = { size, storedAt, usedAt: storedAt };
      }
      next.set(url, entry);
    }
    entries = next;
    return cache;
  }

  async function ready(): Promise<Cache> {
    loaded ??= sync().then(() => undefined);
    loaded.catch(() => { loaded = undefined; });
    await loaded;
    return open();
  }

  function save(cache: Cache): Promise<unknown> {
    const body = JSON.stringify(Object.fromEntries(entries));
    writing = writing.then(() => cache.put(indexKey, new Response(body))).catch(() => undefined);
    return writing;
  }

  const total = () => [...entries.values()].reduce((sum, entry) => sum + entry.size, 0);

  return {
    async touch(url: string, size: number, storedAt: number, usedAt: number) {
      const cache = await ready();
      entries.set(url, { size, storedAt, usedAt });
      void save(cache);
    },
    async record(url: string, size: number, storedAt: number) {
      const cache = await ready();
      entries.set(url, { size, storedAt, usedAt: storedAt });
      void save(cache);
    },
    async forget(url: string) {
      const cache = await ready();
      entries.delete(url);
      void save(cache);
    },
    /** Least recently used first; the file being stored and files being downloaded stay. */
    async evict({ limit, needed, keep, busy }: EvictionNeed) {
      await ready();
      const cache = await sync();
      let freed = 0;
      const done = () => (limit === undefined || total() <= limit) && (needed === undefined || freed >= needed);
      for (const [url, entry] of [...entries.entries()].sort((a, b) => a[1].usedAt - b[1].usedAt)) {
        if (done()) break;
        if (url === keep || busy(url)) continue;
        await cache.delete(url);
        entries.delete(url);
        fileChanged(url);
        freed += entry.size;
      }
      await save(cache);
    },
    async total() {
      await ready();
      await sync();
      return total();
    },
  };
}
