import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { checkContent, formatProblem } from './checkContent';
import { defaultMediaBase, parseContent, readContentFile } from './contentFile';

const root = resolve(import.meta.dirname, '../..');
const fixture = (name: string) => resolve(root, 'content/fixtures', name);
const run = promisify(execFile);

describe('checkContent', () => {
  it('reports every bad document of the fixture, one line each with its path and key', () => {
    const lines = checkContent(readContentFile(fixture('bad-documents.json'), defaultMediaBase)).map(formatProblem);
    expect(lines).toEqual([
      'error: Notes/inner: a collection name must not contain "/"',
      'warning: Grades/g1 "subject[1].logo": "ftp://example.org/biology.png" is not an http(s) link',
      'error: Grades/g2 "name": should hold text but holds the whole number 2; every list holding this document would fail',
      'error: Grades/g2 "subject[1]": should hold a map but holds null; every list holding this document would fail',
      'error: Notes/n2 "notesNumber": should hold a whole number but holds the number 2.5; every list holding this document would fail',
      'warning: Notes/n3 "grade": no grade is named "form one" (did you mean "Form One"? names must match exactly)',
      'warning: Notes/n4 "subject": "Form One" has no subject named "Biology " (did you mean "Biology"? names must match exactly)',
      'warning: Notes/n5 "link": "file:///etc/passwd" is not an http(s) link',
      'error: Animation/a1 "subtopic[0].link": should hold text but holds the whole number 5; every list holding this document would fail',
      'error: Quiz/z1 "quizID": should hold text but holds the whole number 1; every list holding this document would fail',
      'error: Quiz/z1/questions/q01 "right_answer": should hold a whole number but holds the text "2"; every list holding this document would fail',
      'warning: Quiz/z1/questions/q02 "right_answer": 5 is not the number of any of the choices',
      'error: Quiz/z1/questions/q03 "choices[0].number": should hold a whole number but holds the number 1.5; every list holding this document would fail',
      'error: Quiz/z1/questions/q03 "choices[1]": should hold a map but holds the text "two"; every list holding this document would fail',
      'warning: Quiz/z1/questions/q03 "right_answer": 1 is not the number of any of the choices',
      'error: Quiz/z1/answers/x1: the app reads no sub-collection "answers" of Quiz; content goes in Grades, Notes, Animation, Quiz, Quiz/questions',
      'error: User/u1: the app reads no collection "User"; content goes in Grades, Notes, Animation, Quiz, Quiz/questions',
    ]);
  });

  it.each([
    ['a note without grade', { Grades: {}, Notes: { n: { link: 'http://x/a.pdf' } } }, ['warning: Notes/n "grade": no grade: no grade screen will show this']],
    ['a quiz without subject', { Grades: { g: { name: 'G', logo: 'https://x/g.png', subject: [] } }, Quiz: { z: { grade: 'G' } } }, ['warning: Quiz/z "subject": no subject: no subject screen will show this']],
    ['a question without right answer', { Quiz: { z: { $collections: { questions: { q: { choices: [] } } } } } }, [
      'warning: Quiz/z "grade": no grade: no grade screen will show this',
      'warning: Quiz/z/questions/q "right_answer": no right answer: every answer would be judged wrong',
    ]],
    ['two grades with one name', { Grades: { a: { name: 'G', logo: 'http://x' }, b: { name: 'G', logo: 'http://y' } } }, ['warning: Grades/b "name": another grade is also named "G"']],
    ['a document that is a list', { Notes: { n: [] } }, ['error: Notes/n: a document should be a map from keys to values']],
    ['a document id Firestore reserves', { Notes: { __x__: {} } }, ['error: Notes/__x__: a document id must not look like __name__']],
  ])('reports %s', (_, json, expected) => {
    expect(checkContent(parseContent(json, defaultMediaBase)).map(formatProblem)).toEqual(expected);
  });

  it('passes the demo content', () => {
    expect(checkContent(readContentFile(resolve(root, 'content/demo/content.json'), defaultMediaBase)).map(formatProblem)).toEqual([]);
  });
});

describe('parseContent', () => {
  it('replaces ${MEDIA} in every text, nested ones included, and leaves other values alone', () => {
    const { documents } = parseContent({
      Animation: { a: { name: 'at ${MEDIA}', n: 2, subtopic: [{ link: '${MEDIA}/v.mp4' }] } },
    }, 'https://cdn.example.org');
    expect(documents).toEqual([{
      path: 'Animation/a', kind: 'Animation', id: 'a',
      data: { name: 'at https://cdn.example.org', n: 2, subtopic: [{ link: 'https://cdn.example.org/v.mp4' }] },
    }]);
  });
});

describe('the check command', () => {
  it.each([
    ['bad-documents.json', 1, /11 errors, 6 warnings/],
    ['clean.json', 0, /8 documents, 0 errors, 0 warnings/],
  ])('checks %s and exits with %i', async (file, code, summary) => {
    const result = await run('npx', ['tsx', 'content/tool/cli.ts', 'check', fixture(file)], { cwd: root }).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    );
    expect(result.code).toBe(code);
    expect(result.stdout).toMatch(summary);
  });
});
