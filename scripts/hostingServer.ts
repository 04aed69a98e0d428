// Serves a build folder the way Firebase Hosting does: the files compressed ahead of time (brotli for
// a browser that takes it, else gzip) and sent whole with their length, the same headers as
// firebase.json, and index.html for any other path.
// Vite's preview compresses while it streams, which Lighthouse's simulation reads differently.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** A file as a browser would be sent it, by encoding. */
export function compressed(body: Buffer): { gzip: Buffer; br: Buffer } {
  return {
    gzip: gzipSync(body),
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  };
}

function readTree(root: string): Map<string, File> {
  const files = new Map<string, File>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) { walk(path); continue; }
      const ext = extname(name);
      const body = readFileSync(path);
      files.set(`/${relative(root, path).split(sep).join('/')}`, {
        body,
        ...(compressible.has(ext) ? compressed(body) : {}),
        type: types[ext] ?? 'application/octet-stream',
      });
    }
  };
  walk(root);
  return files;
}

/** As firebase.json keeps each path: built files for a year, the pictures that keep their names asked again each time. */
export function cacheControl(path: string): string | undefined {
  if (path.startsWith('/assets/images/')) return 'no-cache';
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (path === '/sw.js') return 'no-cache';
  return undefined;
}

/** Starts serving `root` on 127.0.0.1:`port`; resolves once it listens. `onSent` hears the body bytes of each answer. */
export function serveLikeHosting(root: string, port: number, mode = 'emulator', onSent?: (path: string, bytes: number) => void): Promise<Server> {
  const files = readTree(root);
  const headers = securityHeaders(policySettingsForMode(mode));
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const found = files.get(path) ?? files.get('/index.html')!;
    const servedPath = files.has(path) ? path : '/index.html';
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = found.br && /\bbr\b/.test(accepted) ? 'br' : found.gzip && /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const body = encoding ? found[encoding]! : found.body;
    response.writeHead(200, {
      ...headers,
      'Content-Type': found.type,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...(cacheControl(servedPath) ? { 'Cache-Control': cacheControl(servedPath)! } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    if (request.method !== 'HEAD') onSent?.(servedPath, body.length);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
