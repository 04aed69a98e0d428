import { describe, expect, it } from 'vitest';
import { textOf } from './textOf';

describe('textOf', () => {
  it.each([
    ['a text as it is', 'Grade 7', 'Grade 7'],
    ['an empty text as empty, not as null', '', ''],
    ['a whole number in digits', 12, '12'],
    ['zero as 0, not as null', 0, '0'],
    ['a missing value as null', undefined, 'null'],
    ['a null value as null', null, 'null'],
  ])('writes %s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
