import { signInAnonymously, signOut } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { cloudDb } from '../cloud/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudAuth } from '../cloud/cloudAuth';
import { Choices } from '../model/Choices';
import { Questions } from '../model/Questions';
import { Quiz } from '../model/Quiz';
import { consoleLog } from '../platform/consoleLog';
import { startTestProject, type TestProject } from '../testing/testCloud';
import { Database } from './Database';

vi.mock('../platform/consoleLog', () => ({ consoleLog: vi.fn() }));

let project: TestProject;
// A fresh app and project per test: offline, a client answers from documents of earlier tests.
beforeEach(async () => {
  vi.mocked(consoleLog).mockClear();
  project = await startTestProject('quiz');
  await signInAnonymously(cloudAuth());
});

const quiz = (quizName: string, extra: Record<string, unknown> = {}) =>
  ({ quizName, grade: 'Form One', subject: 'Mathematics', ...extra });
const question = (text: string, rightAnswer: unknown = 1) =>
  ({ question: text, right_answer: rightAnswer, choices: [{ number: 2, choice: 'two' }, { number: 1, choice: 'one' }] });
const loggedLines = () => vi.mocked(consoleLog).mock.calls.map(([line]) => line);

describe('readAllQuizzes', () => {
  it('reads the quizzes of exactly that grade and subject, in document-id order, with the document id as quizID', async () => {
    await project.seed({
      'Quiz/q2': quiz('second', { quizID: 'something else' }),
      'Quiz/q10': quiz('first'),
      'Quiz/q3': quiz('lower case subject', { subject: 'mathematics' }),
      'Quiz/q4': quiz('other grade', { grade: 'Form Two' }),
    });
    expect(await new Database().readAllQuizzes('Form One', 'Mathematics')).toEqual([
      new Quiz({ quizID: 'q10', quizName: 'first', grade: 'Form One', subject: 'Mathematics' }),
      new Quiz({ quizID: 'q2', quizName: 'second', grade: 'Form One', subject: 'Mathematics' }),
    ]);
    expect(loggedLines()).toEqual([]);
  });

  it('gives an empty list without a log line when the subject has no quizzes', async () => {
    await project.seed({ 'Quiz/q1': quiz('other', { subject: 'Biology' }) });
    expect(await new Database().readAllQuizzes('Form One', 'Mathematics')).toEqual([]);
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    ['a quiz fails to decode, even when others decoded', async () => {
      await project.seed({ 'Quiz/a': quiz('good'), 'Quiz/b': quiz(7 as unknown as string) });
    }],
    ['the read is refused', async () => { await signOut(cloudAuth()); }],
  ])('rejects with one log line when %s', async (_, arrange) => {
    await arrange();
    await expect(new Database().readAllQuizzes('Form One', 'Mathematics')).rejects.toThrow();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^Error fetching quizzes: \S/);
  });
});

describe('fetchQuestionsForQuiz', () => {
  it('reads the questions in document-id order compared as text', async () => {
    await project.seed({
      'Quiz/z/questions/2': question('two'),
      'Quiz/z/questions/10': question('ten', 2),
      'Quiz/z/questions/1': { question: 'no choices' },
      'Quiz/other/questions/0': question('of another quiz'),
    });
    const questions = await new Database().fetchQuestionsForQuiz('z');
    expect(questions.map((q) => q.question)).toEqual(['no choices', 'ten', 'two']);
    expect(questions[0]!.choices).toBeUndefined();
    expect(questions[1]).toEqual(new Questions({
      question: 'ten', rightAnswer: 2, choices: [new Choices({ number: 2, choice: 'two' }), new Choices({ number: 1, choice: 'one' })],
    }));
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    ['a quiz that does not exist', 'missing', {}],
    ['a quiz without questions', 'empty', { 'Quiz/empty': quiz('Coming Soon') }],
  ])('gives an empty list without a log line for %s', async (_, quizId, docs) => {
    await project.seed(docs);
    expect(await new Database().fetchQuestionsForQuiz(quizId)).toEqual([]);
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    ['a "right_answer" holding the text "2"', async () => {
      await project.seed({ 'Quiz/z/questions/1': question('good'), 'Quiz/z/questions/2': question('bad', '2') });
    }],
    ['a choice numbered 1.5', async () => {
      await project.seed({ 'Quiz/z/questions/1': { question: 'bad', right_answer: 1, choices: [{ number: 1.5 }] } });
    }],
    ['the read is refused', async () => { await signOut(cloudAuth()); }],
  ])('rejects with one log line for %s', async (_, arrange) => {
    await arrange();
    await expect(new Database().fetchQuestionsForQuiz('z')).rejects.toThrow();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^Error fetching questions: \S/);
  });

  it('rejects with a log line for an id that names no document', async () => {
    await expect(new Database().fetchQuestionsForQuiz('a/b')).rejects.toThrow();
    expect(loggedLines()[0]).toMatch(/^Error fetching questions: /);
  });
});

describe('quiz reads without a connection', () => {
  it.each([
    ['readAllQuizzes', 'Error fetching quizzes: ', () => new Database().readAllQuizzes('Form One', 'Mathematics')],
    ['fetchQuestionsForQuiz', 'Error fetching questions: ', () => new Database().fetchQuestionsForQuiz('q1')],
  ])('%s rejects instead of reporting an empty list it never fetched', async (_, line, read) => {
    await project.seed({ 'Quiz/q1': quiz('offline'), 'Quiz/q1/questions/a': question('one') });
    await disableNetwork(cloudDb());
    try {
      await expect(read()).rejects.toThrow('could not be reached');
      expect(loggedLines()).toEqual([expect.stringMatching(new RegExp(`^${line}`))]);
    } finally {
      await enableNetwork(cloudDb());
    }
  });
});
