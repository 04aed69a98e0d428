import { describe, expect, it } from 'vitest';
import { clockText } from './clockText';

describe('clockText', () => {
  it.each([
    [0, '0:00'], [9.99, '0:09'], [30, '0:30'], [61, '1:01'], [600, '10:00'], [3599, '59:59'], [3600, '1:00:00'],
    [3725, '1:02:05'], [Number.NaN, '0:00'], [Number.POSITIVE_INFINITY, '0:00'], [-4, '0:00'],
  ])('shows %f seconds as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
