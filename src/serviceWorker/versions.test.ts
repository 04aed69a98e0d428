import { describe, expect, it } from 'vitest';
import { installedNow, versionsToDrop, type OpenVersions } from './versions';

const v1 = 'velunda-app-v1';
const v2 = 'velunda-app-v2';
const v3 = 'velunda-app-v3';
// Not the app's files: the notes and videos a student saved, and the worker's own notes.
const others = ['velunda-files', 'velunda-versions'];

const state = (change: Partial<OpenVersions>): OpenVersions => ({
  caches: [v1, v2, v3, ...others], installed: [v1, v2, v3], own: v3, pages: new Map(), open: [], ...change,
});

describe('which versions a new one drops', () => {
  it.each<[string, Partial<OpenVersions>, string[]]>([
    ['no page is open', {}, [v1, v2]],
    ['a page runs the version before', { pages: new Map([['a', v2]]), open: ['a'] }, [v1]],
    ['pages run each version', { pages: new Map([['a', v1], ['b', v2], ['c', v3]]), open: ['a', 'b', 'c'] }, []],
    ['the only pages run this version', { pages: new Map([['a', v3], ['b', v3]]), open: ['a', 'b'] }, [v1, v2]],
    ['a page of the version before has closed', { pages: new Map([['a', v2], ['b', v3]]), open: ['b'] }, [v1, v2]],
    ['a page opened before any worker noted it', { pages: new Map([['b', v3]]), open: ['a', 'b'] }, []],
    ['the older worker cleans while a newer one installs', { own: v2 }, [v1]],
    ['the earlier worker left caches it never noted', { caches: ['workbox-precache-v2-x', 'app-chunks', v3], installed: [v3] }, ['workbox-precache-v2-x', 'app-chunks']],
    ['a version came back after a newer one', { installed: [v1, v3, v2], own: v2 }, [v1, v3]],
  ])('when %s', (_case, change, dropped) => {
    expect(versionsToDrop(state(change)).caches.sort()).toEqual(dropped.sort());
  });

  it('forgets the pages that have closed, and only those', () => {
    const pages = new Map([['a', v1], ['b', v2], ['c', v3]]);
    expect(versionsToDrop(state({ pages, open: ['b', 'x'] })).pages).toEqual(['a', 'c']);
  });
});

describe('the order versions were installed in', () => {
  it.each([
    [[], v1, [v1]],
    [[v1, v2], v3, [v1, v2, v3]],
    // Brought back by a rollback: it is the newest now, and the one it replaced is older.
    [[v1, v2, v3], v2, [v1, v3, v2]],
  ])('%j with %s installed is %j', (before, name, after) => {
    expect(installedNow(before, name)).toEqual(after);
  });
});
