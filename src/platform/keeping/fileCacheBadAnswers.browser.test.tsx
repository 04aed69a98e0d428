// The file cache's own answers to bad downloads and bad storage (the download's checks themselves,
// at both its ends, are in downloadBadAnswers): the demo-files server's /misbehave/ answers, real
// Cache Storage.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoFileRequests as serverCount } from '../../testing/demoFileRequests';
import { cachesWithPut, urlOf } from '../../testing/cachesWithPut';
import { sentFor, uniqueLink } from '../../testing/demoFiles';
import { mediaBase } from '../../testing/localServices';
import { manualTimers } from '../../testing/manualTimers';
import { createFileCache, type FileCacheOptions } from './fileCache';

const usedCaches: string[] = [];
let run = 0;

function freshCache(options: FileCacheOptions = {}) {
  run += 1;
  const cacheName = `bad-answers-test-${Date.now()}-${run}`;
  usedCaches.push(cacheName);
  return { cache: createFileCache({ cacheName, ...options }), cacheName };
}

afterEach(async () => {
  while (usedCaches.length) await caches.delete(usedCaches.pop()!);
});

async function keptUrls(cacheName: string): Promise<string[]> {
  const keys = await (await caches.open(cacheName)).keys();
  return keys.map((request) => request.url).filter((url) => !url.includes('file-cache.invalid'));
}

const MiB = 1024 * 1024;

describe('a download that is not the file asked for', () => {
  it('drops a stored copy that is not of the kind asked for and downloads the file again', async () => {
    // As an earlier version kept a portal's page for a note.
    const { cache, cacheName } = freshCache();
    const url = uniqueLink('/notes/maps.pdf');
    await (await caches.open(cacheName)).put(url, new Response('<!DOCTYPE html><html><body>Buy a bundle</body></html>', {
      headers: { 'content-type': 'text/html', 'x-stored-at': String(Date.now()) },
    }));
    const file = await cache.getFile(url, { kind: 'document' });
    expect(new TextDecoder().decode((await file.bytes()).slice(0, 5))).toBe('%PDF-');
    expect(await serverCount(url)).toBe(1);
  });

  it('hands a picture request that joined a note\'s download a failure, not the PDF', async () => {
    const { cache } = freshCache();
    const url = uniqueLink('/notes/maps.pdf');
    const [note, picture] = await Promise.allSettled([cache.getFile(url, { kind: 'document' }), cache.getFile(url, { kind: 'picture' })]);
    expect(note.status).toBe('fulfilled');
    expect(picture.status === 'rejected' && String(picture.reason)).toMatch(/got a PDF document, not a picture/);
    expect(await serverCount(url)).toBe(1);
  });
});

describe('a download that stops', () => {
  it('is given up after the stall time (30 s unless set), and a later request starts afresh', async () => {
    const timers = manualTimers();
    const { cache, cacheName } = freshCache({ setTimer: timers.setTimer });
    const url = uniqueLink('/misbehave/stall');
    const first = cache.getFile(url, { kind: 'document' });
    const joined = cache.getFile(url, { kind: 'document' });
    await vi.waitFor(async () => expect(await sentFor(url)).toBeDefined());
    expect(timers.delays()).toEqual(new Set([30_000]));
    timers.fire();
    const retry = cache.getFile(url, { kind: 'document' });
    await expect(first).rejects.toThrow(/^Download of .+ failed: stalled: no data for 30 s \((after 0 bytes|after 100 of 10 000 bytes)\)$/);
    await expect(joined).rejects.toThrow('stalled');
    await vi.waitFor(async () => expect(await serverCount(url)).toBe(2));
    timers.fire();
    await expect(retry).rejects.toThrow('stalled');
    expect(await keptUrls(cacheName)).toEqual([]);
  });

  it('uses the stall time it is given', async () => {
    const timers = manualTimers();
    const { cache } = freshCache({ setTimer: timers.setTimer, stallTimeoutMs: 5_000 });
    const url = uniqueLink('/misbehave/stall');
    const failure = cache.getFile(url, { kind: 'document' });
    await vi.waitFor(async () => expect(await sentFor(url)).toBeDefined());
    timers.fire();
    await expect(failure).rejects.toThrow('stalled: no data for 5 s');
    expect(timers.delays()).toEqual(new Set([5_000]));
    // Given up means hung up: a stalled download costs nothing more.
    await vi.waitFor(async () => expect((await sentFor(url))?.hungUp).toBe(true));
  });

  it('is cancelled once nobody waits for it, not while somebody still does', async () => {
    const { cache } = freshCache();
    const url = uniqueLink('/misbehave/stall');
    const [left, stays] = [new AbortController(), new AbortController()];
    const leaving = cache.getFile(url, { kind: 'document', signal: left.signal });
    const staying = cache.getFile(url, { kind: 'document', signal: stays.signal });
    await vi.waitFor(async () => expect(await sentFor(url)).toBeDefined());
    left.abort();
    await expect(leaving).rejects.toMatchObject({ name: 'AbortError' });
    stays.abort();
    await expect(staying).rejects.toMatchObject({ name: 'AbortError' });
    await vi.waitFor(async () => expect((await sentFor(url))?.hungUp).toBe(true));
    const again = new AbortController();
    const fresh = cache.getFile(url, { kind: 'document', signal: again.signal });
    await vi.waitFor(async () => expect(await serverCount(url)).toBe(2));
    again.abort();
    await expect(fresh).rejects.toMatchObject({ name: 'AbortError' });

    // One who leaves a download that completes does not take it from the others.
    const note = uniqueLink('/misbehave/huge/1');
    const gone = new AbortController();
    const abandoned = cache.getFile(note, { kind: 'document', signal: gone.signal });
    const kept = cache.getFile(note, { kind: 'document' });
    gone.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect((await kept).size).toBe(MiB);
    expect(await cache.storedBytes()).toBe(MiB);
  });
});

/** Cache Storage with a small quota of its own: a put that would pass it fails as a full disk does. */
function withQuota(quota: number): CacheStorage {
  const sizeOf = async (cache: Cache) => {
    let total = 0;
    for (const request of await cache.keys()) {
      if (request.url.includes('file-cache.invalid')) continue;
      total += (await (await cache.match(request))!.blob()).size;
    }
    return total;
  };
  return cachesWithPut(async (target, request, response) => {
    const size = Number(response.headers.get('content-length')) || 0;
    const existing = await target.match(request);
    const freed = existing ? (await existing.blob()).size : 0;
    if (!urlOf(request).includes('file-cache.invalid') && (await sizeOf(target)) - freed + size > quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return target.put(request, response);
  });
}

describe('a full storage', () => {
  it('evicts the least recently used files and tries once more', async () => {
    let clock = 1_000_000;
    // geometry 5978 + forces 7262 + atoms 5825 bytes: the device has room for two of them.
    const { cache, cacheName } = freshCache({ caches: withQuota(14_000), now: () => (clock += 1) });
    const [a, b, c] = [uniqueLink('/notes/geometry.pdf'), uniqueLink('/notes/forces.pdf'), uniqueLink('/notes/atoms.pdf')];
    await cache.getFile(a, { kind: 'document' });
    await cache.getFile(b, { kind: 'document' });
    await cache.getFile(a, { kind: 'document' });
    const third = await cache.getFile(c, { kind: 'document' });
    expect(third.description).toMatch(/^Cache Storage /);
    expect((await keptUrls(cacheName)).sort()).toEqual([a, c].sort());
  });

  it('hands the file over unkept, saying the storage is full, when even that is not enough', async () => {
    const { cache, cacheName } = freshCache({ caches: withQuota(3000) });
    const url = uniqueLink('/notes/geometry.pdf');
    const file = await cache.getFile(url, { kind: 'document' });
    expect(file.size).toBe(5978);
    expect(file.description).toMatch(new RegExp(`^Memory copy of .+ \\(not kept: storage full\\) \\(5978 bytes`));
    expect(file.description).not.toContain('larger than');
    expect(await keptUrls(cacheName)).toEqual([]);
    expect(await cache.storedBytes()).toBe(0);
  });
});

describe('the index of stored files', () => {
  it('counts and evicts files stored by another tab or a run whose index was never saved', async () => {
    let clock = 1_000_000;
    const now = () => (clock += 1);
    const { cache: thisTab, cacheName } = freshCache({ maxBytes: 14_000, now });
    expect(await thisTab.storedBytes()).toBe(0);
    const otherTab = createFileCache({ cacheName, maxBytes: 14_000, now });
    const [a, b, c] = [uniqueLink('/notes/geometry.pdf'), uniqueLink('/notes/forces.pdf'), uniqueLink('/notes/atoms.pdf')];
    await otherTab.getFile(a, { kind: 'document' });
    // Left behind by a run that ended before its index was written.
    const orphan = `${mediaBase}/orphan.pdf?v=${run}`;
    await (await caches.open(cacheName)).put(orphan, new Response(new Uint8Array(1000), { headers: { 'x-stored-at': '1' } }));
    expect(await thisTab.storedBytes()).toBe(5978 + 1000);

    await thisTab.getFile(b, { kind: 'document' });
    // a + orphan + b = 14 240 bytes: the orphan, used longest ago, goes.
    expect((await keptUrls(cacheName)).sort()).toEqual([a, b].sort());
    await otherTab.getFile(c, { kind: 'document' });
    expect(await otherTab.storedBytes()).toBeLessThanOrEqual(14_000);
    expect(await thisTab.storedBytes()).toBe(await otherTab.storedBytes());
    expect((await keptUrls(cacheName)).sort()).toEqual([b, c].sort());
  });
});

/** Cache Storage that fails at one step the way a broken or missing storage does, not for want of room. */
function failingAt(step: 'caches' | 'open' | 'match' | 'put'): CacheStorage {
  const broken = () => new DOMException('An unknown error occurred within Indexed Database.', 'UnknownError');
  return {
    ...caches,
    open: (name: string) => {
      // No Cache Storage at all: the lookup itself throws before any promise exists.
      if (step === 'caches') throw new TypeError("Cannot read properties of undefined (reading 'open')");
      if (step === 'open') return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      return caches.open(name).then((cache) => new Proxy(cache, {
        get(target, key) {
          if (key === step) return () => Promise.reject(broken());
          const value = Reflect.get(target, key) as unknown;
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
      }));
    },
  } as CacheStorage;
}

describe('a storage that fails for another reason than room', () => {
  it.each([
    ['there is no Cache Storage', 'caches', /TypeError/],
    ['Cache Storage cannot be opened', 'open', /SecurityError/],
    ['reading the stored copy fails', 'match', /UnknownError/],
    ['storing the download fails', 'put', /UnknownError/],
  ] as const)('shows the download from memory, keeps nothing and logs one line, when %s', async (_case, step, reason) => {
    const log = vi.spyOn(console, 'log');
    const { cache, cacheName } = freshCache({ caches: failingAt(step) });
    const url = uniqueLink('/notes/geometry.pdf');
    const file = await cache.getFile(url, { kind: 'document' });
    expect(file.size).toBe(5978);
    expect(new TextDecoder().decode((await file.bytes()).slice(0, 5))).toBe('%PDF-');
    expect(file.description).toMatch(new RegExp(`^Memory copy of .+ \\(not kept: storage unavailable\\) \\(5978 bytes`));
    expect(await keptUrls(cacheName)).toEqual([]);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Error: the file cache could not keep ${url.replace(/[?.]/g, '\\$&')}, shown from memory: .*${reason.source}`));
    log.mockRestore();
  });
});
