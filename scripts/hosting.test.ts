// The hosting configuration, served by Firebase's own static server: a file a new deployment no
// longer has must answer 404, never the app's page (which a browser would keep for a year as script);
// files named after their content are kept for a year, the pictures that keep their names are asked again.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import superstatic from 'superstatic';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl } from './hostingServer';

const hosting = (JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'firebase.json'), 'utf8')) as {
  hosting: { public: string; rewrites: unknown; headers: unknown };
}).hosting;

let site: string;
let server: Server;
let base: string;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'hosting-'));
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'assets', 'Home-abc123.js'), 'export const home = 1;');
  mkdirSync(join(site, 'assets', 'images'));
  writeFileSync(join(site, 'assets', 'images', 'SignIn_Logo.png'), 'png');
  writeFileSync(join(site, 'assets', 'images', 'SignIn_Logo.avif'), 'avif');
  const handler = superstatic({ cwd: site, config: { public: '.', rewrites: hosting.rewrites, headers: hosting.headers } as never });
  server = createServer((request, response) => handler(request, response, () => response.writeHead(404).end('Not found')));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(async () => {
  await new Promise((done) => server?.close(done));
  rmSync(site, { recursive: true, force: true });
});

describe('hosting', () => {
  it.each([
    ['/', 200, 'app'],
    ['/home', 200, 'app'],
    ['/home/grades', 200, 'app'],
    ['/assets/Home-abc123.js', 200, 'export const home'],
    ['/assets/Home-gone99.js', 404, undefined],
    ['/assets/deeper/style-gone.css', 404, undefined],
  ])('answers %s with %d', async (path, status, body) => {
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(status);
    const text = await response.text();
    if (body) expect(text).toContain(body);
    else expect(text).not.toContain('<title>app</title>');
  });

  it.each([
    ['/assets/Home-abc123.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/SignIn_Logo.png', 'no-cache'],
    ['/assets/images/SignIn_Logo.avif', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('keeps %s as "%s", as the local hosting does', async (path, kept) => {
    const response = await fetch(`${base}${path}`);
    await response.arrayBuffer();
    expect(response.headers.get('cache-control')).toBe(kept);
    expect(cacheControl(path)).toBe(kept);
  });
});
