import { describe, expect, it } from 'vitest';
import { readPageMessage, readWorkerMessage } from './messages';

describe('a page message as the worker reads it', () => {
  it.each<[string, unknown, unknown]>([
    ['fetch the rest', { type: 'fetch-rest' }, { type: 'fetch-rest' }],
    ['keep, with its paths', { type: 'keep', paths: ['/assets/a.js', 7, '/assets/b.css'] }, { type: 'keep', paths: ['/assets/a.js', '/assets/b.css'] }],
    ['keep without a list', { type: 'keep', paths: '/assets/a.js' }, undefined],
    // What the pages of earlier versions send.
    ['an earlier page’s install', { type: 'install' }, { type: 'fetch-rest' }],
    ['an earlier page’s SKIP_WAITING', { type: 'SKIP_WAITING' }, { type: 'take-over' }],
    ['an unknown type', { type: 'delete-everything' }, undefined],
    ['a type inherited from Object', { type: 'toString' }, undefined],
    ['no object', 'status', undefined],
    ['null', null, undefined],
  ])('%s', (_case, data, read) => {
    expect(readPageMessage(data)).toEqual(read);
  });
});

describe('a worker message as the page reads it', () => {
  it.each<[unknown, unknown]>([
    [{ type: 'app-files', complete: true }, { type: 'app-files', complete: true }],
    [{ type: 'app-files', complete: 'yes' }, { type: 'app-files', complete: false }],
    [{ type: 'status' }, undefined],
    [undefined, undefined],
  ])('%j', (data, read) => {
    expect(readWorkerMessage(data)).toEqual(read);
  });
});
