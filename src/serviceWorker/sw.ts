/// <reference lib="webworker" />
// The installed app's files. A first visit pays only for what it shows: the install keeps the start
// page, the page hands over what it has loaded, each later screen's files are kept when first used,
// and the rest is fetched only when the page says the network costs nothing. A new version fetches
// again what the student had of the old one, so nothing that opened offline stops doing so.
import { filesToFetchAhead, filesToInstall, isTheFile, keyFor, parseKey, versionName, type AppFile } from './appFilePlan';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: AppFile[] };

const files: AppFile[] = self.__WB_MANIFEST;
const byPath = new Map(files.map((file) => [`/${file.url.replace(/^\//, '')}`, file]));
const prefix = 'velunda-app-';
const cacheName = `${prefix}${versionName(files)}`;
// Where the worker before this one (Workbox) kept the app.
const isEarlierCache = (name: string) => name !== cacheName && (name.startsWith(prefix) || name.startsWith('workbox-precache') || name === 'app-chunks');

type Message = { type: 'SKIP_WAITING' | 'install' | 'hold' | 'status' } | { type: 'keep'; paths: string[] };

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
  await cache.put(key, old ?? (await fetchFile(file, file.revision ? 'no-cache' : 'default')));
}

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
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
    for (const name of (await caches.keys()).filter(isEarlierCache)) await caches.delete(name);
    await self.clients.claim();
  })());
});

async function answer(path: string, event: FetchEvent): Promise<Response> {
  const file = byPath.get(path)!;
  const cache = await caches.open(cacheName);
  const kept = await cache.match(keyFor(file));
  if (kept) return kept;
  const response = await fetch(event.request);
  // Kept when first used; the page gets the answer while it streams in.
  if (isTheFile(path, response)) event.waitUntil(cache.put(keyFor(file), response.clone()).catch(() => undefined));
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.search) return;
  if (request.mode === 'navigate') {
    // Firebase Hosting's own pages (/__/auth/…) are never the app.
    if (url.pathname.startsWith('/__/')) return;
    event.respondWith(answer('/index.html', event).catch(() => fetch(request)));
    return;
  }
  if (byPath.has(url.pathname)) event.respondWith(answer(url.pathname, event));
});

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
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage({ type: 'app-files', complete });
}

/** Fetches every file not kept yet, one after another, until done, held, or the network fails. */
function installRest(): Promise<boolean> {
  holding = false;
  installing ??= (async () => {
    const cache = await caches.open(cacheName);
    try {
      for (const file of await missingFiles()) {
        if (holding) break;
        await cache.put(keyFor(file), await fetchFile(file, 'default'));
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
  const message = event.data as Message | undefined;
  switch (message?.type) {
    case 'SKIP_WAITING':
      void self.skipWaiting();
      break;
    case 'keep':
      if (Array.isArray(message.paths)) event.waitUntil(keepLoaded(message.paths.filter((path) => typeof path === 'string')));
      break;
    case 'install':
      event.waitUntil(installRest().then(tellPages));
      break;
    case 'hold':
      holding = true;
      break;
    case 'status':
      event.waitUntil(missingFiles().then((missing) => tellPages(missing.length === 0)));
      break;
  }
});
