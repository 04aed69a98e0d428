/*
 * Checks where notes and videos reopen: the page or second kept for a link, or the start when that
 * no longer fits. Each test builds its resume points over a storage of its own, held in a map, so
 * nothing carries over between tests. That storage can also be made to fail, and its map can be
 * read or filled directly to check the stored text.
 */
import { describe, expect, it } from 'vitest';
import { createResumePoints, keptLinks } from './resumePoints';

/** Local storage as a browser gives it: text under keys, and optionally full or gone. */
function deviceStorage(trouble?: 'full' | 'gone') {
  const items = new Map<string, string>();
  return {
    items,
    // A function, because a browser may refuse at the lookup itself: "gone" throws here, before
    // there is an object to read from, while "full" still reads and throws only on writing.
    storage: () => {
      if (trouble === 'gone') throw new DOMException('The operation is insecure.', 'SecurityError');
      return {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          if (trouble === 'full') throw new DOMException('Quota exceeded', 'QuotaExceededError');
          items.set(key, value);
        },
      };
    },
  };
}

describe('note pages', () => {
  it('opens a note at the page last looked at, per link, and at 1 when that page is gone from the document', () => {
    const device = deviceStorage();
    const points = createResumePoints(device.storage);
    points.keepNotePage('https://files/a.pdf', 7);
    points.keepNotePage('https://files/b.pdf', 3);
    expect(points.notePage('https://files/a.pdf', 12)).toBe(7);
    expect(points.notePage('https://files/b.pdf', 12)).toBe(3);
    expect(points.notePage('https://files/new.pdf', 12)).toBe(1);
    // The document was replaced by a shorter one.
    expect(points.notePage('https://files/a.pdf', 5)).toBe(1);
    // The shorter document did not erase the kept page 7, and the last page itself still counts as
    // present.
    expect(points.notePage('https://files/a.pdf', 7)).toBe(7);
    // Back on page 1 the link needs nothing kept.
    points.keepNotePage('https://files/a.pdf', 1);
    expect(points.notePage('https://files/a.pdf', 12)).toBe(1);
    // The whole entry for the first link is gone, not just reset to page 1, so it takes up none of
    // the limited places.
    expect(JSON.parse(device.items.get('velunda.resumePoints')!)).toEqual([['https://files/b.pdf', { page: 3 }]]);
  });

  it(`keeps the ${keptLinks} links used last, forgetting the least recently used first`, () => {
    const points = createResumePoints(deviceStorage().storage);
    // Runs up to and including the limit, so one link too many is kept and link 0 drops out.
    // Keeping link 1 again then leaves link 2 as the oldest, and the extra link pushes that out.
    for (let n = 0; n <= keptLinks; n += 1) points.keepNotePage(`https://files/${n}.pdf`, 2);
    // Link 1 is used again, so link 0 and then link 2 are the oldest.
    points.keepNotePage('https://files/1.pdf', 4);
    points.keepNotePage('https://files/extra.pdf', 9);
    expect(points.notePage('https://files/0.pdf', 12)).toBe(1);
    expect(points.notePage('https://files/2.pdf', 12)).toBe(1);
    expect(points.notePage('https://files/1.pdf', 12)).toBe(4);
    expect(points.notePage('https://files/3.pdf', 12)).toBe(2);
    expect(points.notePage('https://files/extra.pdf', 12)).toBe(9);
  });
});

describe('video positions', () => {
  it.each([
    ['in the middle', 20, 30, 20],
    ['just past the first seconds', 5, 30, 5],
    ['within the first seconds', 4.9, 30, 0],
    ['within the last seconds', 25.1, 30, 0],
    ['just before the last seconds', 25, 30, 25],
    ['past the end of a video that became shorter', 40, 30, 0],
    ['in a video of unknown length', 20, 0, 0],
    ['in a video too short to resume', 6, 9, 0],
  ])('a video left %s (%fs of %fs) opens at %fs', (_case, seconds, duration, start) => {
    // Both limits lie five seconds from an end and are inclusive: of 30 s, 5 and 25 resume while
    // 4.9 and 25.1 do not. In a video of 9 s, second 6 is past the first limit but also past 9 - 5
    // = 4, so it starts at 0.
    const points = createResumePoints(deviceStorage().storage);
    points.keepVideoPosition('https://files/v.mp4', seconds);
    expect(points.videoStart('https://files/v.mp4', duration)).toBe(start);
  });

  it('keeps a note page and a video position of one link apart, and forgets a video played to the end', () => {
    const points = createResumePoints(deviceStorage().storage);
    points.keepVideoPosition('https://files/v.mp4', 20);
    points.keepNotePage('https://files/v.mp4', 3);
    expect(points.videoStart('https://files/v.mp4', 30)).toBe(20);
    // An undefined position clears only the video's part; the page kept under the same link must
    // survive.
    points.keepVideoPosition('https://files/v.mp4', undefined);
    expect(points.videoStart('https://files/v.mp4', 30)).toBe(0);
    expect(points.notePage('https://files/v.mp4', 5)).toBe(3);
  });
});

describe('a storage that fails', () => {
  it.each(['full', 'gone'] as const)('when %s, opens everything at its start without failing', (trouble) => {
    const points = createResumePoints(deviceStorage(trouble).storage);
    expect(() => points.keepNotePage('https://files/a.pdf', 7)).not.toThrow();
    expect(() => points.keepVideoPosition('https://files/v.mp4', 20)).not.toThrow();
    // Neither value could be stored, so reading falls back to the defaults, page 1 and second 0.
    expect(points.notePage('https://files/a.pdf', 12)).toBe(1);
    expect(points.videoStart('https://files/v.mp4', 30)).toBe(0);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"https://files/a.pdf":{"page":7}}'],
    ['entries of the wrong shape', '[["https://files/a.pdf",{"page":"7"}],["https://files/a.pdf",{"page":0}],[7,{"page":7}],"x",null]'],
  ])('ignores what it cannot read (%s) and writes afresh', (_case, stored) => {
    const device = deviceStorage();
    // Planted under the key the resume points use, as if left there by an earlier run. In the last
    // row the page is text, then zero, then sits under a link that is a number; none may be taken
    // for page 7.
    device.items.set('velunda.resumePoints', stored);
    const points = createResumePoints(device.storage);
    expect(points.notePage('https://files/a.pdf', 12)).toBe(1);
    points.keepNotePage('https://files/b.pdf', 2);
    expect(points.notePage('https://files/b.pdf', 12)).toBe(2);
  });
});
