import { describe, expect, it } from 'vitest';
import { byteSizeText, byteSizeTotalText } from './byteSize';

describe('byteSizeText', () => {
  it.each([
    [0, '0 B'], [999, '999 B'], [1000, '1 kB'], [394_083, '394 kB'], [999_499, '999 kB'],
    [1_000_000, '1.0 MB'], [38_200_000, '38.2 MB'], [1_250_000_000, '1.3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});

describe('byteSizeTotalText', () => {
  it.each([
    [[14_400, 393_600], '408 kB'],
    [[1_944, 171_805, 5_978], '180 kB'],
    [[1_400, 1_400, 1_400], '3 kB'],
    [[950, 41_943_040], '41.9 MB'],
    [[600_000, 41_940_000], '42.5 MB'],
    [[], '0 B'],
  ])('adds %j as they are shown: %s', (sizes, text) => {
    expect(byteSizeTotalText(sizes)).toBe(text);
  });
});
