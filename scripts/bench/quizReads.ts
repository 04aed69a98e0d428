// Prints how many Firestore document reads one run through a 10-question quiz costs when the runner
// reads the questions once on opening, against re-reading them at every build of the screen (every
// tick, untick and judged submission). Reads are real queries against the emulator; the run is driven
// through the runner's own state machine. Figures only; nothing is asserted.
//   npx tsx scripts/bench/quizReads.ts        (emulators running: npm run emulators)
import { performance } from 'node:perf_hooks';
import { collection, doc, getDocs, setLogLevel, type Firestore } from 'firebase/firestore';
import { freshClient } from './benchClient';
import type { ContentDocument } from '../../content/tool/contentFile';
import { importDocuments } from '../../content/tool/importContent';
import { Questions } from '../../src/model/Questions';
import { loadRules } from '../emulators';
import { firestoreHost } from '../localServices';
import { initialQuizState, quizMachine, type QuizEvent, type QuizState } from '../../src/screen/quiz/quizMachine';

const projectId = `demo-bench-quiz-${Date.now().toString(36)}`;
const quizId = 'bench-ten';
const questionCount = 10;

async function seed() {
  const questions = Array.from({ length: questionCount }, (_, i): ContentDocument => {
    const id = `q${String(i + 1).padStart(2, '0')}`;
    return {
      path: `Quiz/${quizId}/questions/${id}`, kind: 'Quiz/questions', id,
      data: { question: `Question ${i + 1}?`, right_answer: (i % 4) + 1, choices: [3, 1, 4, 2].map((number) => ({ number, choice: `Answer ${number}` })) },
    };
  });
  await importDocuments({ projectId, emulatorHost: firestoreHost }, [
    { path: `Quiz/${quizId}`, kind: 'Quiz', id: quizId, data: { quizID: quizId, quizName: 'Ten', grade: 'Form One', subject: 'Mathematics' } },
    ...questions,
  ]);
}

interface Tally { queries: number; documents: number; fromCache: number }

/** One read as the runner makes it; a query that returns nothing is still billed as one read. */
async function readQuestions(db: Firestore, tally: Tally): Promise<Questions[]> {
  const snapshot = await getDocs(collection(doc(db, 'Quiz', quizId), 'questions'));
  tally.queries += 1;
  tally.documents += Math.max(1, snapshot.size);
  if (snapshot.metadata.fromCache) tally.fromCache += 1;
  return snapshot.docs.map((document) => Questions.fromJson(document.data()));
}

/** What a student does: Submit with nothing ticked once, then on every question tick a wrong row,
 * change to another, take that tick back, tick the right row and submit. */
function studentEvents(questions: Questions[]): QuizEvent[] {
  const events: QuizEvent[] = [{ type: 'submit' }];
  for (const question of questions) {
    const right = question.choices!.findIndex((choice) => choice.number === question.rightAnswer);
    const wrong = (right + 1) % question.choices!.length;
    const other = (right + 2) % question.choices!.length;
    events.push({ type: 'tap', position: wrong }, { type: 'tap', position: other }, { type: 'tap', position: other },
      { type: 'tap', position: right }, { type: 'submit' });
  }
  return events;
}

/** Runs the quiz; `rebuilt` is called at every change of state that rebuilds the screen. */
async function runQuiz(db: Firestore, tally: Tally, rebuilt: () => Promise<void>): Promise<{ state: QuizState; events: number }> {
  let state = quizMachine(initialQuizState, { type: 'loaded', questions: await readQuestions(db, tally) });
  const events = studentEvents(state._questions as Questions[]);
  for (const event of events) {
    const before = state;
    state = quizMachine(state, event);
    // "Opps" changes nothing on the screen: no rebuild.
    if (state.questionIndex !== before.questionIndex || state.selectedIndex !== before.selectedIndex || state.finished !== before.finished) {
      await rebuilt();
    }
  }
  return { state, events: events.length };
}


async function measure(label: string, rereadAtEveryBuild: boolean) {
  const client = await freshClient(projectId, label);
  const tally: Tally = { queries: 0, documents: 0, fromCache: 0 };
  const started = performance.now();
  const { state, events } = await runQuiz(client.db, tally, async () => {
    if (rereadAtEveryBuild) await readQuestions(client.db, tally);
  });
  const elapsed = performance.now() - started;
  await client.close();
  return { label, tally, elapsed, events, score: `${state.score}/${state._questions.length}` };
}

async function main() {
  setLogLevel('error');
  await loadRules(projectId);
  await seed();
  const once = await measure('read once when the runner opens', false);
  const everyBuild = await measure('re-read at every build', true);
  console.log(`A ${questionCount}-question quiz run to ${once.score} with ${once.events} taps and submissions (project ${projectId}):`);
  for (const { label, tally, elapsed } of [once, everyBuild]) {
    console.log(`  ${label.padEnd(34)} ${String(tally.queries).padStart(3)} queries, ${String(tally.documents).padStart(4)} document reads` +
      ` (${tally.fromCache} answered from cache), ${elapsed.toFixed(0)} ms of reading and judging`);
  }
  console.log(`  re-reading costs ${(everyBuild.tally.documents / once.tally.documents).toFixed(0)} times the reads of one run`);
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
