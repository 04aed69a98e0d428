// Which of the app's files the service worker keeps, and under which key. Only the files of the
// start page are fetched at install; the others are kept when first used, or all at once when the
// page asks (on Wi-Fi). A new version keeps the files the student had of the version before it.

/** One file of the build, as the build lists them: a path from the site's root, and a revision for files not named after their content. */
export interface AppFile { url: string; revision: string | null }

/** The key a file is kept under: its path, plus its revision for a file whose name stays when it changes. */
export function keyFor(file: AppFile): string {
  const path = `/${file.url.replace(/^\//, '')}`;
  return file.revision ? `${path}?__rev=${encodeURIComponent(file.revision)}` : path;
}

/** A kept key's path and revision; this worker's keys and the earlier (Workbox) worker's alike. */
export function parseKey(key: string): { path: string; revision: string | null } {
  const url = new URL(key, 'https://app.invalid');
  return { path: url.pathname, revision: url.searchParams.get('__rev') ?? url.searchParams.get('__WB_REVISION__') };
}

/**
 * A file's name without the content hash the build gives it ("assets/TopicScreen-Dvdb4M81.js" →
 * "assets/TopicScreen.js"): how a new version's file is known as the one the student had before.
 */
export function stableName(path: string): string {
  return path.replace(/^\//, '').replace(/-[\w-]{8}(\.[a-z0-9]+)$/i, '$1');
}

/**
 * The files the start page names itself (script, styles, icons, manifest), but for the home-screen
 * icon of iPhones: their browser fetches it when the app is added, never to open the app offline.
 */
export function startPageFiles(html: string, files: readonly AppFile[]): AppFile[] {
  const named = new Set<string>();
  for (const [tag] of html.matchAll(/<[^>]+>/g)) {
    const link = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!link || /\srel="apple-touch-icon"/.test(tag)) continue;
    if (/^[a-z]+:|^\/\//i.test(link)) continue;
    named.add(link.replace(/^\.?\//, '').split(/[?#]/)[0]!);
  }
  return files.filter((file) => named.has(file.url.replace(/^\//, '')));
}

/** The files of this version to fetch at install: the start page's, and those the student had of earlier versions. */
export function filesToInstall(files: readonly AppFile[], html: string, keptPaths: Iterable<string>): AppFile[] {
  const had = new Set([...keptPaths].map(stableName));
  const start = new Set(startPageFiles(html, files));
  return files.filter((file) => start.has(file) || file.url === 'index.html' || had.has(stableName(file.url)));
}

const expectedTypes: Array<[RegExp, RegExp]> = [
  [/\.m?js$/, /javascript/],
  [/\.css$/, /text\/css/],
  [/\.html$/, /text\/html/],
];

/**
 * Whether an answer is the file itself: a complete 200 from this site, not redirected (a captive
 * portal's page), and of the kind its name says (a hosting's error page in place of a script).
 */
export function isTheFile(path: string, response: Pick<Response, 'status' | 'type' | 'redirected' | 'headers'>): boolean {
  if (response.status !== 200 || response.type !== 'basic' || response.redirected) return false;
  const type = response.headers.get('content-type') ?? '';
  const expected = expectedTypes.find(([name]) => name.test(path));
  return !expected || expected[1].test(type);
}

/** A short name for a list of files, so that each version keeps its files apart. */
export function versionName(files: readonly AppFile[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/**
 * The files the background download fetches: all but the originals of pictures that have an AVIF
 * copy, which only a browser without AVIF asks for (and keeps when it does).
 */
export function filesToFetchAhead(files: readonly AppFile[]): AppFile[] {
  const copies = new Set(files.filter((file) => file.url.endsWith('.avif')).map((file) => file.url.replace(/\.avif$/, '')));
  return files.filter((file) => !/\.(png|jpe?g)$/.test(file.url) || !copies.has(file.url.replace(/\.(png|jpe?g)$/, '')));
}
