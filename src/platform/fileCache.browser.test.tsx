import { afterEach, describe, expect, it } from 'vitest';
import { demoFileRequests as serverCount } from '../testing/demoFileRequests';
import { mediaBase as media } from '../testing/localServices';
import { createFileCache, type FileCacheOptions } from './fileCache';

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

function link(path: string) {
  return `${media}${path}?v=${Date.now()}-${run}-${Math.random()}`;
}

afterEach(async () => {
  while (usedCaches.length) await caches.delete(usedCaches.pop()!);
});

describe('getFile', () => {
  it('shares one download among concurrent requests for one URL', async () => {
    const { cache, downloads } = freshCache();
    const url = link('/notes/geometry.pdf');
    const files = await Promise.all([cache.getFile(url), cache.getFile(url), cache.getFile(url)]);
    expect(downloads).toEqual([url]);
    expect(await serverCount(url)).toBe(1);
    const head = new TextDecoder().decode((await files[2]!.bytes()).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect(new Set(files.map((file) => file.size))).toEqual(new Set([5978]));
  });

  it('serves later requests from Cache Storage, also to a new cache object after a restart', async () => {
    const { cache, downloads, cacheName } = freshCache();
    const url = link('/notes/maps.pdf');
    const first = await cache.getFile(url);
    const again = await cache.getFile(url);
    const restarted = await createFileCache({ cacheName, fetch: () => Promise.reject(new Error('offline')) }).getFile(url);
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
    await cache.getFile(url);
    clock += 30 * day - 1;
    await cache.getFile(url);
    expect(downloads).toHaveLength(1);
    clock += 1;
    const renewed = await cache.getFile(url);
    expect(downloads).toHaveLength(2);
    expect(renewed.storedAt.getTime()).toBe(clock);
    clock += 1000;
    await cache.getFile(url);
    expect(downloads).toHaveLength(2);
  });

  it('falls back to an expired copy when the download cannot be made, but not when the server refuses', async () => {
    let clock = Date.UTC(2025, 0, 1);
    let online = true;
    const { cache, downloads } = freshCache({
      maxAgeMs: 30 * day,
      now: () => clock,
      fetch: (input, init) => {
        downloads.push(String(input));
        return online ? fetch(input, init) : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    const url = link('/notes/atoms.pdf');
    const first = await cache.getFile(url);
    clock += 31 * day;
    online = false;
    const stale = await cache.getFile(url);
    expect(downloads).toHaveLength(2);
    expect(stale.size).toBe(first.size);
    expect(stale.storedAt.getTime()).toBe(first.storedAt.getTime());
    online = true;
    const renewed = await cache.getFile(url);
    expect(renewed.storedAt.getTime()).toBe(clock);

    clock += 31 * day;
    const gone = link('/notes/no-such-note.pdf');
    await expect(cache.getFile(gone)).rejects.toThrow('HTTP 404');
    online = false;
    await expect(cache.getFile(link('/notes/never-fetched.pdf'))).rejects.toThrow('Failed to fetch');
  });

  it('evicts the least recently used files when the size limit is passed', async () => {
    let clock = 1_000_000;
    // geometry 5978 + forces 7262 + atoms 5825 bytes: room for any two, not for all three.
    const { cache, downloads } = freshCache({ maxBytes: 14_000, now: () => (clock += 1) });
    const [a, b, c] = [link('/notes/geometry.pdf'), link('/notes/forces.pdf'), link('/notes/atoms.pdf')];
    await cache.getFile(a);
    await cache.getFile(b);
    await cache.getFile(a);
    await cache.getFile(c);
    expect(await cache.storedBytes()).toBe(5978 + 5825);
    downloads.length = 0;
    await cache.getFile(a);
    await cache.getFile(c);
    expect(downloads).toEqual([]);
    await cache.getFile(b);
    expect(downloads).toEqual([b]);
    expect(await cache.storedBytes()).toBeLessThanOrEqual(14_000);
  });

  it('hands over a file larger than the whole cache without keeping it', async () => {
    const { cache, downloads } = freshCache({ maxBytes: 3000 });
    const url = link('/notes/algebra-basics.pdf');
    const file = await cache.getFile(url);
    expect(file.size).toBe(17390);
    expect(file.description).toContain('not kept');
    await cache.getFile(url);
    expect(downloads).toHaveLength(2);
    expect(await cache.storedBytes()).toBe(0);
  });

  it.each([
    ['an error status', () => link('/notes/missing.pdf'), /HTTP 404/],
    ['a refused connection', () => 'http://127.0.0.1:9/nothing.pdf', /fetch/i],
  ])('rejects on %s and keeps nothing', async (_case, url, message) => {
    const { cache, downloads } = freshCache();
    const target = url();
    await expect(cache.getFile(target)).rejects.toThrow(message);
    await expect(cache.getFile(target)).rejects.toThrow(message);
    expect(downloads).toEqual([target, target]);
    expect(await cache.storedBytes()).toBe(0);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'notes/geometry.pdf', ''])(
    'rejects %j without fetching anything',
    async (url) => {
      const { cache, downloads } = freshCache();
      await expect(cache.getFile(url)).rejects.toThrow('Not a web address');
      expect(downloads).toEqual([]);
    },
  );
});
