// The one checked download at both its ends, the file cache (bytes in memory) and the saved files (a
// stream into Cache Storage), against what patchy networks and captive portals answer instead of
// the file: the demo-files server's /misbehave/ answers, real fetch, real Cache Storage.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoFileRequests as serverCount } from '../../testing/demoFileRequests';
import { sentFor, uniqueLink } from '../../testing/demoFiles';
import { manualTimers } from '../../testing/manualTimers';
import type { DownloadCause } from './downloadError';
import { DownloadError } from './downloadError';
import { createFileCache } from './fileCache';
import type { FileKind } from './fileKinds';
import { createSavedFileStore } from './savedFiles';
import type { SetTimer } from './timer';

const MiB = 1024 * 1024;
const usedCaches: string[] = [];
let run = 0;

afterEach(async () => {
  while (usedCaches.length) await caches.delete(usedCaches.pop()!);
});

interface EndOptions { maxFileBytes?: number; setTimer: SetTimer }

/** One end of the download, made fresh on a cache of its own. */
interface End {
  /** Resolves with the file's size. */
  get(url: string, kind: FileKind, signal?: AbortSignal): Promise<number>;
  /** The addresses of the files it keeps. */
  kept(): Promise<string[]>;
}

function cacheName(what: string) {
  run += 1;
  const name = `${what}-${Date.now()}-${run}`;
  usedCaches.push(name);
  return name;
}

const keys = async (name: string) => (await (await caches.open(name)).keys()).map((request) => request.url);

const ends: Array<[string, (options: EndOptions) => End]> = [
  ['in memory, for the file cache', (options) => {
    const name = cacheName('download-memory-test');
    const cache = createFileCache({ cacheName: name, ...options });
    return {
      get: async (url, kind, signal) => (await cache.getFile(url, { kind, signal })).size,
      kept: async () => (await keys(name)).filter((url) => !url.includes('file-cache.invalid')),
    };
  }],
  ['into Cache Storage, for saved files', (options) => {
    const name = cacheName('download-stream-test');
    const store = createSavedFileStore({ cacheName: name, ...options });
    return {
      async get(url, kind, signal) {
        const file = { url, kind };
        await store.putSubject({ key: url, title: url, files: [file] });
        const size = await store.keep(file, { signal: signal ?? new AbortController().signal });
        if (size === undefined) throw new Error('the subject was forgotten');
        return size;
      },
      kept: async () => (await keys(name)).filter((url) => !url.includes('saved-subjects.invalid')),
    };
  }],
];

const failureOf = (promise: Promise<unknown>) => promise.then(
  () => { throw new Error('the download should have failed'); },
  (error: unknown) => error,
);

describe.each(ends)('the checked download %s', (_end, makeEnd) => {
  it.each<[string, FileKind, string, EndOptions['maxFileBytes'], DownloadCause, RegExp, { hangsUp?: boolean; stalls?: boolean }]>([
    ['a portal page with status 200, for a note', 'document', '/misbehave/portal', undefined,
      { kind: 'wrongKind', got: 'an HTML page', wanted: 'a PDF document' }, /got an HTML page, not a PDF document$/, {}],
    ['a portal page with status 200, for a picture', 'picture', '/misbehave/portal', undefined,
      { kind: 'wrongKind', got: 'an HTML page', wanted: 'a picture' }, /got an HTML page, not a picture$/, {}],
    ['a picture sent as the PDF', 'document', '/misbehave/wrong-type', undefined,
      { kind: 'wrongKind', got: 'a PNG picture', wanted: 'a PDF document' }, /got a PNG picture, not a PDF document$/, {}],
    ['a PDF sent as a picture', 'picture', '/misbehave/pdf-as-picture', undefined,
      { kind: 'wrongKind', got: 'a PDF document', wanted: 'a picture' }, /got a PDF document, not a picture$/, {}],
    ['a PDF where a video is wanted', 'video', '/notes/maps.pdf', undefined,
      { kind: 'wrongKind', got: 'a PDF document', wanted: 'a video' }, /got a PDF document, not a video$/, {}],
    ['a JSON answer', 'document', '/misbehave/json', undefined,
      { kind: 'wrongKind', got: 'plain text', wanted: 'a PDF document' }, /got plain text, not a PDF document$/, {}],
    ['an error status', 'document', '/misbehave/status/503', undefined, { kind: 'status', status: 503 }, /HTTP 503$/, {}],
    ['a partial answer', 'document', '/misbehave/status/206', undefined, { kind: 'status', status: 206 }, /HTTP 206$/, {}],
    ['a body cut short of its Content-Length', 'document', '/misbehave/truncated', undefined,
      { kind: 'cutShort', declared: 10_000 } as DownloadCause, /cut short at (0|100) of 10 000 bytes$/, {}],
    ['a chunked body whose connection drops', 'document', '/misbehave/truncated-chunked', undefined,
      { kind: 'connectionBroke' } as DownloadCause, /the connection broke after (0|100) bytes \(.+\)$/, {}],
    ['a body without length or chunks, cut short', 'document', '/misbehave/truncated-unframed', undefined,
      { kind: 'cutShort', received: 3000 }, /cut short: the document's end is missing \(3 000 bytes arrived\)$/, {}],
    ['a Content-Length over the limit for one file', 'document', '/misbehave/huge/64', undefined,
      { kind: 'tooBig', limit: 32 * MiB, declared: 64 * MiB }, /67 108 864 bytes is more than the limit of 33 554 432 bytes for one file$/, { hangsUp: true }],
    ['a body without length that never ends', 'document', '/misbehave/endless', MiB,
      { kind: 'tooBig', limit: MiB }, /more than the limit of 1 048 576 bytes for one file \(after [\d ]+ bytes\)$/, { hangsUp: true }],
    ['an answer that stops coming, for 30 s', 'document', '/misbehave/stall', undefined,
      { kind: 'stalled', ms: 30_000 } as DownloadCause, /stalled: no data for 30 s \((after 0 bytes|after 100 of 10 000 bytes)\)$/, { hangsUp: true, stalls: true }],
  ])('fails on %s with its cause, names the URL, keeps nothing', async (_case, kind, path, maxFileBytes, cause, reason, { hangsUp, stalls }) => {
    const timers = manualTimers();
    const end = makeEnd({ maxFileBytes, setTimer: timers.setTimer });
    const url = uniqueLink(path);
    const pending = failureOf(end.get(url, kind));
    if (stalls) {
      await vi.waitFor(async () => expect((await sentFor(url))?.bytes).toBe(100));
      timers.fire();
    }
    const failure = await pending;
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).cause).toMatchObject(cause);
    expect((failure as DownloadError).message).toMatch(new RegExp(`^Download of ${url.replace(/[?.]/g, '\\$&')} failed: ${reason.source}`));
    expect(timers.delays()).toEqual(new Set([30_000]));
    // Given up means hung up: the server stops sending, far short of what it offered.
    if (hangsUp) {
      await vi.waitFor(async () => expect((await sentFor(url))?.hungUp).toBe(true));
      expect((await sentFor(url))!.bytes).toBeLessThan(16 * MiB);
    }
    expect(await end.kept()).toEqual([]);
    // Nothing bad was kept: the next request asks the server again.
    const again = failureOf(end.get(url, kind));
    if (stalls) {
      await vi.waitFor(async () => expect(await serverCount(url)).toBe(2));
      timers.fire();
    }
    expect((await again as DownloadError).cause).toMatchObject({ kind: cause.kind });
    expect(await serverCount(url)).toBe(2);
  });

  it('hangs up on a download cancelled midway and keeps nothing of it', async () => {
    const end = makeEnd({ setTimer: manualTimers().setTimer });
    const url = uniqueLink('/misbehave/stall');
    const leaving = new AbortController();
    const cancelled = failureOf(end.get(url, 'document', leaving.signal));
    await vi.waitFor(async () => expect((await sentFor(url))?.bytes).toBe(100));
    leaving.abort();
    expect(await cancelled).toMatchObject({ name: 'AbortError' });
    await vi.waitFor(async () => expect((await sentFor(url))?.hungUp).toBe(true));
    expect(await end.kept()).toEqual([]);
  });

  it('keeps what is complete and of the kind asked for, up to its limit', async () => {
    const end = makeEnd({ maxFileBytes: 2 * MiB, setTimer: manualTimers().setTimer });
    const note = uniqueLink('/misbehave/huge/1');
    const picture = uniqueLink('/images/grades/form-one.png');
    expect(await end.get(note, 'document')).toBe(MiB);
    expect(await end.get(picture, 'picture')).toBe(19493);
    expect((await end.kept()).sort()).toEqual([note, picture].sort());
  });
});
