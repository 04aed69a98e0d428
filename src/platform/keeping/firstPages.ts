// A note's page count and a small picture of its first page, kept beside the file when the note is
// first drawn, so that a later opening shows both before pdf.js has parsed the file. Kept in Cache
// Storage as the WebP the screen already drew (no second drawing, no worker); each record names the
// file it was drawn from by its size and a digest of its first and last bytes, so a changed file never
// shows the old picture. A record goes when its file changes or goes (stored afresh, evicted,
// removed), in this tab or another.
import { onFileChanged } from './fileChanges';
import { openedCopy } from './fileCache';
import { savedFiles } from './savedFiles';

export interface FirstPage {
  /** Which file it was drawn from. */
  readonly identity: string;
  readonly pageCount: number;
  /** Decoded, ready to draw in the frame it is asked for; absent until decoded. */
  readonly picture?: ImageBitmap;
}

const cacheName = 'velunda-first-pages';
// Cache Storage keys must be http(s) requests; this host can never be a real file's.
const keyPrefix = 'https://first-pages.invalid/?';
const pageCountHeader = 'x-page-count';
const identityHeader = 'x-file';
/** The head and the tail of a PDF (its header, its cross-reference table and trailer) tell versions apart. */
const sampledBytes = 64 * 1024;
/** Decoded pictures kept in memory: one is about a megabyte, and only the note being opened needs one. */
const decodedLimit = 2;
const pictureType = 'image/webp';
const pictureQuality = 0.7;

/** `body`: the kept picture's bytes, on the disk until decoded (empty where only the count is kept). */
type Known = FirstPage & { readonly body?: Blob };

const known = new Map<string, Known>();
/** How often each note's file changed in this run: work begun before a change must not keep its result. */
const changes = new Map<string, number>();

let opened: Promise<Cache> | undefined;
function open(): Promise<Cache> {
  opened ??= Promise.resolve().then(() => caches.open(cacheName));
  opened.catch(() => { opened = undefined; });
  return opened;
}

function remember(url: string, entry: Known): void {
  known.delete(url);
  known.set(url, entry);
  const decoded = [...known.entries()].filter(([, kept]) => kept.picture);
  for (const [oldUrl, old] of decoded.slice(0, Math.max(0, decoded.length - decodedLimit))) {
    old.picture!.close();
    known.set(oldUrl, { identity: old.identity, pageCount: old.pageCount, body: old.body });
  }
}

function forget(url: string): void {
  known.get(url)?.picture?.close();
  known.delete(url);
}

const writing = new Map<string, Promise<unknown>>();

/** Runs the note's writes and deletions in turn, so that a late one never undoes a newer one. */
function inTurn(url: string, work: () => Promise<void>): Promise<void> {
  const done = (writing.get(url) ?? Promise.resolve()).then(work, work);
  const settled = done.catch(() => undefined);
  writing.set(url, settled);
  void settled.then(() => { if (writing.get(url) === settled) writing.delete(url); });
  return done;
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  onFileChanged((url) => {
    changes.set(url, (changes.get(url) ?? 0) + 1);
    forget(url);
    void inTurn(url, async () => { await (await open()).delete(keyPrefix + encodeURIComponent(url)); }).catch(() => undefined);
  });
}

/** Which file the bytes are: their size and a digest of their first and last bytes. */
async function fileIdentity(file: Blob): Promise<string> {
  const head = file.slice(0, sampledBytes);
  const tail = file.size > sampledBytes ? file.slice(Math.max(sampledBytes, file.size - sampledBytes)) : new Blob();
  const digest = await crypto.subtle.digest('SHA-256', await new Blob([head, tail]).arrayBuffer());
  const hex = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${file.size}:${hex}`;
}

/** What this run already knows of the note's first page: there at once, for the screen's first frame. */
export function firstPageInMemory(url: string): FirstPage | undefined {
  listen();
  return known.get(url);
}

async function readKept(url: string, identity: string, change: number | undefined, decode: boolean): Promise<Known | undefined> {
  const inMemory = known.get(url);
  if (inMemory && inMemory.identity !== identity) forget(url);
  let entry = inMemory?.identity === identity ? inMemory : undefined;
  if (entry?.picture || (entry?.body && (!decode || entry.body.size === 0))) return entry;
  if (!entry?.body) {
    const cache = await open();
    const key = keyPrefix + encodeURIComponent(url);
    const stored = await cache.match(key);
    if (!stored) return undefined;
    const pageCount = Number(stored.headers.get(pageCountHeader));
    if (stored.headers.get(identityHeader) !== identity || !Number.isInteger(pageCount) || pageCount < 1) {
      await cache.delete(key);
      return undefined;
    }
    entry = { identity, pageCount, body: await stored.blob() };
  }
  const picture = decode && entry.body!.size > 0 ? await createImageBitmap(entry.body!) : undefined;
  // The file may have changed while the picture was read.
  if (changes.get(url) !== change) { picture?.close(); return undefined; }
  entry = { ...entry, picture };
  remember(url, entry);
  return entry;
}

const reading = new Map<string, Promise<Known | undefined>>();

/** One reading at a time of each note's kept first page, for each file it may be. */
function readOnce(url: string, identity: string, decode: boolean): Promise<Known | undefined> {
  const key = `${String(decode)} ${identity} ${url}`;
  let read = reading.get(key);
  if (!read) {
    read = readKept(url, identity, changes.get(url), decode);
    reading.set(key, read);
    void read.catch(() => undefined).then(() => reading.delete(key));
  }
  return read;
}

/** The note's first page as kept for exactly this file, decoded; undefined when none is (a stale one is dropped). */
export async function readFirstPage(url: string, file: Blob): Promise<FirstPage | undefined> {
  listen();
  const change = changes.get(url);
  const identity = await fileIdentity(file);
  if (changes.get(url) !== change) return undefined;
  return readOnce(url, identity, true);
}

/** The file kept on the phone for the link, without a download; the one saved for offline first, as the file cache serves it. */
async function keptFile(url: string): Promise<Blob | undefined> {
  return (await savedFiles().open(url)) ?? openedCopy(url, 'document');
}

/**
 * Learns the page count kept for the note's file and where its picture is, without decoding it: for
 * the notes of a list on screen, while the phone is idle. No download: only a file kept on the phone
 * is read.
 */
export async function learnFirstPage(url: string): Promise<void> {
  listen();
  if (known.has(url)) return;
  const change = changes.get(url);
  const file = await keptFile(url);
  if (!file) return;
  const identity = await fileIdentity(file);
  if (changes.get(url) === change) await readOnce(url, identity, false);
}

/**
 * Decodes the note's kept first page ahead of its opening (the finger is on its card), so that the
 * note's first frame can show it.
 */
export function warmFirstPage(url: string): void {
  listen();
  const inMemory = known.get(url);
  if (inMemory?.picture) return;
  void (async () => {
    if (inMemory?.body) { await readOnce(url, inMemory.identity, true); return; }
    const file = await keptFile(url);
    if (file) await readFirstPage(url, file);
  })().catch(() => undefined);
}

/**
 * Keeps the page count for the file and, given `canvas` (page 1 drawn at one canvas pixel per CSS
 * pixel), the picture of it. Without a canvas an existing record of the file is left as it is.
 */
export function keepFirstPage(url: string, file: Blob, pageCount: number, canvas?: HTMLCanvasElement): Promise<void> {
  listen();
  const encoded = canvas ? new Promise<Blob | null>((done) => canvas.toBlob(done, pictureType, pictureQuality)) : Promise.resolve(null);
  const change = changes.get(url);
  const write = async () => {
    const [identity, picture] = await Promise.all([fileIdentity(file), encoded]);
    if ((canvas && !picture) || changes.get(url) !== change) return;
    const cache = await open();
    const key = keyPrefix + encodeURIComponent(url);
    if (!picture && (await cache.match(key))?.headers.get(identityHeader) === identity) return;
    const body = picture ?? new Blob();
    // Decoded before it is stored: once the record is on the disk, memory has its picture too.
    const decoded = picture ? await createImageBitmap(picture) : undefined;
    try {
      await cache.put(key, new Response(body, {
        headers: { 'content-type': body.type || 'application/octet-stream', 'content-length': String(body.size), [pageCountHeader]: String(pageCount), [identityHeader]: identity },
      }));
    } catch (error) {
      decoded?.close();
      throw error;
    }
    if (changes.get(url) !== change) { decoded?.close(); return; }
    const inMemory = known.get(url);
    if (decoded) remember(url, { identity, pageCount, body, picture: decoded });
    else if (inMemory?.identity !== identity) remember(url, { identity, pageCount, body });
  };
  return inTurn(url, write);
}
