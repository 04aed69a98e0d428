import { describe, expect, it } from 'vitest';
import { byteSizeText } from './byteSize';

describe('byteSizeText', () => {
  it.each([
    [0, '0 B'], [999, '999 B'], [1000, '1 kB'], [394_083, '394 kB'], [999_499, '999 kB'],
    [1_000_000, '1.0 MB'], [38_200_000, '38.2 MB'], [1_250_000_000, '1.3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
