/*
 * Two levels are tested here. The first group calls the parser directly and holds it against
 * JSON.parse, which supplies the expected values and must refuse the same bad texts. The second
 * group writes a text to a temporary file and runs the command line tool on it as a separate
 * process, since its subject is the exit code and the printed line. Both limits in that group are
 * computed from maxDepth, so they move with it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { firestoreHost } from '../../scripts/localServices';
import { maxDepth, parseJsonWithDuplicates } from './jsonWithDuplicates';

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
    // A fresh object would show the key if reading "__proto__" had changed the prototype that
    // plain objects share.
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
    // "n1" comes three times, so it is recorded twice, once per repeat. Its place among the keys
    // stays that of the first.
    const text = '{"Notes": {"n1": {"name": "a", "name": "b"}, "n2": {}, "n1": {"name": "c"}, "n1": {}}, "Grades": {}}';
    const { value, duplicates } = parseJsonWithDuplicates(text);
    const notes = (value as { Notes: Record<string, object> }).Notes;
    expect(value).toEqual(JSON.parse(text));
    // An object without repeats has no entry at all, not an empty list.
    expect(duplicates.get(value as object)).toBeUndefined();
    expect(duplicates.get(notes)).toEqual(['n1', 'n1']);
    expect(Object.keys(notes)).toEqual(['n1', 'n2']);
  });
});

describe('a content file nested deeper than any content', () => {
  const run = promisify(execFile);
  const check = (text: string) => {
    const file = join(mkdtempSync(join(tmpdir(), 'deep-')), 'content.json');
    writeFileSync(file, text);
    // A promisified execFile rejects on a non-zero exit, so both outcomes are turned into the same
    // shape and a refusal can be asserted like a success.
    const result = run('npx', ['tsx', 'content/tool/cli.ts', 'check', file], {
      cwd: resolve(import.meta.dirname, '../..'), env: { ...process.env, FIRESTORE_EMULATOR_HOST: firestoreHost },
    }).then(
      ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
      (error: { code: number; stdout: string; stderr: string }) => ({ code: error.code, output: error.stdout + error.stderr }),
    );
    return { file, result };
  };
  const tooDeep = `nested more than ${maxDepth} levels deep (a content file needs 8; Firestore could not hold it)`;

  it.each<[string, string, string]>([
    ['100000 lists', '['.repeat(100000), `1:${maxDepth + 1}`],
    ['100000 maps after a line break', `{"Notes":\n${'{"a":'.repeat(100000)}`, `2:${5 * (maxDepth - 1) + 1}`],
    ['a list one level too deep', `${'['.repeat(maxDepth + 1)}${']'.repeat(maxDepth + 1)}`, `1:${maxDepth + 1}`],
  ])('stops at %s with one line naming the file and where', async (_, text, position) => {
    const { file, result } = check(text);
    const { code, output } = await result;
    expect(code).toBe(1);
    expect(output).toBe(`${file}:${position}: ${tooDeep}\n`);
  });

  it('reads a file nested as deep as allowed, and judges it as content', async () => {
    // Three maps surround the lists (the file, "Notes" and the note), so 253 lists reach exactly
    // 256 levels.
    const inner = maxDepth - 3;
    const note = `{"name": "Deep", "extra": ${'['.repeat(inner)}${']'.repeat(inner)}}`;
    const { result } = check(`{"Notes": {"n1": ${note}}}`);
    const { code, output } = await result;
    expect(output).toMatch(/^warning: Notes\/n1 "extra": the app reads no key "extra" here/m);
    expect(output).not.toContain(tooDeep);
    expect(code).toBe(0);
  });
});
