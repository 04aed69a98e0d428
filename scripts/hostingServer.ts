// Serves a build folder the way Firebase Hosting does: the files compressed ahead of time (brotli for
// a browser that takes it, else gzip) and sent whole with their length, the same headers as
// firebase.json, and its rewrites: index.html for any other path but a missing file under /assets/,
// which is not found. Like hosting, it tags each answer (ETag) and answers a browser that asks again
// with the tag of the copy it holds with 304 and no body.
// Vite's preview compresses while it streams, which Lighthouse's simulation reads differently.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions } from 'node:zlib';
import { policySettingsForMode, securityHeaders } from './securityHeaders.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

interface File { body: Buffer; gzip?: Buffer; br?: Buffer; type: string }

const brotliOptions = (body: Buffer): BrotliOptions => ({ params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });

/** A file as a browser would be sent it, by encoding. */
export function compressed(body: Buffer): { gzip: Buffer; br: Buffer } {
  return { gzip: gzipSync(body), br: brotliCompressSync(body, brotliOptions(body)) };
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * The folder's files, compressed on Node's worker threads side by side; a file whose bytes `earlier`
 * already holds under its path keeps those copies, so reading a rebuild costs only what changed.
 */
async function readTree(root: string, earlier = new Map<string, File>()): Promise<Map<string, File>> {
  const files = new Map<string, File>();
  const work: Array<Promise<void>> = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) { walk(path); continue; }
      const ext = extname(name);
      const body = readFileSync(path);
      const key = `/${relative(root, path).split(sep).join('/')}`;
      const kept = earlier.get(key);
      const file: File = kept?.body.equals(body) ? kept : { body, type: types[ext] ?? 'application/octet-stream' };
      files.set(key, file);
      if (file !== kept && compressible.has(ext)) {
        work.push(Promise.all([gzipAsync(body), brotliAsync(body, brotliOptions(body))]).then(([gzip, br]) => { Object.assign(file, { gzip, br }); }));
      }
    }
  };
  walk(root);
  await Promise.all(work);
  return files;
}

/** As firebase.json keeps each path: built files for a year, the pictures that keep their names asked again each time. */
export function cacheControl(path: string): string | undefined {
  if (path.startsWith('/assets/images/')) return 'no-cache';
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (path === '/sw.js') return 'no-cache';
  return undefined;
}

const notFound = Buffer.from('<!doctype html><title>Page not found</title><h1>Page not found</h1>\n');

export interface HostingServer extends Server {
  /** Reads the folder again, as a new deployment of it: from the next request on, its files are served. */
  reload(): Promise<void>;
}

/** Starts serving `root` on 127.0.0.1:`port`; resolves once it listens. `onSent` hears the body bytes of each answer that has one. */
export async function serveLikeHosting(root: string, port: number, mode = 'emulator', onSent?: (path: string, bytes: number) => void): Promise<HostingServer> {
  let files = await readTree(root);
  const headers = securityHeaders(policySettingsForMode(mode));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    if (!files.has(path) && (path === '/assets' || path.startsWith('/assets/'))) {
      response.writeHead(404, { ...headers, 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': String(notFound.length) });
      response.end(request.method === 'HEAD' ? undefined : notFound);
      return;
    }
    const found = files.get(path) ?? files.get('/index.html')!;
    const servedPath = files.has(path) ? path : '/index.html';
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = found.br && /\bbr\b/.test(accepted) ? 'br' : found.gzip && /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const body = encoding ? found[encoding]! : found.body;
    const tag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
    const kept = String(request.headers['if-none-match'] ?? '').split(',').map((given) => given.trim().replace(/^W\//, ''));
    const cached = {
      ETag: tag,
      Vary: 'Accept-Encoding',
      ...(cacheControl(servedPath) ? { 'Cache-Control': cacheControl(servedPath)! } : {}),
    };
    if (kept.includes(tag)) {
      response.writeHead(304, { ...headers, ...cached });
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'Content-Type': found.type,
      'Content-Length': String(body.length),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...cached,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    if (request.method !== 'HEAD') onSent?.(servedPath, body.length);
  });
  const reload = async () => { files = await readTree(root, files); };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(Object.assign(server, { reload })));
  });
}
