// The app's hosting as deployments change it: the journeys' build first, then new versions of it.
// A new version renames every built file, as a real build's content hashes do, and the old names are
// gone, as on Firebase Hosting: a missing file under /assets/ answers 404, any other path index.html.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { cacheControl } from '../../scripts/hostingServer';
import { journeyPreview, localHost } from '../../scripts/localServices';
import { policySettingsForMode, securityHeaders } from '../../scripts/securityHeaders';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.txt': 'text/plain; charset=utf-8',
};
const textFile = /\.(html|m?js|css|webmanifest)$/;
const built = /^\/assets\/([^/]+)$/;

function readBuild(root: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set(`/${relative(root, path).split(sep).join('/')}`, readFileSync(path));
    }
  };
  walk(root);
  return files;
}

const md5 = (body: Buffer) => createHash('md5').update(body).digest('hex');

/** Version `n` of the build: every file directly under assets/ renamed, and every mention of it. */
function versionOf(build: Map<string, Buffer>, n: number): Map<string, Buffer> {
  if (n === 1) return build;
  const renames = new Map<string, string>();
  for (const path of build.keys()) {
    const name = built.exec(path)?.[1];
    // A new content hash in place of the old one: "main-C8coZXO2.css" becomes "main-v2C8coZX.css".
    if (name) renames.set(name, name.replace(/-([\w-]{8})(\.[a-z]+)$/, (_whole, hash: string, type: string) => `-${`v${n}${hash}`.slice(0, 8)}${type}`));
  }
  const names = [...renames.keys()].sort((a, b) => b.length - a.length).map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // Built files are named after a slash or a quote: "./pdf-x.js", "/assets/index-x.js", `assets/a.css`.
  const mention = new RegExp(`(?<=[/"'\`])(${names.join('|')})`, 'g');
  const files = new Map<string, Buffer>();
  for (const [path, body] of build) {
    const renamed = textFile.test(path) ? Buffer.from(body.toString('utf8').replace(mention, (name) => renames.get(name)!)) : body;
    const name = built.exec(path)?.[1];
    files.set(name ? `/assets/${renames.get(name)}` : path, renamed);
  }
  // The precache list's revisions are content hashes: a file whose content changed gets a new one.
  const worker = files.get('/sw.js')!.toString('utf8')
    .replace(/"revision":"[0-9a-f]+","url":"([^"]+)"/g, (_whole, url: string) => `"revision":"${md5(files.get(`/${url}`)!)}","url":"${url}"`);
  files.set('/sw.js', Buffer.from(worker));
  return files;
}

export interface Hosting {
  url: string;
  /** Puts the next version in place of the last one; returns its number (the build is version 1). */
  deploy(): number;
  /** Whether `text` names a file that an earlier version had and the current one does not. */
  namesRemovedFile(text: string): boolean;
  close(): Promise<void>;
}

/** Serves the journeys' build (E2E_DIST) on a port of its own, with the security headers of the hosted site. */
export async function hostDeployments(root = journeyPreview.dist): Promise<Hosting> {
  const build = readBuild(root);
  let version = 1;
  let files = build;
  const served = new Set(build.keys());
  const headers = securityHeaders(policySettingsForMode('emulator'));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    if (!files.has(path) && path.startsWith('/assets/')) {
      response.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const answered = files.has(path) ? path : '/index.html';
    const body = files.get(answered)!;
    response.writeHead(200, {
      ...headers,
      'Content-Type': types[extname(answered)] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': cacheControl(answered) ?? 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((listening) => server.listen(0, localHost, listening));
  const url = `http://${localHost}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    deploy() {
      version += 1;
      files = versionOf(build, version);
      for (const path of files.keys()) served.add(path);
      return version;
    },
    namesRemovedFile: (text) => [...served].some((path) => path.startsWith('/assets/') && !files.has(path) && text.includes(`${url}${path}`)),
    close: () => new Promise((closed) => { server.closeAllConnections(); server.close(() => closed()); }),
  };
}

/** The version the page runs: its entry script, renamed by every deployment; null while the page reloads. */
export function runningVersion(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null)
    .catch((error: unknown) => {
      if (/Execution context was destroyed|navigation/i.test(String(error))) return null;
      throw error;
    });
}

/** Asks the browser to look for a new service worker now, and waits until the deployed one controls the page. */
export async function newVersionTakesControl(page: Page): Promise<void> {
  const before = await page.evaluate(() => navigator.serviceWorker.controller?.state);
  expect(before, 'a service worker controls the page before the deployment').toBe('activated');
  await page.evaluate(async () => {
    const changed = new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }));
    await (await navigator.serviceWorker.getRegistration())!.update();
    await changed;
  });
}

/**
 * Empties the browser's HTTP cache. The hosting marks built files immutable, so the cache may still
 * answer for a file a deployment removed; a phone's small cache soon drops it, and then only the
 * service worker's copies are left.
 */
export async function httpCacheDropsOldFiles(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}
