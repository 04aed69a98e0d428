import { afterEach, describe, expect, it } from 'vitest';
import { demoFileRequests as serverCount } from '../../testing/demoFileRequests';
import { uniqueLink as link } from '../../testing/demoFiles';
import { mediaBase as media } from '../../testing/localServices';
import { createFileCache, type FileCacheOptions } from './fileCache';

const pdf = { kind: 'document' } as const;
const day = 24 * 60 * 60 * 1000;
const usedCaches: string[] = [];
let run = 0;

/** A cache of its own and a counting fetch, so every test sees only its own downloads. */
function freshCache(options: FileCacheOptions = {}) {
  run += 1;
  const cacheName = `file-cache-test-${Date.now()}-${run}`;
  usedCaches.push(cacheName);
  const downloads: string[] = [];
  const cache = createFileCache({
    cacheName,
    fetch: (input, init) => { downloads.push(String(input)); return fetch(input, init); },
    ...options,
  });
  return { cache, downloads, cacheName };
}

afterEach(async () => {
  while (usedCaches.length) await caches.delete(usedCaches.pop()!);
});

describe('getFile', () => {
  it('shares one download among concurrent requests for one URL', async () => {
    const { cache, downloads } = freshCache();
    const url = link('/notes/geometry.pdf');
    const files = await Promise.all([cache.getFile(url, pdf), cache.getFile(url, pdf), cache.getFile(url, pdf)]);
    expect(downloads).toEqual([url]);
    expect(await serverCount(url)).toBe(1);
    const head = new TextDecoder().decode((await files[2]!.bytes()).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect(new Set(files.map((file) => file.size))).toEqual(new Set([5978]));
  });

  it('serves later requests from Cache Storage, also to a new cache object after a restart', async () => {
    const { cache, downloads, cacheName } = freshCache();
    const url = link('/notes/maps.pdf');
    const first = await cache.getFile(url, pdf);
    const again = await cache.getFile(url, pdf);
    const restarted = await createFileCache({ cacheName, fetch: () => Promise.reject(new Error('offline')) }).getFile(url, pdf);
    expect(downloads).toHaveLength(1);
    expect(await serverCount(url)).toBe(1);
    expect([again.size, restarted.size]).toEqual([first.size, first.size]);
    expect(restarted.storedAt.getTime()).toBe(first.storedAt.getTime());
    expect(first.description).toBe(`Cache Storage "${cacheName}" entry ${url} (4004 bytes, stored ${first.storedAt.toISOString()})`);
  });

  it('downloads again once the cached copy has expired, and not before', async () => {
    let clock = Date.UTC(2025, 0, 1);
    const { cache, downloads } = freshCache({ maxAgeMs: 30 * day, now: () => clock });
    const url = link('/notes/atoms.pdf');
    await cache.getFile(url, pdf);
    clock += 30 * day - 1;
    await cache.getFile(url, pdf);
    expect(downloads).toHaveLength(1);
    clock += 1;
    const renewed = await cache.getFile(url, pdf);
    expect(downloads).toHaveLength(2);
    expect(renewed.storedAt.getTime()).toBe(clock);
    clock += 1000;
    await cache.getFile(url, pdf);
    expect(downloads).toHaveLength(2);
  });

  it('falls back to an expired copy whenever the download fails, and renews it once a download succeeds', async () => {
    let clock = Date.UTC(2025, 0, 1);
    // What the network does instead of the real file: nothing, an error status, a portal's page.
    let instead: string | 'offline' | undefined;
    const { cache, downloads } = freshCache({
      maxAgeMs: 30 * day,
      now: () => clock,
      fetch: (input, init) => {
        downloads.push(String(input));
        if (instead === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
        return fetch(instead ?? input, init);
      },
    });
    const url = link('/notes/atoms.pdf');
    const first = await cache.getFile(url, pdf);
    for (const answer of ['offline', `${media}/misbehave/status/503`, `${media}/misbehave/portal`]) {
      clock += 31 * day;
      instead = answer;
      const stale = await cache.getFile(url, pdf);
      expect([stale.size, stale.storedAt.getTime()], answer).toEqual([first.size, first.storedAt.getTime()]);
    }
    expect(downloads).toHaveLength(4);
    instead = undefined;
    const renewed = await cache.getFile(url, pdf);
    expect(renewed.storedAt.getTime()).toBe(clock);

    // Without a copy, each failure is the student's.
    await expect(cache.getFile(link('/notes/no-such-note.pdf'), pdf)).rejects.toThrow('HTTP 404');
    instead = 'offline';
    await expect(cache.getFile(link('/notes/never-fetched.pdf'), pdf)).rejects.toThrow('Failed to fetch');
  });

  it('evicts the least recently used files when the size limit is passed', async () => {
    let clock = 1_000_000;
    // geometry 5978 + forces 7262 + atoms 5825 bytes: room for any two, not for all three.
    const { cache, downloads } = freshCache({ maxBytes: 14_000, now: () => (clock += 1) });
    const [a, b, c] = [link('/notes/geometry.pdf'), link('/notes/forces.pdf'), link('/notes/atoms.pdf')];
    await cache.getFile(a, pdf);
    await cache.getFile(b, pdf);
    await cache.getFile(a, pdf);
    await cache.getFile(c, pdf);
    expect(await cache.storedBytes()).toBe(5978 + 5825);
    downloads.length = 0;
    await cache.getFile(a, pdf);
    await cache.getFile(c, pdf);
    expect(downloads).toEqual([]);
    await cache.getFile(b, pdf);
    expect(downloads).toEqual([b]);
    expect(await cache.storedBytes()).toBeLessThanOrEqual(14_000);
  });

  it('refuses a file larger than the whole cache, as over the limit for one file', async () => {
    const { cache, downloads } = freshCache({ maxBytes: 3000 });
    const url = link('/notes/algebra-basics.pdf');
    await expect(cache.getFile(url, pdf)).rejects.toThrow(`Download of ${url} failed: 17 390 bytes is more than the limit of 3 000 bytes for one file`);
    expect(downloads).toHaveLength(1);
    expect(await cache.storedBytes()).toBe(0);
  });

  it.each([
    ['an error status', () => link('/notes/missing.pdf'), /HTTP 404/],
    ['a refused connection', () => 'http://127.0.0.1:9/nothing.pdf', /fetch/i],
  ])('rejects on %s and keeps nothing', async (_case, url, message) => {
    const { cache, downloads } = freshCache();
    const target = url();
    await expect(cache.getFile(target, pdf)).rejects.toThrow(message);
    await expect(cache.getFile(target, pdf)).rejects.toThrow(message);
    expect(downloads).toEqual([target, target]);
    expect(await cache.storedBytes()).toBe(0);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'notes/geometry.pdf', ''])(
    'rejects %j without fetching anything',
    async (url) => {
      const { cache, downloads } = freshCache();
      await expect(cache.getFile(url, pdf)).rejects.toMatchObject({ name: 'DownloadError', cause: { kind: 'badAddress' }, message: `Download of ${url} failed: not a web address` });
      expect(downloads).toEqual([]);
    },
  );
});
