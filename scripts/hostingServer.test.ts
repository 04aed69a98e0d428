// The stand-in for Firebase Hosting that the figures are measured on: it must send each file as
// hosting would, compressed by what the browser accepts, and the same bytes once decoded.
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveLikeHosting, type HostingServer } from './hostingServer';

const script = `export const pages = ${JSON.stringify(Array.from({ length: 400 }, (_, n) => `page ${n}`))};\n`;
let site: string;
let server: HostingServer;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'hosting-server-'));
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'assets', 'pdf-abc.js'), script);
  writeFileSync(join(site, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  server = await serveLikeHosting(site, 0);
});
afterAll(() => {
  server?.close();
  rmSync(site, { recursive: true, force: true });
});

function get(path: string, acceptEncoding = '', from: HostingServer = server, more: Record<string, string> = {}) {
  return new Promise<{ status: number; encoding?: string; length: number; body: Buffer; tag?: string }>((done, fail) => {
    request({ host: '127.0.0.1', port: (from.address() as AddressInfo).port, path, headers: { 'accept-encoding': acceptEncoding, ...more } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({
        status: response.statusCode ?? 0,
        encoding: response.headers['content-encoding'],
        length: Number(response.headers['content-length']),
        body: Buffer.concat(chunks),
        tag: response.headers.etag,
      }));
    }).on('error', fail).end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };

describe('serveLikeHosting', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const)('answers a browser that accepts "%s" with %s, the whole file in the announced length', async (accepted, expected) => {
    const answer = await get('/assets/pdf-abc.js', accepted);
    expect(answer.encoding ?? 'none').toBe(expected);
    expect(answer.length).toBe(answer.body.length);
    expect(decode[expected](answer.body).toString()).toBe(script);
    if (expected !== 'none') expect(answer.body.length).toBeLessThan(script.length / 2);
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    const answer = await get('/assets/logo.png', 'gzip, br');
    expect(answer.encoding).toBeUndefined();
    expect(answer.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });
});

describe('a browser asking again for a copy it holds', () => {
  it('is told by 304 without a body that its copy is current, for the encoding it holds', async () => {
    const [br, gzip] = [await get('/assets/pdf-abc.js', 'br'), await get('/assets/pdf-abc.js', 'gzip')];
    expect(br.tag).toMatch(/^"[\w-]+"$/);
    expect(gzip.tag).not.toBe(br.tag);
    const again = await get('/assets/pdf-abc.js', 'br', server, { 'if-none-match': `"other", W/${br.tag}` });
    expect([again.status, again.body.length, again.tag]).toEqual([304, 0, br.tag]);
    // A copy in another encoding, or of another file, is not current: the file comes whole.
    for (const [path, tag] of [['/assets/pdf-abc.js', gzip.tag!], ['/index.html', br.tag!]] as const) {
      const answer = await get(path, 'br', server, { 'if-none-match': tag });
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBe(answer.length);
    }
  });
});

describe('its rewrites and deployments', () => {
  it.each([
    ['a path of the app', '/home', 200, '<!doctype html><title>app</title>'],
    ['a path with a query', '/home?utm_source=x', 200, '<!doctype html><title>app</title>'],
    ['a path that only starts like the assets', '/assetsy/x.js', 200, '<!doctype html><title>app</title>'],
    ['a built file that is not there', '/assets/pdf-gone.js', 404, /Page not found/],
  ] as const)('answers %s (%s) with %s', async (_, path, status, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toMatch(body);
  });

  it('serves a folder read again as its new deployment: new files come, gone ones are not found, changed ones change', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'hosting-deploy-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), 'version 1');
    writeFileSync(join(folder, 'assets', 'main-v1.js'), script);
    const deployed = await serveLikeHosting(folder, 0);
    const from = (path: string, encoding: string) => get(path, encoding, deployed);
    try {
      writeFileSync(join(folder, 'assets', 'main-v2.js'), 'export const next = 1;\n');
      writeFileSync(join(folder, 'index.html'), 'version 2');
      unlinkSync(join(folder, 'assets', 'main-v1.js'));
      expect((await from('/assets/main-v2.js', 'br')).status, 'before the reload').toBe(404);
      expect(brotliDecompressSync((await from('/assets/main-v1.js', 'br')).body).toString(), 'before the reload').toBe(script);
      await deployed.reload();
      const next = await from('/assets/main-v2.js', 'br');
      expect(next.status).toBe(200);
      expect(brotliDecompressSync(next.body).toString()).toBe('export const next = 1;\n');
      expect((await from('/assets/main-v1.js', 'br')).status).toBe(404);
      expect(gunzipSync((await from('/', 'gzip')).body).toString()).toBe('version 2');
    } finally {
      deployed.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
