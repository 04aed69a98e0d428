import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMediaServer } from '../../scripts/mediaServer';
import { checkLinks, type LinkToCheck } from './checkLinks';
import { firestoreHost, ports } from '../../scripts/localServices';

const root = resolve(import.meta.dirname, '../..');
const run = promisify(execFile);

// A demo-files server of this test's own, so its port and its bad links are known.
let server: Server;
let base: string;
let closedPort: number;
beforeAll(async () => {
  server = await startMediaServer(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and is closed again: nothing listens there.
  const gone = await startMediaServer(0);
  closedPort = (gone.address() as AddressInfo).port;
  await new Promise((done) => gone.close(done));
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

/**
 * Where the link points: {base} is this test's server, {other} the same server under a name the
 * policy does not list, {closed} a port nobody listens on.
 */
type Row = [what: string, path: string, key: string, link: string, expected: string[]];
const rows: Row[] = [
  ['a good note', 'Notes/good', 'link', '{base}/notes/one-page.pdf', []],
  ['a good picture', 'Grades/g1', 'logo', '{base}/images/grades/form-one.png', []],
  ['a good video', 'Animation/a1', 'subtopic[0].link', '{base}/videos/counting.mp4', []],
  ['a network\'s sign-in page', 'Notes/portal', 'link', '{base}/bad-links/portal.pdf', [
    'error: not a PDF: it is an HTML page', 'error: served as text/html, not as application/pdf']],
  ['no CORS header', 'Notes/no-cors', 'link', '{base}/bad-links/no-cors.pdf', [`error: no CORS header for http://127.0.0.1:${ports.app}`]],
  ['too big for the file cache', 'Notes/huge', 'link', '{base}/bad-links/huge.pdf', ['error: 300 MB is more than the app downloads for one file (32 MB)']],
  ['a missing file', 'Notes/missing', 'link', '{base}/bad-links/missing.pdf', ['error: HTTP 404']],
  ['a video where a note belongs', 'Notes/video', 'link', '{base}/bad-links/video-as-pdf.pdf', ['error: not a PDF: it is an MP4 video']],
  ['a host nobody listens on', 'Notes/refused', 'link', '{closed}/notes/one-page.pdf', [
    'error: is outside the web app\'s content security policy (connect-src)', 'error: unreachable (ECONNREFUSED)']],
  ['a note outside the policy', 'Notes/outside', 'link', '{other}/notes/one-page.pdf', ['(connect-src); add it to VITE_FILE_HOSTS']],
  ['a PDF as a picture', 'Grades/g1', 'subject[0].logo', '{base}/bad-links/pdf-as-picture.png', ['error: not a picture: it is a PDF']],
  ['a picture without a type', 'Grades/g1', 'subject[1].logo', '{base}/bad-links/untyped.png', [
    'warning: served without a type of its own (application/octet-stream); it should be image/…']],
  ['a server error for a video', 'Animation/a1', 'subtopic[1].link', '{base}/bad-links/server-error.mp4', ['error: HTTP 500']],
  ['text as a video', 'Animation/a1', 'subtopic[2].link', '{base}/bad-links/text.mp4', ['error: not a video: it is something else']],
  ['a video outside the policy', 'Animation/a1', 'subtopic[3].link', '{other}/videos/counting.mp4', ['(media-src); add it to VITE_FILE_HOSTS']],
  ['a good audio lesson', 'Audiobook/good', 'link', '{base}/audio/past-tense.webm', []],
  ['a WebM video as an audio lesson (sound alone comes in WebM too)', 'Audiobook/webm', 'link', '{base}/videos/shapes.webm', []],
  ['a PDF as an audio lesson', 'Audiobook/pdf', 'link', '{base}/notes/one-page.pdf', [
    'error: not an audio file: it is a PDF', 'error: served as application/pdf, not as audio/…']],
  ['an audio lesson outside the policy', 'Audiobook/outside', 'link', '{other}/audio/past-tense.webm', ['(media-src); add it to VITE_FILE_HOSTS']],
];

function contentFile(): string {
  const at = (link: string) => link.replace('{base}', base).replace('{other}', base.replace('127.0.0.1', 'localhost'))
    .replace('{closed}', `http://127.0.0.1:${closedPort}`);
  const linkOf = (path: string, key: string) => at(rows.find((row) => row[1] === path && row[2] === key)![3]);
  const note = (id: string) => [id, { name: id, grade: 'Form One', subject: 'Mathematics', type: 'Notes', notesNumber: 1, link: linkOf(`Notes/${id}`, 'link') }];
  const json = {
    Grades: { g1: { name: 'Form One', logo: linkOf('Grades/g1', 'logo'), subject: [0, 1].map((index) => ({ name: index ? 'Biology' : 'Mathematics', logo: linkOf('Grades/g1', `subject[${index}].logo`) })) } },
    Notes: Object.fromEntries(rows.filter((row) => row[1].startsWith('Notes/')).map((row) => note(row[1].slice('Notes/'.length)))),
    Audiobook: Object.fromEntries(rows.filter((row) => row[1].startsWith('Audiobook/')).map((row, index) => [row[1].slice('Audiobook/'.length), {
      name: row[0], grade: 'Form One', subject: 'Mathematics', number: index, duration: 20, link: linkOf(row[1], 'link'),
    }])),
    Animation: { a1: { name: 'A', grade: 'Form One', subject: 'Mathematics', type: 'Animation', subtopic: [0, 1, 2, 3].map((index) => ({ title: `T${index}`, link: linkOf('Animation/a1', `subtopic[${index}].link`) })) } },
  };
  const file = join(mkdtempSync(join(tmpdir(), 'links-')), 'content.json');
  writeFileSync(file, JSON.stringify(json));
  return file;
}

describe('check --links', () => {
  let result: { code: number; output: string };
  beforeAll(async () => {
    const env = {
      ...process.env, FIRESTORE_EMULATOR_HOST: firestoreHost, VITE_USE_EMULATORS: 'true', VITE_FILE_HOSTS: base,
      VITE_TERMS_URL: `${base}/bad-links/portal.pdf`,
    };
    result = await run('npx', ['tsx', 'content/tool/cli.ts', 'check', '--links', contentFile()], { cwd: root, env }).then(
      ({ stdout }) => ({ code: 0, output: stdout }),
      (error: { code: number; stdout: string; stderr: string }) => ({ code: error.code, output: error.stdout + error.stderr }),
    );
  }, 60000);

  it.each(rows)('reports %s', (_, path, key, _link, expected) => {
    const lines = result.output.split('\n').filter((line) => line.includes(` ${path} "${key}": `));
    if (expected.length === 0) expect(lines).toEqual([]);
    for (const part of expected) {
      const [severity, message] = part.startsWith('error: ') || part.startsWith('warning: ') ? part.split(/: (.*)/s) as [string, string] : ['', part];
      expect(lines.some((line) => (!severity || line.startsWith(`${severity}: `)) && line.includes(message)), `${part}\n${lines.join('\n')}`).toBe(true);
    }
    expect(lines).toHaveLength(expected.length);
  });

  it('checks the terms document from the build settings as a PDF', () => {
    expect(result.output).toMatch(/^error: VITE_TERMS_URL: .*portal\.pdf: not a PDF: it is an HTML page/m);
  });

  it('ends with a table per kind of link and exits with 1', () => {
    expect(result.code).toBe(1);
    const table = result.output.slice(result.output.indexOf('kind '));
    expect(table.split('\n').map((line) => line.trim().split(/\s+/))).toEqual([
      ['kind', 'links', 'ok', 'with', 'errors', 'with', 'warnings', 'only'],
      ['note', '8', '1', '7', '0'],
      ['picture', '3', '1', '1', '1'],
      ['video', '4', '1', '3', '0'],
      ['audio', '4', '2', '2', '0'],
      ['terms', '1', '0', '1', '0'],
      ['all', '20', '5', '14', '1'],
      [''],
    ]);
  });
});

describe('checkLinks', () => {
  const settings = () => ({ local: true, fileHosts: [base] });
  const note = (url: string): LinkToCheck => ({ path: 'Notes/n', key: 'link', kind: 'note', url });

  it('gives up on a server that never answers, after the time allowed', async () => {
    const [result] = await checkLinks([note(`${base}/bad-links/silent.pdf`)], { origins: ['http://127.0.0.1:5173'], settings: settings(), timeoutMs: 200, maxLinks: 10, concurrency: 2 });
    expect(result!.problems.map((problem) => problem.message)).toEqual([`${base}/bad-links/silent.pdf: no answer within 0.2 s`]);
  });

  it('fetches at most the number of addresses allowed and says which it left', async () => {
    const links = ['one-page.pdf', 'maps.pdf', 'one-page.pdf'].map((name) => note(`${base}/notes/${name}`));
    const results = await checkLinks(links, { origins: ['http://127.0.0.1:5173'], settings: settings(), timeoutMs: 10000, maxLinks: 1, concurrency: 2 });
    expect(results.map((result) => result.problems.map((problem) => problem.message))).toEqual([
      [], [`${base}/notes/maps.pdf: not checked: more than 1 addresses (--max-links)`], [],
    ]);
  });

  it('asks for CORS for every origin of the web app', async () => {
    const [result] = await checkLinks([note(`${base}/bad-links/no-cors.pdf`)], {
      origins: ['https://study.example.org', 'https://localhost'], settings: settings(), timeoutMs: 10000, maxLinks: 10, concurrency: 2,
    });
    expect(result!.problems.map((problem) => problem.message.replace(`${base}/bad-links/no-cors.pdf: `, ''))).toEqual([
      'no CORS header for https://study.example.org: the web app there cannot download it',
      'no CORS header for https://localhost: the web app there cannot download it',
    ]);
  });
});
