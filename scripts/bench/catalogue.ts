// Prints how long the catalogue takes to give its first list of 1,000 notes from the Firestore
// emulator, and how long decoding takes per 1,000 documents. Figures only; nothing is asserted.
//   npx tsx scripts/bench/catalogue.ts        (emulators running: npm run emulators)
import { performance } from 'node:perf_hooks';
import { collection, onSnapshot, orderBy, query, setLogLevel, where, type Query } from 'firebase/firestore';
import { freshClient } from './benchClient';
import { Grade } from '../../src/model/Grade';
import { Notes } from '../../src/model/Notes';
import { Questions } from '../../src/model/Questions';
import type { JsonMap } from '../../src/model/decode';
import { importDocuments } from '../../content/tool/importContent';
import { loadRules } from '../emulators';
import { firestoreHost, mediaBase } from '../localServices';
import { median } from './noteTiming';

const projectId = `demo-bench-${Date.now().toString(36)}`;
const noteCount = 1000;
const runs = 5;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function note(i: number): JsonMap {
  return {
    name: `Lesson ${i}: ${'Numbers and algebra '.repeat(2).trim()}`, grade: 'Form One', subject: 'Mathematics',
    link: `${mediaBase}/notes/lesson-${i}.pdf`, type: 'Notes', notesNumber: i,
  };
}

/** Listens to `source`; resolves with the milliseconds to the first decoded list, its length and the stop function. */
function firstList(source: Query): Promise<{ elapsed: number; length: number; stop: () => void }> {
  return new Promise((done, fail) => {
    const started = performance.now();
    let first = true;
    const stop = onSnapshot(source, (snapshot) => {
      const list = snapshot.docs.map((document) => Notes.fromJson(document.data()));
      if (first) done({ elapsed: performance.now() - started, length: list.length, stop });
      first = false;
    }, fail);
  });
}

async function listenFigures() {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh app each run, so the first listen has nothing cached (as on a newly started app).
    const { db, close } = await freshClient(projectId, `bench-${run}`);
    const notes = query(collection(db, 'Notes'), where('subject', '==', 'Mathematics'), where('grade', '==', 'Form One'), orderBy('notesNumber'));
    const first = await firstList(notes);
    if (first.length !== noteCount) throw new Error(`expected ${noteCount} notes, got ${first.length}`);
    // While the first stream stays open (as its screen does), a second one is served from the SDK's cache.
    const second = await firstList(notes);
    second.stop();
    first.stop();
    cold.push(first.elapsed);
    warm.push(second.elapsed);
    await close();
  }
  return { cold, warm };
}

function decodeFigure(label: string, maps: JsonMap[], decode: (map: JsonMap) => unknown) {
  // Results are kept, so the engine cannot drop the work as unused.
  const kept: unknown[][] = [];
  for (let i = 0; i < 20; i++) kept.push(maps.map(decode));
  const rounds = 200;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) kept[i % 20] = maps.map(decode);
  const perThousand = ((performance.now() - started) / rounds) * (1000 / maps.length);
  console.log(`  ${label.padEnd(36)} ${perThousand.toFixed(3)} ms per 1,000 documents (${kept[0]!.length} per round)`);
}

async function main() {
  setLogLevel('error');
  await loadRules(projectId);
  const seedStarted = performance.now();
  await importDocuments({ projectId, emulatorHost: firestoreHost },
    Array.from({ length: noteCount }, (_, i) => ({ path: `Notes/n${String(i).padStart(4, '0')}`, kind: 'Notes', id: `n${String(i).padStart(4, '0')}`, data: note(noteCount - i) })));
  console.log(`Seeded ${noteCount} notes into ${projectId} in ${ms(performance.now() - seedStarted)}`);

  const { cold, warm } = await listenFigures();
  console.log(`\nqueryNotes of one grade and subject, ${noteCount} notes ordered by number (${runs} runs):`);
  console.log(`  subscribe → first decoded list, fresh app: median ${ms(median(cold))} (min ${ms(Math.min(...cold))}, max ${ms(Math.max(...cold))})`);
  console.log(`  subscribe → first decoded list, query already followed (from cache): median ${ms(median(warm))}`);

  console.log('\nDecoding (fromJson) alone:');
  decodeFigure('Notes', Array.from({ length: 1000 }, (_, i) => note(i)), Notes.fromJson);
  decodeFigure('Grade with 4 subjects', Array.from({ length: 1000 }, (_, i) => ({
    name: `Form ${i}`, logo: 'http://x/g.png', subject: ['Mathematics', 'Biology', 'English', 'Geography'].map((name) => ({ name, logo: `http://x/${name}.png` })),
  })), Grade.fromJson);
  decodeFigure('Questions with 4 choices', Array.from({ length: 1000 }, (_, i) => ({
    question: `Question ${i}?`, right_answer: 2, choices: [3, 1, 4, 2].map((number) => ({ number, choice: `Answer ${number}` })),
  })), Questions.fromJson);
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
