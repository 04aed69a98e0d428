// The quiz runner's state and its transitions, kept apart from the screen so they can be checked
// without rendering anything.
import type { Choices } from '../../model/Choices';
import type { Questions } from '../../model/Questions';

/** What a submission told the student; each one opens its own dialog. */
export type Verdict =
  | { kind: 'noAnswer' }
  | { kind: 'wrong'; rightAnswer: number | undefined }
  | { kind: 'right' };

/** How the read of the questions ended; once 'answering', `finished` tells when the last one is judged. */
export type QuizPhase = 'waiting' | 'failed' | 'empty' | 'answering';

export interface QuizState {
  phase: QuizPhase;
  _questions: readonly Questions[];
  questionIndex: number;
  /** Position of the ticked row in the current question's choices; -1 when none is ticked. */
  selectedIndex: number;
  /** The choice last ticked; deliberately kept when the tick is taken away. */
  selectedChoice: Choices | undefined;
  score: number;
  /** The last question is judged: the result shows and nothing more can be ticked or submitted. */
  finished: boolean;
  failure: string | undefined;
  verdict: Verdict | undefined;
  /** Counts submissions, so the screen can open one dialog for each. */
  submissions: number;
}

export type QuizEvent =
  | { type: 'loaded'; questions: readonly Questions[] }
  | { type: 'failed'; failure: string }
  | { type: 'tap'; position: number }
  | { type: 'submit' };

export const initialQuizState: QuizState = {
  phase: 'waiting',
  _questions: [],
  questionIndex: 0,
  selectedIndex: -1,
  selectedChoice: undefined,
  score: 0,
  finished: false,
  failure: undefined,
  verdict: undefined,
  submissions: 0,
};

export function currentQuestion(state: QuizState): Questions | undefined {
  return state._questions[state.questionIndex];
}

/** Choices without a number, and questions without a right answer, can never be answered right. */
function isRightAnswer(question: Questions, choice: Choices | undefined): boolean {
  return question.rightAnswer !== undefined && choice?.number !== undefined && choice.number === question.rightAnswer;
}

function _nextQuestion(state: QuizState): QuizState {
  if (state.questionIndex < state._questions.length - 1) {
    return { ...state, questionIndex: state.questionIndex + 1, selectedIndex: -1 };
  }
  return { ...state, finished: true };
}

const answering = (state: QuizState) => state.phase === 'answering' && !state.finished;

function tap(state: QuizState, position: number): QuizState {
  const choice = currentQuestion(state)?.choices?.[position];
  if (!answering(state) || !choice) return state;
  if (state.selectedIndex === position) return { ...state, selectedIndex: -1 };
  return { ...state, selectedIndex: position, selectedChoice: choice };
}

function submit(state: QuizState): QuizState {
  const question = currentQuestion(state);
  if (!answering(state) || !question) return state;
  const submissions = state.submissions + 1;
  // A question with nothing to tick could never be left; it is judged wrong instead.
  const answerable = (question.choices?.length ?? 0) > 0;
  if (answerable && state.selectedIndex < 0) return { ...state, verdict: { kind: 'noAnswer' }, submissions };
  const chosen = answerable ? state.selectedChoice : undefined;
  if (isRightAnswer(question, chosen)) {
    const next = _nextQuestion(state);
    return { ...next, score: next.score + 1, verdict: { kind: 'right' }, submissions };
  }
  return { ..._nextQuestion(state), verdict: { kind: 'wrong', rightAnswer: question.rightAnswer }, submissions };
}

export function quizMachine(state: QuizState, event: QuizEvent): QuizState {
  switch (event.type) {
    case 'loaded':
      if (state.phase !== 'waiting') return state;
      return { ...state, _questions: event.questions, phase: event.questions.length > 0 ? 'answering' : 'empty' };
    case 'failed':
      if (state.phase !== 'waiting') return state;
      return { ...state, phase: 'failed', failure: event.failure };
    case 'tap':
      return tap(state, event.position);
    case 'submit':
      return submit(state);
  }
}
