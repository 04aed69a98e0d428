// What the student is told of a file that could not be saved, from the real saved-files store's
// failures against the demo-files server's bad answers and a storage that is full.
import { afterEach, describe, expect, it } from 'vitest';
import { cachesWithPut, urlOf } from '../../testing/cachesWithPut';
import { uniqueLink } from '../../testing/demoFiles';
import { createSavedFileStore, type SavedFileOptions, type SavedFileRef } from '../../platform/keeping/savedFiles';
import { outcomeOf, type Outcome } from './savingProblems';

const used: string[] = [];
let run = 0;

afterEach(async () => {
  while (used.length) await caches.delete(used.pop()!);
});

/** Cache Storage whose disk is full: only the small records of the saved subjects still fit. */
const fullStorage = cachesWithPut((cache, request, response) => (urlOf(request).includes('saved-subjects.invalid')
  ? cache.put(request, response)
  : Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))));

async function failedSaving(file: SavedFileRef, options: SavedFileOptions = {}): Promise<Outcome> {
  run += 1;
  const cacheName = `saving-problems-test-${Date.now()}-${run}`;
  used.push(cacheName);
  const store = createSavedFileStore({ cacheName, ...options });
  await store.putSubject({ key: 'a', title: 'Form One · Geography', files: [file] });
  const error = await store.keep(file, { signal: new AbortController().signal }).then(
    () => { throw new Error('saving should have failed'); },
    (failure: unknown) => failure,
  );
  return outcomeOf(error, file);
}

describe('a file that could not be saved', () => {
  it.each<[string, string, SavedFileRef['kind'], SavedFileOptions, Outcome]>([
    ['gone from the server', '/misbehave/status/404', 'document', {}, { kind: 'cannot', sentence: '"Maps" is no longer on the server.' }],
    ['refused by the server', '/misbehave/status/403', 'document', {}, { kind: 'cannot', sentence: '"Maps" is no longer on the server.' }],
    ['a portal page', '/misbehave/portal', 'document', {}, { kind: 'cannot', sentence: '"Maps" cannot be saved: the server sent an HTML page, not a PDF document.' }],
    ['a note where a video should be', '/notes/maps.pdf', 'video', {}, { kind: 'cannot', sentence: '"Maps" cannot be saved: the server sent a PDF document, not a video.' }],
    ['announced over the limit', '/misbehave/huge/64', 'document', {}, { kind: 'cannot', sentence: '"Maps" is too big to keep on this phone (more than 33.6 MB).' }],
    ['over its limit as it came', '/misbehave/endless', 'document', { maxFileBytes: 1_000_000 }, { kind: 'cannot', sentence: '"Maps" is too big to keep on this phone (more than 1.0 MB).' }],
    ['a server error', '/misbehave/status/503', 'document', {}, { kind: 'retry' }],
    ['a partial answer', '/misbehave/status/206', 'document', {}, { kind: 'retry' }],
    ['cut short', '/misbehave/truncated', 'document', {}, { kind: 'retry' }],
    ['a dropped connection', '/misbehave/truncated-chunked', 'document', {}, { kind: 'retry' }],
    ['a storage with no room left', '/notes/maps.pdf', 'document', { caches: fullStorage }, { kind: 'full' }],
  ])('%s: tells the student what the failure\'s cause says', async (_case, path, kind, options, outcome) => {
    expect(await failedSaving({ url: uniqueLink(path), kind, name: 'Maps' }, options)).toEqual(outcome);
  });

  it('tries a server that cannot be reached again later', async () => {
    expect(await failedSaving({ url: 'http://127.0.0.1:9/maps.pdf', kind: 'document', name: 'Maps' })).toEqual({ kind: 'retry' });
  });
});
