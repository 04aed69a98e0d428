// Serves the demo content's files (PDFs, videos, pictures) the way a storage bucket would: with
// CORS and byte ranges. It counts requests per path so tests can prove a file came from the cache.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { answerBadLink } from './badLinks';
import { localHost, mediaBase, ports } from './localServices';
import { misbehave } from './misbehavingAnswers';

const mediaRoot = resolve(import.meta.dirname, '..', 'content', 'media');

const types: Record<string, string> = {
  '.pdf': 'application/pdf', '.mp4': 'video/mp4', '.webm': 'video/webm', '.opus': 'audio/ogg', '.ogg': 'audio/ogg', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.txt': 'text/plain',
};

export function startMediaServer(port = ports.media, root = mediaRoot): Promise<Server> {
  const counts = new Map<string, number>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    response.setHeader('Access-Control-Allow-Headers', 'Range');
    response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') { response.writeHead(204).end(); return; }
    if (url.pathname === '/__health') { response.end('ok'); return; }
    if (url.pathname === '/__requests') {
      if (request.method === 'DELETE') counts.clear();
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(Object.fromEntries(counts)));
      return;
    }
    const path = decodeURIComponent(url.pathname);
    const key = `${path}${url.search}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    if (answerBadLink(path, request, response)) return;
    if (path.startsWith('/misbehave/')) { misbehave(request, response, url); return; }
    const file = normalize(join(root, path));
    if (!file.startsWith(root + '/') || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const size = statSync(file).size;
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    response.setHeader('Accept-Ranges', 'bytes');
    response.setHeader('Cache-Control', 'no-cache');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, { 'content-type': type, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}` });
      if (request.method === 'HEAD') { response.end(); return; }
      createReadStream(file, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { 'content-type': type, 'Content-Length': size });
    if (request.method === 'HEAD') { response.end(); return; }
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new Error(`Port ${port} for the demo files is already in use; set MEDIA_PORT`) : error));
    server.listen(port, localHost, () => done(server));
  });
}

/** Starts the server unless one already answers; says whether it started one and how to stop it. */
export async function ensureMediaServer(): Promise<{ started: boolean; stop: () => Promise<void> }> {
  try {
    if ((await fetch(`${mediaBase}/__health`, { signal: AbortSignal.timeout(1000) })).ok) return { started: false, stop: async () => {} };
  } catch { /* not running */ }
  const server = await startMediaServer();
  return {
    started: true,
    stop: () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  startMediaServer().then(
    () => console.log(`Demo files served at ${mediaBase}`),
    (error: Error) => { console.error(error.message); process.exit(1); },
  );
}
