/*
 * Drives the quiz reducer with lists of events, without rendering anything, and checks the state
 * and verdicts that come out. `run` loads the questions, applies the events in order and collects
 * one verdict per counted submission. The cases cover how an answer is judged, how the quiz
 * advances and ends, and which events must leave the state alone. Taps name rows by position from
 * 0, whereas right answers name the number shown, so `tap(1)` on rows 1, 2, 3, 4 picks the number
 * 2.
 */
import { describe, expect, it } from 'vitest';
import { Choices } from '../../model/Choices';
import { Questions } from '../../model/Questions';
import { initialQuizState, quizMachine, type QuizEvent, type QuizState } from './quizMachine';

const tap = (position: number): QuizEvent => ({ type: 'tap', position });
const submit: QuizEvent = { type: 'submit' };

/** A question whose rows show the given numbers, in that order; rows are tapped by position. */
function question(rightAnswer: number | undefined, numbers: Array<number | undefined>): Questions {
  return new Questions({
    question: `Which is ${String(rightAnswer)}?`,
    rightAnswer,
    choices: numbers.map((number) => new Choices({ number, choice: `answer ${String(number)}` })),
  });
}

function run(questions: Questions[], events: QuizEvent[]): { state: QuizState; verdicts: string[] } {
  let state = quizMachine(initialQuizState, { type: 'loaded', questions });
  const verdicts: string[] = [];
  for (const event of events) {
    const before = state.submissions;
    state = quizMachine(state, event);
    // A verdict can stay in the state after its submission, so a changed count, not the verdict's
    // presence, marks a new one.
    if (state.submissions !== before && state.verdict) {
      verdicts.push(state.verdict.kind === 'wrong' ? `wrong:${String(state.verdict.rightAnswer)}` : state.verdict.kind);
    }
  }
  return { state, verdicts };
}

/**
 * A function, so that each test gets fresh question objects.
 */
const twoQuestions = () => [question(2, [1, 2, 3, 4]), question(4, [1, 2, 3, 4])];

describe('quizMachine submissions', () => {
  it.each([
    { name: 'nothing ticked', events: [submit] },
    { name: 'a row ticked and then unticked', events: [tap(1), tap(1), submit] },
    { name: 'Submit tapped twice without a tick', events: [submit, submit] },
  ])('answers "Opps" and stays on the question when $name', ({ events }) => {
    const { state, verdicts } = run(twoQuestions(), events);
    expect(verdicts.at(-1)).toBe('noAnswer');
    expect(state).toMatchObject({ questionIndex: 0, selectedIndex: -1, score: 0, finished: false, phase: 'answering' });
  });

  it('keeps the last ticked choice when its tick is taken away', () => {
    const { state } = run(twoQuestions(), [tap(2), tap(2)]);
    expect(state.selectedIndex).toBe(-1);
    // The unticked choice is still in the state, so only `selectedIndex` tells whether something
    // is ticked; judging by `selectedChoice` would accept an answer the student took back.
    expect(state.selectedChoice?.number).toBe(3);
  });

  // The right answer is 2, shown at row 1. Ticks 1 then 2 end on the number 3 and lose, while 0,
  // 3, 1 end on the number 2 and win.
  it.each([
    { ticks: [1, 2], expected: 'wrong:2', score: 0 },
    { ticks: [2, 1], expected: 'right', score: 1 },
    { ticks: [0, 3, 1], expected: 'right', score: 1 },
  ])('judges only the last ticked row after ticking rows $ticks', ({ ticks, expected, score }) => {
    const { state, verdicts } = run(twoQuestions(), [...ticks.map(tap), submit]);
    expect(verdicts).toEqual([expected]);
    expect(state.score).toBe(score);
  });

  it.each([0, 1, 2, 3])('judges on the number shown, not the position: 3 at row %i wins', (position) => {
    const numbers = [4, 1, 2];
    // Inserts the 3 at the row under test: position 2 turns 4, 1, 2 into 4, 1, 3, 2.
    numbers.splice(position, 0, 3);
    const rowWithThree = numbers.indexOf(3);
    for (let row = 0; row < numbers.length; row += 1) {
      const { verdicts } = run([question(3, numbers)], [tap(row), submit]);
      expect(verdicts).toEqual([row === rowWithThree ? 'right' : 'wrong:3']);
    }
  });

  // Two missing values are equal to each other, and a missing number could pass for 0 if
  // converted, so a bare comparison is not enough to call an answer right.
  it.each([
    { name: 'a question without a right answer', q: question(undefined, [1, 2, undefined]) },
    { name: 'a choice without a number, whatever the right answer', q: question(0, [undefined, undefined]) },
  ])('never counts $name as right', ({ q }) => {
    q.choices!.forEach((_, row) => {
      const { state, verdicts } = run([q], [tap(row), submit]);
      expect(verdicts).toEqual([`wrong:${String(q.rightAnswer)}`]);
      expect(state.score).toBe(0);
    });
  });

  it.each([
    { name: 'no choices list', q: new Questions({ question: 'Q', rightAnswer: 1 }) },
    { name: 'an empty choices list', q: new Questions({ question: 'Q', rightAnswer: 1, choices: [] }) },
  ])('judges a question with $name wrong on Submit and moves on', ({ q }) => {
    // There is no row to tick, so the tap does nothing, yet Submit gives "wrong" rather than
    // "noAnswer", which would keep the student here for good. The second question shows that the
    // quiz moves on.
    const { state, verdicts } = run([q, question(1, [1])], [tap(0), submit]);
    expect(verdicts).toEqual(['wrong:1']);
    expect(state).toMatchObject({ questionIndex: 1, score: 0, finished: false });
  });
});

describe('quizMachine progress', () => {
  it('opens "Correct" over the finished quiz whose score includes the last answer', () => {
    const { state, verdicts } = run(twoQuestions(), [tap(1), submit, tap(3), submit]);
    expect(verdicts).toEqual(['right', 'right']);
    // The index stays on the last question, 1, instead of running past the end to 2.
    expect(state).toMatchObject({ finished: true, score: 2, questionIndex: 1 });
  });

  it('scores right, wrong, right as 2 of 3 and starts every question with nothing ticked', () => {
    const questions = [question(1, [1, 2]), question(2, [1, 2]), question(1, [2, 1])];
    let state = quizMachine(initialQuizState, { type: 'loaded', questions });
    const seen: Array<[number, number]> = [];
    // Row 0 shows 1 and is right, row 0 shows 1 where 2 is wanted, and row 1 of the reversed
    // choices shows 1 and is right.
    for (const row of [0, 0, 1]) {
      seen.push([state.questionIndex, state.selectedIndex]);
      state = quizMachine(quizMachine(state, tap(row)), submit);
    }
    expect(seen).toEqual([[0, -1], [1, -1], [2, -1]]);
    expect(state).toMatchObject({ score: 2, finished: true, questionIndex: 2 });
  });

  it('keeps a one-question quiz on index 0 when it finishes', () => {
    const { state } = run([question(1, [1, 2])], [tap(1), submit]);
    // Row 1 shows 2, so the answer is wrong: a wrong answer ends the quiz just as a right one
    // does.
    expect(state).toMatchObject({ questionIndex: 0, finished: true, score: 0 });
  });

  it('ignores taps and submissions once finished', () => {
    const { state } = run([question(1, [1, 2])], [tap(0), submit]);
    const after = [tap(0), submit, tap(1), submit].reduce(quizMachine, state);
    // `toBe` asks for the very same object, which also lets React skip drawing again after an
    // ignored event.
    expect(after).toBe(state);
  });

  it('ignores taps on rows that do not exist', () => {
    // The rows run from 0 to 3. -1 matters as well as 7, because it is the value that stands for
    // nothing ticked.
    const { state } = run(twoQuestions(), [tap(7), tap(-1), submit]);
    expect(state.selectedIndex).toBe(-1);
    expect(state.verdict).toEqual({ kind: 'noAnswer' });
  });
});

describe('quizMachine loading', () => {
  it.each([
    { event: { type: 'loaded', questions: [] } as QuizEvent, phase: 'empty' },
    { event: { type: 'failed', failure: 'permission-denied' } as QuizEvent, phase: 'failed' },
    { event: { type: 'loaded', questions: twoQuestions() } as QuizEvent, phase: 'answering' },
  ])('goes from waiting to $phase', ({ event, phase }) => {
    expect(quizMachine(initialQuizState, event).phase).toBe(phase);
  });

  it('keeps the questions it first received when another list arrives', () => {
    const first = twoQuestions();
    const { state } = run(first, [tap(1), submit]);
    // The second list arrives when the student is already on question 1, and must change neither
    // the questions nor that place.
    const after = quizMachine(state, { type: 'loaded', questions: [question(9, [9])] });
    expect(after._questions).toBe(first);
    expect(after.questionIndex).toBe(1);
  });

  it('ignores taps and submissions before the questions arrive', () => {
    const after = [tap(0), submit].reduce(quizMachine, initialQuizState);
    expect(after).toBe(initialQuizState);
  });
});
