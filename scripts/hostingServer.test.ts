// The stand-in for Firebase Hosting that the figures are measured on: it must send each file as
// hosting would, compressed by what the browser accepts, and the same bytes once decoded.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveLikeHosting } from './hostingServer';

const script = `export const pages = ${JSON.stringify(Array.from({ length: 400 }, (_, n) => `page ${n}`))};\n`;
let site: string;
let server: Server;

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

function get(path: string, acceptEncoding: string) {
  return new Promise<{ encoding?: string; length: number; body: Buffer }>((done, fail) => {
    request({ host: '127.0.0.1', port: (server.address() as AddressInfo).port, path, headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({
        encoding: response.headers['content-encoding'],
        length: Number(response.headers['content-length']),
        body: Buffer.concat(chunks),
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
