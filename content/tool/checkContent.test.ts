import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { checkContent, formatProblem } from './checkContent';
import { linkFault } from './contentLinks';
import { defaultMediaBase, mediaBaseSetting, parseContent, readContentFile } from './contentFile';
import { firestoreHost, mediaBase, ports } from '../../scripts/localServices';
import { defaultFileHosts } from '../../scripts/securityHeaders';

/**
 * Taken from this file's own place, so the paths hold wherever the test runner is started.
 */
const root = resolve(import.meta.dirname, '../..');
const fixture = (name: string) => resolve(root, 'content/fixtures', name);
/**
 * Resolves with the output when the command exits with 0 and rejects for any other exit code; the
 * command test below handles both.
 */
const run = promisify(execFile);
// The links of the tables below are on the demo-files server and on https://x and https://y.
const local = { local: true, policy: { local: true, fileHosts: [mediaBase, 'https://x', 'https://y'] } };
/**
 * Under these options even the demo-files server's http: links are faults, as the links table
 * shows.
 */
const real = { local: false, policy: { local: false, fileHosts: defaultFileHosts } };

describe('checkContent', () => {
  it('reports every bad document of the fixture, one line each with its path and key', () => {
    const lines = checkContent(readContentFile(fixture('bad-documents.json'), defaultMediaBase), local).map(formatProblem);
    expect(lines).toEqual([
      'error: Notes/n1: two documents have this id; only the last would be kept',
      'error: Notes/n6: "name" appears twice; only the last would be kept',
      'error: Notes/inner: a collection name must not contain "/"',
      'error: Grades/g1 "subject[1].logo": "ftp://example.org/biology.png" uses ftp:; links must be https:',
      'error: Grades/g2 "name": should hold text but holds the whole number 2; every list holding this document would fail',
      'error: Grades/g2 "subject[1]": should hold a map but holds null; every list holding this document would fail',
      'error: Notes/n1 "link": "http://files.example.org/a.pdf" uses http:; links must be https: (only this machine\'s demo files may use http:)',
      'error: Notes/n2 "notesNumber": should hold a whole number but holds the number 2.5; every list holding this document would fail',
      'warning: Notes/n3 "grade": no grade is named "form one" (did you mean "Form One"? names must match exactly)',
      'warning: Notes/n4 "subject": "Form One" has no subject named "Biology " (did you mean "Biology"? names must match exactly)',
      'error: Notes/n5 "link": "file:///etc/passwd" uses file:; links must be https:',
      'warning: Notes/n6 "notesNumbr": the app reads no key "notesNumbr" here; a misspelt key?',
      'error: Notes/n6 "link": "javascript:alert(1)" uses javascript:; links must be https:',
      'error: Notes/n7 "link": "https://asha:***@files.example.org/a.pdf" holds a user name or password; browsers refuse to fetch such links',
      'error: Animation/a1 "subtopic[0].link": should hold text but holds the whole number 5; every list holding this document would fail',
      'warning: Animation/a1 "subtopic[1].titel": the app reads no key "titel" here; a misspelt key?',
      'error: Animation/a1 "subtopic[1].link": "data:video/mp4;base64,AAAA" uses data:; links must be https:',
      'error: Quiz/z1 "quizID": should hold text but holds the whole number 1; every list holding this document would fail',
      'error: Quiz/z1/questions/q01 "right_answer": should hold a whole number but holds the text "2"; every list holding this document would fail',
      'warning: Quiz/z1/questions/q02 "right_answer": 5 is not the number of any of the choices',
      'error: Quiz/z1/questions/q03 "choices[0].number": should hold a whole number but holds the number 1.5; every list holding this document would fail',
      'error: Quiz/z1/questions/q03 "choices[1]": should hold a map but holds the text "two"; every list holding this document would fail',
      'warning: Quiz/z1/questions/q03 "right_answer": 1 is not the number of any of the choices',
      'error: Quiz/z1/answers/x1: the app reads no sub-collection "answers" of Quiz; content goes in Grades, Notes, Animation, Audiobook, Quiz, Quiz/questions',
      'error: User/u1: the app reads no collection "User"; content goes in Grades, Notes, Animation, Audiobook, Quiz, Quiz/questions',
    ]);
  });

  it.each([
    ['a note without grade', { Grades: {}, Notes: { n: { link: 'https://x/a.pdf' } } }, ['warning: Notes/n "grade": no grade: no grade screen will show this']],
    ['a quiz without subject', { Grades: { g: { name: 'G', logo: 'https://x/g.png', subject: [] } }, Quiz: { z: { grade: 'G' } } }, ['warning: Quiz/z "subject": no subject: no subject screen will show this']],
    ['a question without right answer', { Quiz: { z: { $collections: { questions: { q: { choices: [] } } } } } }, [
      'warning: Quiz/z "grade": no grade: no grade screen will show this',
      'warning: Quiz/z/questions/q "right_answer": no right answer: every answer would be judged wrong',
    ]],
    ['two grades with one name', { Grades: { a: { name: 'G', logo: 'https://x' }, b: { name: 'G', logo: 'https://y' } } }, ['warning: Grades/b "name": another grade is also named "G"']],
    ['a document that is a list', { Notes: { n: [] } }, ['error: Notes/n: a document should be a map from keys to values']],
    ['a document id Firestore reserves', { Notes: { __x__: {} } }, ['error: Notes/__x__: a document id must not look like __name__']],
    ['unknown keys of a grade and its subjects', { Grades: { g: { name: 'G', logo: 'https://x/g.png', Logo: 'https://x/g.png', subject: [{ name: 'S', logo: 'https://x/s.png', colour: 'red' }] } } }, [
      'warning: Grades/g "Logo": the app reads no key "Logo" here; a misspelt key?',
      'warning: Grades/g "subject[0].colour": the app reads no key "colour" here; a misspelt key?',
    ]],
    ['an unknown key of a question\'s choice', { Quiz: { z: { grade: 'G', $collections: { questions: { q: { right_answer: 1, choices: [{ number: 1, choice: 'a', correct: true }] } } } } } }, [
      'warning: Quiz/z "grade": no grade is named "G"',
      'warning: Quiz/z/questions/q "choices[0].correct": the app reads no key "correct" here; a misspelt key?',
    ]],
    ['an audio lesson of 12.5 seconds with a misspelt key, and one in no subject', {
      Grades: { g: { name: 'G', logo: 'https://x/g.png', subject: [{ name: 'S', logo: 'https://x/s.png' }] } },
      Audiobook: {
        b1: { name: 'L', grade: 'G', subject: 'S', link: 'https://x/l.opus', number: 1, duration: 12.5, lenght: 3 },
        b2: { name: 'M', grade: 'G', subject: 's', link: 'javascript:alert(1)', number: 2, duration: 60 },
      },
    }, [
      'error: Audiobook/b1 "duration": should hold a whole number but holds the number 12.5; every list holding this document would fail',
      'warning: Audiobook/b1 "lenght": the app reads no key "lenght" here; a misspelt key?',
      'warning: Audiobook/b2 "subject": "G" has no subject named "s" (did you mean "S"? names must match exactly)',
      'error: Audiobook/b2 "link": "javascript:alert(1)" uses javascript:; links must be https:',
    ]],
  ])('reports %s', (_, json, expected) => {
    expect(checkContent(parseContent(json, defaultMediaBase), local).map(formatProblem)).toEqual(expected);
  });

  it('passes the demo content for the local default', () => {
    // An empty list rules out warnings as well as errors.
    expect(checkContent(readContentFile(resolve(root, 'content/demo/content.json'), defaultMediaBase), local).map(formatProblem)).toEqual([]);
  });

  it('refuses the demo content\'s local links for a real project', () => {
    // Same file and same media base as in the test above; only the options differ, so the problems
    // come from the stricter rules for a real project.
    const problems = checkContent(readContentFile(resolve(root, 'content/demo/content.json'), defaultMediaBase), real);
    // Needed because every() is true for an empty list: without this line, a check that found
    // nothing would pass.
    expect(problems.length).toBeGreaterThan(0);
    // Also shows that the demo content has no other kind of problem under these options.
    expect(problems.every((problem) => problem.severity === 'error' && /uses http:; a real project's links must be https:$/.test(problem.message))).toBe(true);
  });
});

describe('links', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['https://firebasestorage.googleapis.com/v0/b/x/o/a.pdf', undefined, undefined],
    [`${mediaBase}/notes/a.pdf`, undefined, 'uses http:; a real project\'s links must be https:'],
    [`http://localhost:${ports.media}/notes/a.pdf`, undefined, 'uses http:; a real project\'s links must be https:'],
    ['http://files.example.org/a.pdf', 'uses http:; links must be https: (only this machine\'s demo files may use http:)', 'uses http:; a real project\'s links must be https:'],
    ['javascript:alert(1)', 'uses javascript:; links must be https:', 'uses javascript:; links must be https:'],
    ['data:application/pdf;base64,JVBERi0=', 'uses data:; links must be https:', 'uses data:; links must be https:'],
    ['file:///sdcard/a.pdf', 'uses file:; links must be https:', 'uses file:; links must be https:'],
    ['notes/a.pdf', 'is not a link', 'is not a link'],
    ['https://', 'is not a link', 'is not a link'],
    ['https://asha@x/a.pdf', 'holds a user name or password; browsers refuse to fetch such links', 'holds a user name or password; browsers refuse to fetch such links'],
    // The password stays out of the tool's output.
    ['https://asha:pa55word@x/a.pdf', '"https://asha:***@x/a.pdf" holds a user name or password; browsers refuse to fetch such links', '"https://asha:***@x/a.pdf" holds a user name or password; browsers refuse to fetch such links'],
    [`http://:pa55word@localhost:${ports.media}/a.pdf`, `"http://:***@localhost:${ports.media}/a.pdf" holds a user name or password; browsers refuse to fetch such links`,
      `"http://:***@localhost:${ports.media}/a.pdf" uses http:; a real project's links must be https:`],
  ])('%s: locally %s, for a real project %s', (link, locally, forReal) => {
    const fault = (options: { local: boolean }) => linkFault(link, options)?.replace(`${JSON.stringify(link)} `, '');
    expect(fault(local)).toBe(locally);
    expect(fault(real)).toBe(forReal);
  });

  it('need an explicit media base for a real project', () => {
    // The second argument says whether the check is a local one; only then is there a default.
    expect(mediaBaseSetting({}, true)).toBe(defaultMediaBase);
    expect(mediaBaseSetting({}, false)).toBeUndefined();
    // The closing slash is dropped, so that `${MEDIA}/a.pdf` does not end up with two.
    expect(mediaBaseSetting({ MEDIA_BASE: 'https://cdn.example.org/' }, false)).toBe('https://cdn.example.org');
    // In single quotes `${MEDIA}` is plain text for parseContent to replace, not a template
    // expression.
    const content = parseContent({ Notes: { n: { link: '${MEDIA}/a.pdf' } } }, undefined);
    // The note has no grade, which brings warnings of its own, so only errors are compared. The
    // missing base is reported against the file as a whole and not against Notes/n.
    expect(checkContent(content, real).filter((problem) => problem.severity === 'error').map(formatProblem)).toEqual([
      'error: (file): links use ${MEDIA} but MEDIA_BASE is not set; a real project has no default',
    ]);
  });
});

describe('parseContent', () => {
  it('replaces ${MEDIA} in every text, nested ones included, and leaves other values alone', () => {
    // Covers a placeholder in the middle of a text, one at the start of a text inside a list, and
    // a number that has to stay a number.
    const { documents } = parseContent({
      Animation: { a: { name: 'at ${MEDIA}', n: 2, subtopic: [{ link: '${MEDIA}/v.mp4' }] } },
    }, 'https://cdn.example.org');
    // Also fixes what is derived from the nesting: the collection name becomes the kind, the key
    // below it the id, and the two joined by a slash the path.
    expect(documents).toEqual([{
      path: 'Animation/a', kind: 'Animation', id: 'a',
      data: { name: 'at https://cdn.example.org', n: 2, subtopic: [{ link: 'https://cdn.example.org/v.mp4' }] },
    }]);
  });
});

describe('the check command', () => {
  const emulator = { FIRESTORE_EMULATOR_HOST: firestoreHost, MEDIA_BASE: '', VITE_FILE_HOSTS: '' };
  // The test runner's own local settings would make every build mode a local one.
  const realProject = { FIRESTORE_EMULATOR_HOST: '', MEDIA_BASE: '', VITE_USE_EMULATORS: '', VITE_FILE_HOSTS: '' };
  const files = 'https://files.example.org';
  // clean.json has 7 links: 5 pictures and 2 notes (connect-src), 1 video (media-src).
  const outside = new RegExp('(^error: .*: https://files\\.example\\.org/.*: files\\.example\\.org is outside the web app\'s content security policy ' +
    '\\(connect-src\\); add it to VITE_FILE_HOSTS\\n){6}^error: Animation/a1 .*\\(media-src\\).*\\n.*: 8 documents, 7 errors, 0 warnings', 'm');
  it.each<[string, Record<string, string>, number, RegExp]>([
    ['bad-documents.json', emulator, 1,
      /^error: Notes\/n7 "link": "https:\/\/asha:\*\*\*@files\.example\.org\/a\.pdf" holds a user name or password; browsers refuse to fetch such links$[\s\S]*16 documents, 19 errors, 6 warnings \(checked for the local emulator\)/m],
    ['clean.json', emulator, 0, /8 documents, 0 errors, 0 warnings \(checked for the local emulator\)/],
    ['clean.json', realProject, 1, /MEDIA_BASE is not set[\s\S]*1 errors, 0 warnings \(checked for a real project\)/],
    ['clean.json', { ...realProject, MEDIA_BASE: mediaBase }, 1, /a real project's links must be https:[\s\S]*7 errors/],
    ['clean.json', { ...realProject, MEDIA_BASE: files, VITE_FILE_HOSTS: files }, 0, /8 documents, 0 errors, 0 warnings \(checked for a real project\)/],
    ['clean.json', { ...realProject, MEDIA_BASE: files, VITE_FILE_HOSTS: 'https://cdn.example.org' }, 1, outside],
    ['clean.json', { ...realProject, MEDIA_BASE: files }, 1, outside],
    ['clean.json', { ...emulator, MEDIA_BASE: files, VITE_FILE_HOSTS: files }, 0, /0 errors, 0 warnings \(checked for the local emulator\)/],
    ['clean.json', { ...emulator, MEDIA_BASE: files }, 1, outside],
  ])('checks %s with %j and exits with %i', async (file, env, code, summary) => {
    const result = await run('npx', ['tsx', 'content/tool/cli.ts', 'check', fixture(file)], { cwd: root, env: { ...process.env, ...env } }).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
    );
    expect(result.code).toBe(code);
    expect(result.stdout).toMatch(summary);
    expect(result.stdout).not.toContain('pa55word');
  });
});
