import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseJsonWithDuplicates } from './jsonWithDuplicates';

describe('parseJsonWithDuplicates', () => {
  it.each([
    ['the demo content', readFileSync(resolve(import.meta.dirname, '../demo/content.json'), 'utf8')],
    ['escapes and unicode', '{"s": "a\\"b\\\\c\\/d\\n\\u00e9\\ud83d\\ude00 ü"}'],
    ['numbers', '[0, -1, 2.5, -0.25e-3, 1E+2, 12345678901234567890]'],
    ['literals and empty containers', '{"t": true, "f": false, "n": null, "o": {}, "l": [], "nested": [[{"a": [1]}]]}'],
    ['a __proto__ key as a plain key', '{"__proto__": {"polluted": true}}'],
    ['blanks everywhere', ' \n\t{ "a" : [ 1 , 2 ] }\r\n'],
  ])('reads %s as JSON.parse does', (_, text) => {
    const { value } = parseJsonWithDuplicates(text);
    expect(value).toEqual(JSON.parse(text));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a trailing comma', '{"a": 1,}', /Expected a key at line 1, column 9/],
    ['a missing bracket', '[1, 2', /Expected "\]" at line 1, column 6/],
    ['a single-quoted key', "{'a': 1}", /Expected a key/],
    ['a raw line break in a string', '{"a": "x\ny"}', /Bad string at line 1, column 7/],
    ['a leading zero', '{"a": 01}', /Expected "}"/],
    ['text after the end', '{}\n{}', /Unexpected text after the end at line 2, column 1/],
    ['nothing at all', '', /Unexpected character/],
  ])('refuses %s, saying where', (_, text, message) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonWithDuplicates(text)).toThrow(message);
  });

  it('names the keys each object held more than once, and keeps the last value like JSON.parse', () => {
    const text = '{"Notes": {"n1": {"name": "a", "name": "b"}, "n2": {}, "n1": {"name": "c"}, "n1": {}}, "Grades": {}}';
    const { value, duplicates } = parseJsonWithDuplicates(text);
    const notes = (value as { Notes: Record<string, object> }).Notes;
    expect(value).toEqual(JSON.parse(text));
    expect(duplicates.get(value as object)).toBeUndefined();
    expect(duplicates.get(notes)).toEqual(['n1', 'n1']);
    expect(Object.keys(notes)).toEqual(['n1', 'n2']);
  });
});
