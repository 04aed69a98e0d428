/// <reference lib="webworker" />
// The installed app's files. A first visit pays only for what it shows: the install keeps the start
// page, the page hands over what it has loaded, each later screen's files are kept when first used,
// and the rest is fetched only when the page says the network costs nothing. A new version fetches
// again what the student had of the old one, so nothing that opened offline stops doing so; the old
// one's files stay while a page still runs it.
import { filesToFetchAhead, filesToInstall, isTheFile, keyFor, parseKey, versionName, type AppFile } from './appFilePlan';
import { readPageMessage, type AppFilesMessage } from './messages';
import { appCachePrefix, installedNow, isAppCache, versionsToDrop } from './versions';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: AppFile[] };

const files: AppFile[] = self.__WB_MANIFEST;
const byPath = new Map(files.map((file) => [`/${file.url.replace(/^\//, '')}`, file]));
const cacheName = `${appCachePrefix}${versionName(files)}`;
const isEarlierCache = (name: string) => name !== cacheName && isAppCache(name);

/** A file named after its content is the same file for ever; any other is asked for past the browser's cache. */
const cacheMode = (file: AppFile): RequestCache => (file.revision ? 'no-cache' : 'default');

async function fetchFile(file: AppFile, cache: RequestCache): Promise<Response> {
  const path = `/${file.url.replace(/^\//, '')}`;
  const response = await fetch(path, { cache, credentials: 'same-origin' });
  if (!isTheFile(path, response)) throw new Error(`${path} could not be fetched (${response.status})`);
  return response;
}

async function earlierFiles(): Promise<Map<string, Request & { cacheName: string }>> {
  const found = new Map<string, Request & { cacheName: string }>();
  for (const name of (await caches.keys()).filter(isEarlierCache)) {
    for (const request of await (await caches.open(name)).keys()) {
      const { path, revision } = parseKey(request.url);
      found.set(`${path}|${revision ?? ''}`, Object.assign(request, { cacheName: name }));
    }
  }
  return found;
}

/** Kept from an earlier version when it is the same file, else fetched. */
async function keepFile(cache: Cache, file: AppFile, earlier: Map<string, Request & { cacheName: string }>): Promise<void> {
  const key = keyFor(file);
  const same = earlier.get(`${parseKey(key).path}|${file.revision ?? ''}`);
  const old = same && (await (await caches.open(same.cacheName)).match(same));
  await cache.put(key, old ?? (await fetchFile(file, cacheMode(file))));
}

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    // Noted before the cache exists: an older worker that sees the cache also sees it is newer.
    await noteInstalled();
    const cache = await caches.open(cacheName);
    const earlier = await earlierFiles();
    const start = byPath.get('/index.html')!;
    const page = await fetchFile(start, 'no-cache');
    const html = await page.clone().text();
    await cache.put(keyFor(start), page);
    const wanted = filesToInstall(files, html, [...earlier.keys()].map((key) => key.split('|')[0]!)).filter((file) => file !== start);
    // One at a time: a phone on a slow connection gets each file whole rather than all of them half.
    for (const file of wanted) await keepFile(cache, file, earlier);
    await self.skipWaiting();
  })());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await self.clients.claim();
    await dropUnusedVersions();
  })());
});

async function answer(path: string, event: FetchEvent): Promise<Response> {
  const file = byPath.get(path)!;
  const cache = await caches.open(cacheName);
  const kept = await cache.match(keyFor(file));
  if (kept) return kept;
  const request = event.request.mode === 'navigate' ? event.request : new Request(event.request, { cache: cacheMode(file) });
  const response = await fetch(request);
  // Kept when first used; the page gets the answer while it streams in.
  if (isTheFile(path, response)) event.waitUntil(cache.put(keyFor(file), response.clone()).catch(() => undefined));
  return response;
}

/** A file of an earlier version, for a page that still runs it; the newest version's copy first. */
async function fromEarlierVersion(path: string): Promise<Response | undefined> {
  const order = await installedVersions();
  const names = (await caches.keys()).filter(isEarlierCache).sort((a, b) => order.indexOf(b) - order.indexOf(a));
  for (const name of names) {
    const kept = await (await caches.open(name)).match(path);
    if (kept) return kept;
  }
  return undefined;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Firebase Hosting's own pages (/__/auth/…) are never the app.
    if (url.pathname.startsWith('/__/')) return;
    // Any path and query of the app opens its start page; the page reads them from its address.
    event.respondWith(answer('/index.html', event).catch(() => fetch(request)));
    // Cleaning waits for the page's first message: until it has started, it is not among the open ones.
    event.waitUntil(notePage(event.resultingClientId).catch(() => undefined));
    return;
  }
  if (url.search) return;
  if (byPath.has(url.pathname)) event.respondWith(answer(url.pathname, event));
  else if (url.pathname.startsWith('/assets/')) {
    event.respondWith(fromEarlierVersion(url.pathname).then((kept) => kept ?? fetch(request)));
  }
});

// Which version each open page runs, and the order the versions came in, kept where every worker finds them.
const versionsCache = 'velunda-versions';
const installedKey = '/installed';
const pageKey = (id: string) => `/page/${encodeURIComponent(id)}`;

async function installedVersions(): Promise<string[]> {
  const kept = await (await caches.open(versionsCache)).match(installedKey);
  const order: unknown = kept ? await kept.json().catch(() => []) : [];
  return Array.isArray(order) ? order.filter((name): name is string => typeof name === 'string') : [];
}

async function noteInstalled(): Promise<void> {
  const order = installedNow(await installedVersions(), cacheName);
  await (await caches.open(versionsCache)).put(installedKey, Response.json(order));
}

/** Notes that the page a navigation opens runs this worker's version (it gets this version's start page). */
async function notePage(id: string): Promise<void> {
  if (!id) return;
  await (await caches.open(versionsCache)).put(pageKey(id), new Response(cacheName));
}

/** Drops the earlier versions no open page runs, and the notes of pages that have closed. */
async function dropUnusedVersions(): Promise<void> {
  // The caches first: a newer version notes its install before it makes its cache.
  const names = await caches.keys();
  const notes = await caches.open(versionsCache);
  const pages = new Map<string, string>();
  for (const request of await notes.keys()) {
    const id = /^\/page\/(.+)$/.exec(new URL(request.url).pathname)?.[1];
    if (id) pages.set(decodeURIComponent(id), (await (await notes.match(request))?.text()) ?? '');
  }
  const open = (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((client) => client.id);
  const drop = versionsToDrop({ caches: names, installed: await installedVersions(), own: cacheName, pages, open });
  for (const id of drop.pages) await notes.delete(pageKey(id));
  for (const name of drop.caches) await caches.delete(name);
}

let holding = false;
let installing: Promise<boolean> | undefined;
// A new version waits for this worker's work to end before it takes over: its download stops.
self.registration.addEventListener('updatefound', () => { holding = true; });

const aheadFiles = filesToFetchAhead(files);

/** What the background download still has to fetch; none missing means the app is all on the phone. */
async function missingFiles(): Promise<AppFile[]> {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search));
  return aheadFiles.filter((file) => !kept.has(keyFor(file)));
}

async function tellPages(complete: boolean): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'app-files', complete } satisfies AppFilesMessage);
}

/** Fetches every file not kept yet, one after another, until done, held, or the network fails. */
function installRest(): Promise<boolean> {
  holding = false;
  installing ??= (async () => {
    const cache = await caches.open(cacheName);
    try {
      for (const file of await missingFiles()) {
        if (holding) break;
        await cache.put(keyFor(file), await fetchFile(file, cacheMode(file)));
      }
    } catch {
      // Offline, or the network changed: the page asks again later.
    }
    return (await missingFiles()).length === 0;
  })().finally(() => { installing = undefined; });
  return installing;
}

/** Keeps the files a page loaded before this worker answered for it, from the browser's own cache. */
async function keepLoaded(paths: string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const path of paths) {
    const file = byPath.get(path);
    if (!file || (await cache.match(keyFor(file)))) continue;
    await fetchFile(file, 'force-cache').then((response) => cache.put(keyFor(file), response), () => undefined);
  }
}

self.addEventListener('message', (event) => {
  const message = readPageMessage(event.data);
  switch (message?.type) {
    case 'take-over':
      void self.skipWaiting();
      break;
    case 'keep':
      event.waitUntil(keepLoaded(message.paths));
      break;
    case 'fetch-rest':
      event.waitUntil(installRest().then(tellPages));
      break;
    case 'hold':
      holding = true;
      break;
    case 'status':
      // Sent by each page as it starts: a page that has closed may have been an old version's last.
      event.waitUntil(missingFiles().then((missing) => tellPages(missing.length === 0)).then(dropUnusedVersions));
      break;
  }
});
