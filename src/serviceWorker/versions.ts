// Versions side by side. A page keeps running the version it opened with, and fetches that
// version's files (a dialog's code, a screen not opened yet) long after a newer version has taken
// over; so each version's files stay until no open page runs it.

/** Each version's files are kept in a cache of this name plus the version's own. */
export const appCachePrefix = 'velunda-app-';

/** The caches of the app's files: this worker's, and those of the worker before it (Workbox). */
export function isAppCache(name: string): boolean {
  return name.startsWith(appCachePrefix) || name.startsWith('workbox-precache') || name === 'app-chunks';
}

export interface OpenVersions {
  /** The cache names there are now. */
  caches: readonly string[];
  /** The versions' caches in the order they were installed, the last installed at the end. */
  installed: readonly string[];
  /** This worker's cache. */
  own: string;
  /** The version each page was opened with, by the page's id, as the worker noted it. */
  pages: ReadonlyMap<string, string>;
  /** The ids of the pages open now. */
  open: readonly string[];
}

/**
 * What to clean: the earlier versions' caches no open page runs, and the notes of pages that have
 * closed. A page whose version is not known (opened before any worker answered for it) may run any
 * earlier version: while it is open nothing is dropped. A version installed after this worker's is
 * never this worker's to drop.
 */
export function versionsToDrop({ caches, installed, own, pages, open }: OpenVersions): { caches: string[]; pages: string[] } {
  const openIds = new Set(open);
  const closed = [...pages.keys()].filter((id) => !openIds.has(id));
  if (open.some((id) => !pages.has(id))) return { caches: [], pages: closed };
  const running = new Set(open.map((id) => pages.get(id)!));
  const ownPlace = installed.indexOf(own);
  const earlier = (name: string) => {
    const place = installed.indexOf(name);
    return place === -1 || (ownPlace !== -1 && place < ownPlace);
  };
  return {
    caches: caches.filter((name) => isAppCache(name) && name !== own && !running.has(name) && earlier(name)),
    pages: closed,
  };
}

/** The order of installs once `name` has been installed (again: a version brought back is the newest). */
export function installedNow(installed: readonly string[], name: string): string[] {
  return [...installed.filter((other) => other !== name), name];
}
