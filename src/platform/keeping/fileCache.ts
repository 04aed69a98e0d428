// The device's file cache: downloaded files kept in Cache Storage, keyed by their URL. Only a
// complete file of the kind asked for is kept; a cached copy is used until it expires; concurrent
// requests for one URL share one download, cancelled once nobody waits for it; the least recently
// used files are evicted once the cache grows past its size limit.
import { consoleLog } from '../consoleLog';
import { isWebAddress } from './checkedDownload';
import { download } from './download';
import { DownloadError } from './downloadError';
import { headBytes, kindMismatch, type FileKind } from './fileKinds';
import { fileChanged } from './fileChanges';
import { createFileIndex } from './fileIndex';
import { documentLimit, stallTimeoutMs } from './limits';
import { savedFiles } from './savedFiles';
import { SharedWork } from './sharedWork';
import { isQuotaError } from './storageSpace';
import { realTimer, type SetTimer } from './timer';

export type { FileKind } from './fileKinds';
export { DownloadError } from './downloadError';

export interface CachedFile {
  blob: Blob;
  size: number;
  storedAt: Date;
  /** Where the file is kept, for the console log. */
  description: string;
  bytes(): Promise<Uint8Array>;
}

export interface FileRequest {
  /** What the file must be: its first bytes are checked against it. */
  kind: FileKind;
  /** Abort it when the file is no longer wanted; the download stops once nobody else waits for it. */
  signal?: AbortSignal;
}

export interface FileCacheOptions {
  cacheName?: string;
  maxAgeMs?: number;
  /** The whole cache's size limit. */
  maxBytes?: number;
  /** One file's size limit; a larger one is refused, however much room the cache has. */
  maxFileBytes?: number;
  /** A download with no bytes for this long is given up. */
  stallTimeoutMs?: number;
  now?: () => number;
  setTimer?: SetTimer;
  fetch?: typeof fetch;
  caches?: CacheStorage;
}

export interface FileCache {
  getFile(url: string, request: FileRequest): Promise<CachedFile>;
  /** Forgets the stored copy, so the next request downloads the file again. */
  evict(url: string): Promise<void>;
  /** Total bytes of the files the cache currently keeps. */
  storedBytes(): Promise<number>;
  /** The kept copy of the file, if it is of the kind asked for and has not expired; no download. */
  copy(url: string, kind: FileKind): Promise<Blob | undefined>;
}

const day = 24 * 60 * 60 * 1000;
const defaultCacheName = 'velunda-files';
const defaultMaxAgeMs = 30 * day;
export const defaultMaxBytes = 200 * 1024 * 1024;
export { documentLimit as defaultMaxFileBytes } from './limits';
const storedAtHeader = 'x-stored-at';

export function createFileCache(options: FileCacheOptions = {}): FileCache {
  const cacheName = options.cacheName ?? defaultCacheName;
  const maxAgeMs = options.maxAgeMs ?? defaultMaxAgeMs;
  const maxBytes = options.maxBytes ?? defaultMaxBytes;
  const maxFileBytes = Math.min(options.maxFileBytes ?? documentLimit, maxBytes);
  const stallMs = options.stallTimeoutMs ?? stallTimeoutMs;
  const now = options.now ?? Date.now;
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  const downloads = new SharedWork<CachedFile>();

  let opened: Promise<Cache> | undefined;
  const open = () => {
    // A WebView without Cache Storage has no `caches` at all: that too is a failed opening.
    opened ??= Promise.resolve().then(() => (options.caches ?? globalThis.caches).open(cacheName));
    opened.catch(() => { opened = undefined; });
    return opened;
  };
  const index = createFileIndex(open, storedAtHeader);

  function fileOf(url: string, blob: Blob, storedAt: number, notKept?: string): CachedFile {
    const where = notKept ? `Memory copy of ${url} (not kept: ${notKept})` : `Cache Storage "${cacheName}" entry ${url}`;
    return {
      blob, size: blob.size, storedAt: new Date(storedAt),
      description: `${where} (${blob.size} bytes, stored ${new Date(storedAt).toISOString()})`,
      bytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }

  async function headOf(blob: Blob): Promise<Uint8Array> {
    return new Uint8Array(await blob.slice(0, headBytes).arrayBuffer());
  }

  /** Stores the file; on a full storage, evicts the least recently used files and tries once more. */
  async function store(cache: Cache, url: string, blob: Blob, type: string | null, storedAt: number): Promise<string | undefined> {
    const response = () => {
      const headers = new Headers({ [storedAtHeader]: String(storedAt), 'content-length': String(blob.size) });
      if (type) headers.set('content-type', type);
      return new Response(blob, { headers });
    };
    try {
      await cache.put(url, response());
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      await index.evict({ needed: blob.size, keep: url, busy: (key) => downloads.has(key) });
      try {
        await cache.put(url, response());
      } catch (again) {
        if (!isQuotaError(again)) throw again;
        await index.forget(url);
        return 'storage full';
      }
    }
    fileChanged(url);
    // The file is kept; an index that missed it learns of it again from Cache Storage itself.
    try {
      await index.record(url, blob.size, storedAt);
      await index.evict({ limit: maxBytes, keep: url, busy: (key) => downloads.has(key) });
    } catch {
      // Nothing to mend here: the next count or eviction reads Cache Storage's own keys.
    }
    return undefined;
  }

  async function load(url: string, kind: FileKind, signal: AbortSignal, forget: () => void): Promise<CachedFile> {
    // Storage that fails (a WebView without it, a broken disk, a private window) costs the student
    // only the keeping: a good download is still shown, from memory.
    let storageFailure: unknown;
    const failed = (error: unknown): undefined => { storageFailure ??= error; return undefined; };
    const cache = await open().catch(failed);
    const cached = cache && (await cache.match(url).catch(failed));
    let copy = cached ? await cached.blob().catch(failed) : undefined;
    if (cache && copy && kindMismatch(await headOf(copy), kind)) {
      // Kept before files were checked (a portal's page stored as a note): never serve it again.
      await cache.delete(url).catch(failed);
      await index.forget(url).catch(failed);
      fileChanged(url);
      copy = undefined;
    }
    const storedAt = Number(cached?.headers.get(storedAtHeader)) || 0;
    const serveCached = async (blob: Blob) => {
      await index.touch(url, blob.size, storedAt, now()).catch(() => undefined);
      return fileOf(url, blob, storedAt);
    };
    if (copy && now() - storedAt < maxAgeMs) return serveCached(copy);

    let fetched;
    try {
      fetched = await download(url, {
        kind, limit: maxFileBytes, stallMs, signal, fetch: fetcher,
        setTimer: (callback, ms) => (options.setTimer ?? realTimer)(() => { forget(); callback(); }, ms),
      });
    } catch (error) {
      // A failed download with an expired copy present: an old note beats no note; it is renewed
      // when a download succeeds again.
      if (copy && error instanceof DownloadError) return serveCached(copy);
      throw error;
    }
    const fetchedAt = now();
    const notKept = cache && storageFailure === undefined
      ? await store(cache, url, fetched.blob, fetched.type, fetchedAt).catch(failed)
      : undefined;
    if (storageFailure !== undefined) {
      consoleLog(`Error: the file cache could not keep ${url}, shown from memory: ${String(storageFailure)}`);
      return fileOf(url, fetched.blob, fetchedAt, 'storage unavailable');
    }
    return fileOf(url, fetched.blob, fetchedAt, notKept);
  }

  return {
    async getFile(url, { kind, signal }) {
      if (!isWebAddress(url)) throw new DownloadError(url, { kind: 'badAddress' });
      const file = await downloads.join(url, signal, (own, forget) => load(url, kind, own, forget));
      // Joined a download started for another kind of file.
      const mismatch = kindMismatch(await headOf(file.blob), kind);
      if (mismatch) throw new DownloadError(url, { kind: 'wrongKind', ...mismatch });
      return file;
    },
    async evict(url) {
      const cache = await open();
      await cache.delete(url);
      await index.forget(url);
      fileChanged(url);
    },
    storedBytes: () => index.total(),
    async copy(url, kind) {
      const cached = await (await open()).match(url);
      if (!cached || now() - (Number(cached.headers.get(storedAtHeader)) || 0) >= maxAgeMs) return undefined;
      const blob = await cached.blob();
      return kindMismatch(await headOf(blob), kind) ? undefined : blob;
    },
  };
}

let shared: FileCache | undefined;

/**
 * A file saved for offline use, else the app's one file cache (30 days, 200 MB in all, 32 MiB a file,
 * 30 s without data gives up).
 */
export async function getFile(url: string, request: FileRequest): Promise<CachedFile> {
  const saved = await savedFiles().open(url);
  if (saved && !kindMismatch(new Uint8Array(await saved.slice(0, headBytes).arrayBuffer()), request.kind)) {
    return {
      blob: saved, size: saved.size, storedAt: new Date(0),
      description: `Saved for offline: ${url} (${saved.size} bytes)`,
      bytes: async () => new Uint8Array(await saved.arrayBuffer()),
    };
  }
  shared ??= createFileCache();
  return shared.getFile(url, request);
}

/** The app's file cache's copy of the file at `url` (a note opened before), if it holds a good one. */
export function openedCopy(url: string, kind: FileKind): Promise<Blob | undefined> {
  shared ??= createFileCache();
  return shared.copy(url, kind);
}

/** Drops the app's stored copy of the file at `url` (one that turned out unreadable). */
export function evictFile(url: string): Promise<void> {
  shared ??= createFileCache();
  return shared.evict(url);
}
