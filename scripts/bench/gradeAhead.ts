// Prints what reading a grade's subject lists ahead costs, for a grade of the demo content and for a
// grade of 200 notes: the Firestore document reads it is billed (a listen pays one read per document
// of its first answer, and one for an answer with none), the bytes Firestore sends the phone, and the
// JavaScript heap the lists take while the grade is open and once it has been left (the lists kept in
// memory). The app's own Database runs in Chromium against the Firestore emulator, each grade in a
// fresh page; heaps are measured after a forced garbage collection. Figures only; nothing is asserted.
//   npx tsx scripts/bench/gradeAhead.ts     (starts the emulators unless they run)
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright';
import { createServer, loadEnv } from 'vite';
import { readContentFile, type ContentDocument } from '../../content/tool/contentFile.ts';
import { importDocuments } from '../../content/tool/importContent.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { loadRules, startEmulators } from '../emulators.ts';
import { firestoreHost, localAppSettings, localHost, mediaBase } from '../localServices.ts';
import { harnessPage, openHarness } from './harnessPage.ts';

const root = resolve(import.meta.dirname, '..', '..');
const projectId = `demo-bench-ahead-${Date.now().toString(36)}`;
const harnessPath = '/__grade-ahead-bench.html';

const benchGrade = {
  name: 'Form Bench',
  subjects: ['Mathematics', 'Biology', 'Chemistry', 'Physics', 'Geography', 'History', 'English', 'Kiswahili'],
  notesPerSubject: 25,
};

/** 200 notes shaped like the demo's: a title, a link, the grade and subject, a number. */
function benchNotes(): ContentDocument[] {
  return benchGrade.subjects.flatMap((subject, s) => Array.from({ length: benchGrade.notesPerSubject }, (_, i): ContentDocument => {
    const id = `bench-${s}-${String(i + 1).padStart(2, '0')}`;
    return {
      path: `Notes/${id}`, kind: 'Notes', id,
      data: { name: `${subject} lesson ${i + 1}: an overview`, grade: benchGrade.name, subject, link: `${mediaBase}/notes/${subject.toLowerCase()}-${i + 1}.pdf`, type: 'Notes', notesNumber: i + 1 },
    };
  }));
}

// A page with the app's Database on the bench project, signed in anonymously.
const harness = harnessPage('grade-ahead-bench', harnessPath, `
      import { signInAnonymously } from 'firebase/auth';
      import { initCloud } from '/src/cloud/firebaseApp.ts';
      import { cloudAuth } from '/src/cloud/cloudAuth.ts';
      import { dropLingering } from '/src/platform/lingering.ts';
      import { whenIdle } from '/src/platform/whenIdle.ts';
      import { Database } from '/src/service/Database.ts';
      let database;
      let leave;
      window.bench = {
        async start(projectId) {
          await initCloud({ apiKey: 'demo-key', appId: '1:0:web:0', projectId });
          await signInAnonymously(cloudAuth());
        },
        // Resolves once every subject's lists have had their first answer.
        read(gradeName, subjects) {
          return new Promise((done) => {
            let left = subjects.length;
            const counted = (jobs) => whenIdle(jobs.map((job) => async () => { await job(); if ((left -= 1) === 0) done(); }), 0);
            database = new Database({ whenIdle: counted });
            leave = database.readGradeAhead(gradeName, subjects);
          });
        },
        lengths(gradeName, subjects) {
          return subjects.map((subject) => [
            database.queryNotes(gradeName, subject).remembered()?.length,
            database.queryAnimation(gradeName, subject).remembered()?.length,
            database.queryAudiobook(gradeName, subject).remembered()?.length,
            database.rememberedQuizzes(gradeName, subject)?.length,
          ]);
        },
        records: () => database.memory.records,
        bound: () => database.memory.bound,
        // Leaving the grade; the listeners that would linger a minute are let go at once.
        leave() { leave(); dropLingering(); },
        // Nothing of the Database is left to hold its lists.
        forget() { database = undefined; leave = undefined; },
        // Only the lists in memory let go (its private map, cleared from outside).
        clearMemory() { database.memory.lists.clear(); },
      };
      window.benchReady = true;`);

interface Bench {
  start(projectId: string): Promise<void>;
  read(gradeName: string, subjects: string[]): Promise<void>;
  lengths(gradeName: string, subjects: string[]): Array<Array<number | undefined>>;
  records(): number;
  bound(): number;
  leave(): void;
  forget(): void;
  clearMemory(): void;
}

/** The page's window, where the harness puts its functions. */
type Harness = { bench: Bench };

/** Lets Firestore finish what letting go of its listeners set off, so that the heap holds still. */
async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Sums the bytes Firestore's answers bring, as the network layer counts them. */
async function firestoreBytes(cdp: CDPSession): Promise<() => number> {
  const ids = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => { if (event.request.url.includes(firestoreHost)) ids.add(event.requestId); });
  cdp.on('Network.dataReceived', (event) => { if (ids.has(event.requestId)) bytes += event.encodedDataLength || event.dataLength; });
  await cdp.send('Network.enable');
  return () => bytes;
}

/** Heap figures of one page move by about this much between two measures of the same state. */
const noiseBytes = 8 * 1024;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function measure(address: string, gradeName: string, subjects: string[]) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--js-flags=--expose-gc'] });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that page-side functions do not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await openHarness(page, `${address}${harnessPath}`);
    const cdp = await page.context().newCDPSession(page);
    const place = [gradeName, subjects] as const;
    const received = await firestoreBytes(cdp);
    await page.evaluate((id) => (window as unknown as Harness).bench.start(id), projectId);
    // Firestore set up first (its code, its client, its store on the device), so that only the lists are measured.
    await page.evaluate(() => (window as unknown as Harness).bench.read('No grade', ['No subject']));
    await page.evaluate(() => { const { bench } = window as unknown as Harness; bench.leave(); bench.forget(); });
    const before = await heap(cdp);
    const bytesBefore = received();
    await page.evaluate(([name, names]) => (window as unknown as Harness).bench.read(name, [...names]), place);
    const open = await heap(cdp);
    const bytes = received() - bytesBefore;
    const lengths = await page.evaluate(([name, names]) => (window as unknown as Harness).bench.lengths(name, [...names]), place);
    const records = await page.evaluate(() => (window as unknown as Harness).bench.records());
    const bound = await page.evaluate(() => (window as unknown as Harness).bench.bound());
    await page.evaluate(() => (window as unknown as Harness).bench.leave());
    await quiet(page);
    const left = await heap(cdp);
    await page.evaluate(() => (window as unknown as Harness).bench.clearMemory());
    await quiet(page);
    const forgotten = await heap(cdp);
    const lists = lengths.flat();
    return {
      lists: lists.length,
      documents: lists.reduce<number>((sum, length) => sum + (length ?? 0), 0),
      reads: lists.reduce<number>((sum, length) => sum + Math.max(1, length ?? 0), 0),
      perSubject: lengths.map((row) => row.reduce<number>((sum, length) => sum + Math.max(1, length ?? 0), 0)),
      records, bound, bytes, open: open - before, kept: left - forgotten,
    };
  } finally {
    await browser.close();
  }
}

const running = await startEmulators({ log: () => undefined });
await loadRules(projectId);
const demo = readContentFile(resolve(root, 'content', 'demo', 'content.json'), mediaBase);
await importDocuments({ projectId, emulatorHost: firestoreHost }, [...demo.documents, ...benchNotes()]);
const demoGrade = demo.documents.find((document) => document.kind === 'Grades' && document.data.name === 'Form One')!.data as { name: string; subject: Array<{ name: string }> };

const env = loadEnv('emulator', root, 'VITE_');
const define = Object.fromEntries(Object.entries({ ...env, ...localAppSettings }).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]));
const server = await createServer({ root, configFile: false, mode: 'emulator', define, plugins: [react(), harness], server: { port: 0, host: localHost }, logLevel: 'warn' });
await server.listen();
const address = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
try {
  const grades = [
    { title: `${demoGrade.name} of the demo content`, name: demoGrade.name, subjects: demoGrade.subject.map((subject) => subject.name) },
    { title: `${benchGrade.name}, ${benchGrade.subjects.length} subjects of ${benchGrade.notesPerSubject} notes`, name: benchGrade.name, subjects: benchGrade.subjects },
  ];
  console.log(`Reading a grade's lists ahead (notes, videos, audio lessons, quizzes of each subject), project ${projectId}:`);
  let bound = 0;
  for (const grade of grades) {
    const figures = await measure(address, grade.name, grade.subjects);
    console.log(`\n  ${grade.title}`);
    console.log(`    ${figures.lists} lists, ${figures.documents} documents: ${figures.reads} document reads billed`);
    console.log(`    per subject: ${figures.perSubject.join(', ')} reads`);
    console.log(`    Firestore's answers: ${kib(figures.bytes)} received`);
    console.log(`    heap while the grade is open: +${kib(figures.open)} (the lists in memory, Firestore's listeners and views)`);
    const each = figures.kept < noiseBytes ? `under ${kib(noiseBytes)}, below what the heap figures tell apart` : `${kib(figures.kept)}, ${(figures.kept / figures.records).toFixed(0)} bytes each`;
    console.log(`    heap held once the grade is left, by the ${figures.records} records kept in memory: ${each}`);
    bound = figures.bound;
  }
  console.log(`\n  Memory bound: ${bound} records in all (an empty list counts one); the lists used least recently go first.`);
} finally {
  await server.close();
  await running.stop();
}
process.exit(0);

