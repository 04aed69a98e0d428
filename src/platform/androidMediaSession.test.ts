import { describe, expect, it } from 'vitest';
import { worthTelling } from './androidMediaSession';

const last = { playing: true, position: 10, duration: 60, rate: 1.5, at: 1_000 };

describe('worthTelling', () => {
  it.each([
    ['the first position', undefined, { position: 0 }, 1_000, true],
    ['playing on at its speed', last, { position: 13 }, 3_000, false],
    ['a little off the system\'s clock', last, { position: 13.9 }, 3_000, false],
    ['a seek', last, { position: 20 }, 3_000, true],
    ['stuck while buffering', last, { position: 10 }, 3_000, true],
    ['paused', last, { playing: false, position: 13 }, 3_000, true],
    ['a new speed', last, { rate: 1, position: 13 }, 3_000, true],
    ['a duration settled on', last, { duration: 61, position: 13 }, 3_000, true],
    ['standing still while paused', { ...last, playing: false }, { playing: false, position: 10 }, 9_000, false],
  ] as const)('%s', (_case, before, next, now, told) => {
    expect(worthTelling(before, { ...last, ...next }, now)).toBe(told);
  });
});
