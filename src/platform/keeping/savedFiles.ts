// Files the student saved for offline use, kept apart from the cache of opened files: never expired,
// never evicted by a size limit. Each saved subject is a list of the files it names; a file is
// stored once however many subjects name it, and deleted once none does. Every change to the list
// runs under a lock shared by the app's tabs, held only for the moment of the change; each file's
// fetch has a lock of its own, so two tabs fetch it once and a removal never waits for a download.
// A file lands in Cache Storage whole or not at all, so a second tab, a reload or a dropped
// connection can cost the file being fetched, never a kept one.
import { headBytes, kindMismatch, type FileKind } from './fileKinds';
import { fileChanged } from './fileChanges';
import { declaredLength } from './fileSize';
import { keepDownload } from './keepDownload';
import { fileLimits as limits, stallTimeoutMs } from './limits';
import { withLock } from './tabLock';
import { realTimer, type SetTimer } from './timer';

export interface SavedFileRef {
  url: string;
  kind: FileKind;
  /** What the student calls it (a note's name, a video's title). */
  name?: string;
  /** Its size as the host gave it before saving, where it did. */
  bytes?: number;
}

export interface SavedSubject {
  /** Stable across runs: the grade's and the subject's names. */
  key: string;
  /** What the Downloads page calls it ("Form One · Mathematics"). */
  title: string;
  files: SavedFileRef[];
}

export interface KeepRequest {
  signal: AbortSignal;
  onBytes?: (received: number) => void;
  /** A copy of the file already on the phone (a note opened before): taken instead of a download. */
  copy?: () => Promise<Blob | undefined>;
}

export interface SavedFileStore {
  subjects(): Promise<SavedSubject[]>;
  /** Records what the subject names, before its files are fetched: a reload then knows what to resume. */
  putSubject(subject: SavedSubject): Promise<void>;
  /** Forgets the subject and deletes each of its files that no other saved subject names. */
  removeSubject(key: string): Promise<void>;
  /** The size of a kept file; undefined when it is not kept. */
  keptSize(url: string): Promise<number | undefined>;
  /**
   * Downloads the file unless it is kept; resolves with its size, or undefined when no saved
   * subject names it any more (removed meanwhile), in which case nothing is kept.
   */
  keep(file: SavedFileRef, request: KeepRequest): Promise<number | undefined>;
  /** A kept file, read from the device; undefined when it is not kept. */
  open(url: string): Promise<Blob | undefined>;
}

export interface SavedFileOptions {
  cacheName?: string;
  caches?: CacheStorage;
  fetch?: typeof fetch;
  setTimer?: SetTimer;
  stallTimeoutMs?: number;
  /** One file's size limit, where it is below its kind's own. */
  maxFileBytes?: number;
}

// Cache Storage keys must be http(s) requests; this host can never be a real file's.
const subjectPrefix = 'https://saved-subjects.invalid/';
const lockName = 'velunda-saved-files';

export function createSavedFileStore(options: SavedFileOptions = {}): SavedFileStore {
  const cacheName = options.cacheName ?? 'velunda-saved';
  const fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  const open = () => (options.caches ?? globalThis.caches).open(cacheName);
  const locked = <T>(work: () => Promise<T>) => withLock(`${lockName}:${cacheName}`, work);
  const lockedFile = <T>(url: string, work: () => Promise<T>) => withLock(`${lockName}:${cacheName}:file:${url}`, work);

  async function subjects(cache: Cache): Promise<SavedSubject[]> {
    const found: SavedSubject[] = [];
    for (const request of await cache.keys()) {
      if (!request.url.startsWith(subjectPrefix)) continue;
      const answer = await cache.match(request);
      try {
        if (answer) found.push((await answer.json()) as SavedSubject);
      } catch {
        // A damaged record names nothing; its files are freed with the next removal.
      }
    }
    return found.sort((a, b) => a.title.localeCompare(b.title));
  }

  const named = (all: SavedSubject[], url: string) => all.some((subject) => subject.files.some((file) => file.url === url));

  async function sizeOf(cache: Cache, url: string): Promise<number | undefined> {
    const kept = await cache.match(url);
    if (!kept) return undefined;
    // Cache Storage hands the body back from the disk: its size costs no memory.
    return declaredLength(kept.headers) ?? (await kept.blob()).size;
  }

  /** Stores a copy from elsewhere on the phone, if it is whole and of the kind wanted; its size. */
  async function keepCopy(cache: Cache, file: SavedFileRef, blob: Blob | undefined): Promise<number | undefined> {
    if (!blob || blob.size > limits[file.kind]) return undefined;
    if (kindMismatch(new Uint8Array(await blob.slice(0, headBytes).arrayBuffer()), file.kind)) return undefined;
    const headers = new Headers({ 'content-length': String(blob.size) });
    if (blob.type) headers.set('content-type', blob.type);
    await cache.put(file.url, new Response(blob, { headers }));
    return blob.size;
  }

  /** Deletes every stored file no saved subject names. */
  async function freeUnnamed(cache: Cache) {
    const all = await subjects(cache);
    for (const request of await cache.keys()) {
      if (request.url.startsWith(subjectPrefix) || named(all, request.url)) continue;
      await cache.delete(request);
      fileChanged(request.url);
    }
  }

  return {
    subjects: async () => subjects(await open()),
    putSubject: (subject) => locked(async () => {
      const cache = await open();
      await cache.put(subjectPrefix + encodeURIComponent(subject.key), new Response(JSON.stringify(subject), { headers: { 'content-type': 'application/json' } }));
      // Saved again with a changed list: the files it no longer names go unless another subject names them.
      await freeUnnamed(cache);
    }),
    removeSubject: (key) => locked(async () => {
      const cache = await open();
      await cache.delete(subjectPrefix + encodeURIComponent(key));
      await freeUnnamed(cache);
    }),
    keptSize: async (url) => sizeOf(await open(), url),
    keep: (file, { signal, onBytes, copy }) => lockedFile(file.url, async () => {
      const cache = await open();
      const wanted = await locked(async () => (named(await subjects(cache), file.url) ? { kept: await sizeOf(cache, file.url) } : undefined));
      if (!wanted) return undefined;
      if (wanted.kept !== undefined) return wanted.kept;
      const size = (await keepCopy(cache, file, await copy?.().catch(() => undefined))) ?? await keepDownload(cache, file.url, {
        kind: file.kind, limit: Math.min(limits[file.kind], options.maxFileBytes ?? Infinity), stallMs: options.stallTimeoutMs ?? stallTimeoutMs,
        setTimer: options.setTimer ?? realTimer, fetch: fetcher, signal, onBytes,
      }).then((downloaded) => {
        // A fresh download may be another version than the copy opened before.
        fileChanged(file.url);
        return downloaded;
      });
      // Removed while it came: no saved subject names it now, so it goes at once.
      return locked(async () => {
        if (named(await subjects(cache), file.url)) return size;
        await cache.delete(file.url);
        fileChanged(file.url);
        return undefined;
      });
    }),
    open: async (url) => {
      try {
        const kept = await (await open()).match(url);
        return kept ? await kept.blob() : undefined;
      } catch {
        return undefined;
      }
    },
  };
}

let shared: SavedFileStore | undefined;

/** The app's one store of saved files. */
export function savedFiles(): SavedFileStore {
  shared ??= createSavedFileStore();
  return shared;
}
