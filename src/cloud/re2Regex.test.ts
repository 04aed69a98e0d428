import { RE2JS as Re2 } from 're2js';
import { describe, expect, it } from 'vitest';
import { RE2JS as Native } from './re2Regex';

// The patterns Firestore hands the engine: LIKE patterns turned into anchored expressions, and
// regex_contains / regex_match arguments as a query would give them.
const cases: Array<[pattern: string, inputs: string[]]> = [
  ['^Form .*$', ['Form One', 'form one', 'A Form One']],
  ['^Math.matics$', ['Mathematics', 'Mathxmatics', 'Mathematics!']],
  ['\\d{3}', ['712345678', '12', 'no digits']],
  ['a|b', ['a', 'b', 'ab', 'c']],
  ['(?i)kiswahili', ['Kiswahili', 'KISWAHILI', 'Swahili']],
  ['(?s)a.b', ['a\nb', 'ab']],
  ['(?im)^b', ['a\nB', 'ab']],
  ['[a-c]+', ['abc', 'abcd', '']],
  ['é.', ['éa', 'é', 'e😀', 'é😀']],
  ['', ['', 'anything']],
];

describe('the regular expressions given to Firestore in place of re2js', () => {
  it.each(cases)('%s answers as re2js does', (pattern, inputs) => {
    const [ours, theirs] = [Native.compile(pattern), Re2.compile(pattern)];
    expect(inputs.map((input) => [ours.test(input), ours.matches(input)])).toEqual(inputs.map((input) => [theirs.test(input), theirs.matches(input)]));
  });

  it('refuses a pattern re2js refuses', () => {
    expect(() => Re2.compile('(unclosed')).toThrow();
    expect(() => Native.compile('(unclosed')).toThrow();
  });
});
