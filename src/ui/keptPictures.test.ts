import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { forgetPicture, keepPicture, keptPicture, peekPicture } from './keptPictures';

const picture = (n: number) => new Blob([`picture ${n}`], { type: 'image/png' });
const alive = (url: string) => resolveObjectURL(url) !== undefined;

describe('the pictures kept for this run', () => {
  it('hand out one address per picture, and let the least recently shown go (revoked) past 48', () => {
    const urls = Array.from({ length: 48 }, (_, n) => keepPicture(`http://files/p${n}.png`, picture(n)));
    expect(keepPicture('http://files/p0.png', picture(0))).toBe(urls[0]);
    // p0 shown again: p1 is now the least recently shown.
    expect(keptPicture('http://files/p0.png')).toBe(urls[0]);
    keepPicture('http://files/p48.png', picture(48));
    expect(peekPicture('http://files/p1.png')).toBeUndefined();
    expect(alive(urls[1]!)).toBe(false);
    expect(peekPicture('http://files/p0.png')).toBe(urls[0]);
    expect(alive(urls[0]!)).toBe(true);
  });

  it('drop a file that turned out not to be a picture, and keep it anew when it is fetched again', () => {
    const first = keepPicture('http://files/portal.png', picture(1));
    forgetPicture('http://files/portal.png');
    expect(alive(first)).toBe(false);
    expect(peekPicture('http://files/portal.png')).toBeUndefined();
    const second = keepPicture('http://files/portal.png', picture(2));
    expect(second).not.toBe(first);
    expect(alive(second)).toBe(true);
  });
});
