import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type DocumentReference, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMediaBase, readContentFile } from './contentFile';
import { firestoreHost as emulatorHost, mediaBase } from '../../scripts/localServices';
import { chooseTarget, importDocuments, resetEmulator, TargetError, type Target } from './importContent';

const root = resolve(import.meta.dirname, '../..');
const run = promisify(execFile);
const cli = (args: string[], env: NodeJS.ProcessEnv) =>
  run('npx', ['tsx', 'content/tool/cli.ts', ...args], { cwd: root, env: { ...process.env, ...env } }).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code: number; stdout: string; stderr: string }) => ({ code: error.code, output: error.stdout + error.stderr }),
  );

let app: App;
let admin: Firestore;
const target: Target = { projectId: `demo-content-${Date.now().toString(36)}`, emulatorHost };

beforeAll(() => {
  app = initializeApp({ projectId: target.projectId }, target.projectId);
  admin = getFirestore(app);
  admin.settings({ host: emulatorHost, ssl: false });
});
afterAll(async () => { await deleteApp(app); });

/** Every document under the project, by path, sub-collections included. */
async function readBack(): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  const walk = async (collections: Array<{ listDocuments(): Promise<DocumentReference[]> }>) => {
    for (const collection of collections) {
      for (const reference of await collection.listDocuments()) {
        const snapshot = await reference.get();
        if (snapshot.exists) found[reference.path] = snapshot.data();
        await walk(await reference.listCollections());
      }
    }
  };
  await walk(await admin.listCollections());
  return found;
}

describe('importDocuments', () => {
  it('writes a clean file so that it reads back equal, sub-collections included', async () => {
    const { documents } = readContentFile(resolve(root, 'content/fixtures/clean.json'), defaultMediaBase);
    await importDocuments(target, documents);
    expect(await readBack()).toEqual(Object.fromEntries(documents.map((document) => [document.path, document.data])));
    expect(Object.keys(await readBack())).toContain('Quiz/z1/questions/q02');
  });
});

const emulator = { FIRESTORE_EMULATOR_HOST: emulatorHost, GOOGLE_APPLICATION_CREDENTIALS: '' };

describe('the import command', () => {

  it('with --reset clears the project but the profiles first and puts MEDIA_BASE into the links', async () => {
    await admin.doc('Notes/left-over').set({ name: 'old' });
    await admin.doc('Notes/p1/stray/s1').set({ name: 'under a note' });
    await admin.doc('Scratch/x').set({ name: 'a test\'s leftover' });
    await admin.doc('User/u1').set({ UID: 'u1', 'Display Name': 'Neema Joseph' });
    const result = await cli(['import', 'content/fixtures/clean.json', '--reset', '--project', target.projectId], {
      ...emulator, MEDIA_BASE: 'https://files.example.org/', VITE_FILE_HOSTS: 'https://files.example.org',
    });
    expect(result.code).toBe(0);
    const stored = await readBack();
    expect(Object.keys(stored).filter((path) => !path.startsWith('User/')).sort())
      .toEqual(readContentFile(resolve(root, 'content/fixtures/clean.json'), defaultMediaBase).documents.map((document) => document.path).sort());
    expect(stored['User/u1']).toEqual({ UID: 'u1', 'Display Name': 'Neema Joseph' });
    expect(stored['Notes/p1']).toMatchObject({ link: 'https://files.example.org/notes/forces.pdf', notesNumber: 1 });
  });

  it.each<[string, string, number, string]>([
    ['on a host the app may load from', 'https://files.example.org', 0, 'https://files.example.org/notes/forces.pdf'],
    ['on a host outside VITE_FILE_HOSTS', 'https://cdn.example.org', 1, `${mediaBase}/notes/forces.pdf`],
    ['on a host outside the local default (the demo-files server)', '', 1, `${mediaBase}/notes/forces.pdf`],
  ])('imports links %s, and only those', async (_, fileHosts, code, storedLink) => {
    await cli(['import', 'content/fixtures/clean.json', '--reset', '--project', target.projectId], emulator);
    const result = await cli(['import', 'content/fixtures/clean.json', '--project', target.projectId], {
      ...emulator, MEDIA_BASE: 'https://files.example.org', VITE_FILE_HOSTS: fileHosts,
    });
    expect(result.code, result.output).toBe(code);
    if (code !== 0) expect(result.output).toMatch(/files\.example\.org is outside the web app's content security policy[\s\S]*Nothing imported/);
    expect((await readBack())['Notes/p1']).toMatchObject({ link: storedLink });
  });

  it('imports nothing from a file with errors', async () => {
    await cli(['import', 'content/fixtures/clean.json', '--reset', '--project', target.projectId], emulator);
    const before = await readBack();
    const result = await cli(['import', 'content/fixtures/bad-documents.json', '--project', target.projectId], emulator);
    expect(result.code).toBe(1);
    expect(result.output).toContain('Nothing imported');
    expect(await readBack()).toEqual(before);
  });

  it('with --dry-run prints what would be added, changed, deleted and left alone, and writes nothing', async () => {
    await cli(['import', 'content/fixtures/clean.json', '--reset', '--project', target.projectId], emulator);
    await admin.doc('Notes/p1').update({ name: 'Forces (old)', extra: 'left over' });
    await admin.doc('Notes/p2').delete();
    await admin.doc('Notes/old-note').set({ name: 'old' });
    await admin.doc('User/u1').set({ UID: 'u1' });
    const before = await readBack();

    const plan = await cli(['import', 'content/fixtures/clean.json', '--dry-run', '--project', target.projectId], emulator);
    expect(plan.code).toBe(0);
    expect(plan.output).toMatch(/^add +Notes\/p2$/m);
    expect(plan.output).toMatch(/^change +Notes\/p1: extra, name$/m);
    expect(plan.output).toMatch(/^left alone Notes\/old-note/m);
    expect(plan.output).not.toMatch(/User\/u1|^delete/m);
    expect(plan.output).toMatch(/1 to add, 1 to change, 6 unchanged, 1 left alone\./);

    const withReset = await cli(['import', 'content/fixtures/clean.json', '--dry-run', '--reset', '--project', target.projectId], emulator);
    expect(withReset.output).toMatch(/^delete +Notes\/old-note$/m);
    expect(withReset.output).not.toMatch(/User\/u1/);
    expect(withReset.output).toMatch(/8 to add, 0 to change, 0 unchanged, 1 to delete \(--reset\), 0 left alone\./);
    expect(await readBack()).toEqual(before);
  });

  it('refuses --reset against a real project', async () => {
    const result = await cli(['import', 'content/fixtures/clean.json', '--reset', '--project', 'some-real-project'], {
      FIRESTORE_EMULATOR_HOST: '', GOOGLE_APPLICATION_CREDENTIALS: '/nonexistent/key.json',
    });
    expect(result.code).toBe(2);
    expect(result.output).toMatch(/--reset is refused against a real project/);
  });
});

describe('an import in batches', () => {
  const overLimit = 'x'.repeat(1024 * 1024 + 1);
  const large = 'x'.repeat(900 * 1024);
  let deep: unknown = 'bottom';
  for (let level = 0; level < 21; level++) deep = { deeper: deep };
  /**
   * What an extra key (only a warning for the check) holds: a text Firestore refuses (over 1 MiB), a
   * large text, or maps nested deeper than Firestore allows.
   */
  type Oddity = 'over 1 MiB' | '900 KiB' | 'nested 21 deep';
  const extra: Record<Oddity, unknown> = { 'over 1 MiB': overLimit, '900 KiB': large, 'nested 21 deep': deep };
  const pathAt = (position: number) => (position === 1 ? 'Grades/g1' : `Notes/n${String(position).padStart(4, '0')}`);
  /** A grade and its notes, with the documents at the given positions (from 1, in file order) made odd. */
  function contentFile(count: number, odd: Record<number, Oddity>): string {
    const oddly = (position: number, name: string) => (odd[position] ? { name, extra: extra[odd[position]] } : { name });
    const json = {
      Grades: { g1: { ...oddly(1, 'Form Two'), logo: '${MEDIA}/images/grades/form-two.png', subject: [{ name: 'Physics', logo: '${MEDIA}/images/subjects/physics.png' }] } },
      Notes: Object.fromEntries(Array.from({ length: count - 1 }, (_, index) => {
        const position = index + 2;
        return [pathAt(position).slice('Notes/'.length), {
          ...oddly(position, `Note ${position}`), grade: 'Form Two', subject: 'Physics', link: '${MEDIA}/notes/forces.pdf', type: 'Notes', notesNumber: position,
        }];
      })),
    };
    const file = join(mkdtempSync(join(tmpdir(), 'batches-')), 'content.json');
    writeFileSync(file, JSON.stringify(json));
    return file;
  }
  const storedPaths = async () => (await Promise.all(['Grades', 'Notes'].map((name) => admin.collection(name).select().get())))
    .flatMap((snapshot) => snapshot.docs.map((document) => document.ref.path)).sort();

  it.each<[string, number, Record<number, Oddity>, number, number, boolean, RegExp]>([
    ['lands whole, in batches of 500', 1200, {}, 0, 1200, false, /^Imported 1200 documents in 3 batches into .* \(cleared first\)\.$/m],
    ['keeps the batches before one that Firestore refuses, and nothing after', 1200, { 700: 'over 1 MiB' }, 1, 500, false,
      /^Import stopped: Firestore refused batch 2 of 3 \(documents 501 to 1000: Notes\/n0501 to Notes\/n1000\): .*longer than 1048487 bytes/m],
    ['writes nothing when the first batch is refused', 1200, { 1: 'over 1 MiB' }, 1, 0, false,
      /^Wrote 0 of 3 batches \(0 of 1200 documents\): nothing was written\.$/m],
    ['writes all but a refused last batch', 1200, { 1200: 'over 1 MiB' }, 1, 1000, false,
      /^Wrote 2 of 3 batches \(1000 of 1200 documents, in file order up to Notes\/n1000\); the other 200 documents were not written\.$/m],
    ['puts large documents into batches a request can carry', 5, { 1: '900 KiB', 2: '900 KiB', 3: '900 KiB', 4: '900 KiB', 5: '900 KiB' }, 0, 5, false,
      /^Imported 5 documents in 3 batches/m],
    ['sends nothing, and clears nothing, when the SDK refuses a document', 1200, { 1100: 'nested 21 deep' }, 1, 0, true,
      /^Nothing imported: Notes\/n1100: .*deeper than 20 levels/m],
  ])('%s', async (_, count, odd, code, written, kept, message) => {
    await resetEmulator(target);
    await admin.doc('Notes/left-over').set({ name: 'old' });
    const result = await cli(['import', contentFile(count, odd), '--reset', '--project', target.projectId], emulator);
    expect(result.code, result.output).toBe(code);
    expect(result.output).toMatch(message);
    expect(result.output).not.toMatch(/^\s+at /m);
    const landed = Array.from({ length: written }, (_, index) => pathAt(index + 1));
    expect(await storedPaths()).toEqual([...landed, ...(kept ? ['Notes/left-over'] : [])].sort());
  });
});

describe('chooseTarget', () => {
  it.each<[string, NodeJS.ProcessEnv, string | undefined, Target | RegExp]>([
    ['the emulator with the default project', { FIRESTORE_EMULATOR_HOST: 'h:1' }, undefined, { projectId: 'demo-velunda-study', emulatorHost: 'h:1' }],
    ['the emulator with another project', { FIRESTORE_EMULATOR_HOST: 'h:1' }, 'demo-x', { projectId: 'demo-x', emulatorHost: 'h:1' }],
    ['a real project with credentials', { GOOGLE_APPLICATION_CREDENTIALS: '/k.json' }, 'prod', { projectId: 'prod' }],
    ['nothing without emulator or credentials', {}, 'prod', /FIRESTORE_EMULATOR_HOST/],
    ['nothing real without a project named', { GOOGLE_APPLICATION_CREDENTIALS: '/k.json' }, undefined, /--project/],
  ])('picks %s', (_, env, project, expected) => {
    if (expected instanceof RegExp) {
      expect(() => chooseTarget(env, project)).toThrow(TargetError);
      expect(() => chooseTarget(env, project)).toThrow(expected);
    } else {
      expect(chooseTarget(env, project)).toEqual(expected);
    }
  });
});
