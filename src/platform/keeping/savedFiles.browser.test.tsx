import { afterEach, describe, expect, it } from 'vitest';
import { demoFileRequests as serverCount } from '../../testing/demoFileRequests';
import { uniqueLink as link } from '../../testing/demoFiles';
import { DownloadError } from './downloadError';
import { createSavedFileStore, type SavedFileRef } from './savedFiles';

const used: string[] = [];
let run = 0;

function freshStore() {
  run += 1;
  const cacheName = `saved-files-test-${Date.now()}-${run}`;
  used.push(cacheName);
  return { store: createSavedFileStore({ cacheName }), cacheName, reopen: () => createSavedFileStore({ cacheName }) };
}

const keep = (store: ReturnType<typeof createSavedFileStore>, file: SavedFileRef) => store.keep(file, { signal: new AbortController().signal });
const note = (path: string): SavedFileRef => ({ url: link(path), kind: 'document' });
const entries = async (cacheName: string) => (await (await caches.open(cacheName)).keys()).map((request) => request.url);

afterEach(async () => {
  while (used.length) await caches.delete(used.pop()!);
});

describe('saved files', () => {
  it('stores a file two subjects name once, and frees it only when neither is saved', async () => {
    const { store, cacheName } = freshStore();
    const shared = note('/notes/one-page.pdf');
    const own = note('/notes/maps.pdf');
    await store.putSubject({ key: 'a', title: 'Form One · Biology', files: [shared] });
    await store.putSubject({ key: 'b', title: 'Form One · Geography', files: [shared, own] });
    expect(await keep(store, shared)).toBe(1944);
    expect(await keep(store, shared)).toBe(1944);
    expect(await keep(store, own)).toBe(4004);
    expect(await serverCount(shared.url)).toBe(1);

    await store.removeSubject('b');
    expect(await store.keptSize(own.url)).toBeUndefined();
    expect(await store.keptSize(shared.url)).toBe(1944);
    await store.removeSubject('a');
    expect(await entries(cacheName)).toEqual([]);
    expect(await store.subjects()).toEqual([]);
  });

  it('fetches a file once when two tabs save it at the same time', async () => {
    // Two stores on one cache, as two tabs have: the lock they share is the origin's.
    const { store, reopen } = freshStore();
    const other = reopen();
    const file = { url: link('/videos/shapes.webm'), kind: 'video' } as const;
    await store.putSubject({ key: 'a', title: 'A', files: [file] });
    expect(await Promise.all([keep(store, file), keep(other, file)])).toEqual([184508, 184508]);
    expect(await serverCount(file.url)).toBe(1);
  });

  it('keeps nothing for a subject removed before its file came, nor for a file no subject names', async () => {
    const { store, cacheName } = freshStore();
    const file = note('/notes/geometry.pdf');
    expect(await keep(store, file)).toBeUndefined();
    expect(await serverCount(file.url)).toBe(0);
    await store.putSubject({ key: 'a', title: 'A', files: [file] });
    await store.putSubject({ key: 'a', title: 'A', files: [] });
    expect(await keep(store, file)).toBeUndefined();
    expect((await entries(cacheName)).filter((url) => url === file.url)).toEqual([]);
  });

  it.each([
    ['cut short', '/misbehave/truncated', 'document', /cut short/],
    ['a portal page', '/misbehave/portal', 'document', /got an HTML page, not a PDF document/],
    ['a PDF where a video is wanted', '/notes/maps.pdf', 'video', /got a PDF document, not a video/],
    ['over the limit', '/misbehave/huge/64', 'document', /more than the limit/],
  ] as const)('leaves no half file of an answer %s', async (_case, path, kind, reason) => {
    const { store, cacheName } = freshStore();
    const file: SavedFileRef = { url: link(path), kind };
    await store.putSubject({ key: 'a', title: 'A', files: [file] });
    const failure = await keep(store, file).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).reason).toMatch(reason);
    expect(await store.keptSize(file.url)).toBeUndefined();
    expect((await entries(cacheName)).filter((url) => url === file.url)).toEqual([]);
  });

  it('goes on after a restart with only the files not kept yet', async () => {
    const { store, reopen } = freshStore();
    const files = [note('/notes/atoms.pdf'), { url: link('/videos/counting.mp4'), kind: 'video' } as const, note('/notes/grammar.pdf')];
    await store.putSubject({ key: 'a', title: 'A', files });
    await keep(store, files[0]!);
    // A download cut off by the app closing keeps nothing of that file.
    const leaving = new AbortController();
    const cut = store.keep(files[1]!, { signal: leaving.signal, onBytes: () => leaving.abort() });
    await expect(cut).rejects.toThrow();
    expect(await store.keptSize(files[1]!.url)).toBeUndefined();

    const restarted = reopen();
    expect((await restarted.subjects()).map((subject) => subject.files.length)).toEqual([3]);
    for (const file of files) await keep(restarted, file);
    expect(await Promise.all(files.map((file) => serverCount(file.url)))).toEqual([1, 2, 1]);
    const video = await restarted.open(files[1]!.url);
    expect(video?.size).toBe(184263);
    expect(new Uint8Array(await video!.slice(4, 8).arrayBuffer())).toEqual(new TextEncoder().encode('ftyp'));
  });
});
