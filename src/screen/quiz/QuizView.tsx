import { arrowBack } from 'ionicons/icons';
import { useEffect, useReducer } from 'react';
import { useNavigator } from '../../platform/navigationStack';
import { useDatabase } from '../../service/sharedObjects';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { Icon } from '../../ui/Icon';
import { ChoiceRow } from './ChoiceRow';
import { QuestionResultPage } from './QuestionResultPage';
import { currentQuestion, initialQuizState, quizMachine, type QuizState } from './quizMachine';
import { useVerdictDialog } from './verdictDialog';
import './quiz.css';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs one quiz: its questions one at a time, each answer judged at once, then the result. */
export function QuizView({ quizId }: { quizId: string }) {
  const database = useDatabase();
  const navigator = useNavigator();
  const [state, dispatch] = useReducer(quizMachine, initialQuizState);

  // Read once per opening: re-reading on every tick would cost a read per question each time and
  // could swap the quiz under the student.
  useEffect(() => {
    let open = true;
    database.fetchQuestionsForQuiz(quizId).then(
      (questions) => { if (open) dispatch({ type: 'loaded', questions }); },
      (error: unknown) => { if (open) dispatch({ type: 'failed', failure: failureText(error) }); },
    );
    return () => { open = false; };
  }, [database, quizId]);

  useVerdictDialog(state.verdict, state.submissions);

  return (
    <div className="quiz-view">
      <header className="quiz-top-bar">
        <button type="button" className="quiz-back" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={arrowBack} />
        </button>
        <h1>{'Question Number ' + String(state.questionIndex + 1)}</h1>
      </header>
      <div className="quiz-view-body">
        <QuizBody state={state} onTap={(position) => dispatch({ type: 'tap', position })} onSubmit={() => dispatch({ type: 'submit' })} />
      </div>
    </div>
  );
}

interface QuizBodyProps {
  state: QuizState;
  onTap(position: number): void;
  onSubmit(): void;
}

function QuizBody({ state, onTap, onSubmit }: QuizBodyProps) {
  if (state.finished) return <QuestionResultPage score={state.score} total={state._questions.length} />;
  switch (state.phase) {
    case 'waiting':
      return <CenteredSpinner label="Loading questions" />;
    case 'failed':
      return <p className="centered quiz-message">{'Error: ' + String(state.failure)}</p>;
    case 'empty':
      return <p className="centered quiz-message">No questions found.</p>;
    case 'answering': {
      const question = currentQuestion(state);
      return (
        <div className="quiz-column">
          <div className="quiz-question-card">
            <p>{question?.question ?? ''}</p>
          </div>
          <ul className="quiz-choices" aria-label="Choices">
            {(question?.choices ?? []).map((choice, position) => (
              <ChoiceRow
                // Rows are positions: two choices may share a number or a text.
                key={`${String(state.questionIndex)}-${String(position)}`}
                choice={choice}
                ticked={position === state.selectedIndex}
                onTap={() => onTap(position)}
              />
            ))}
          </ul>
          <button type="button" className="quiz-submit" onClick={onSubmit}>Submit</button>
        </div>
      );
    }
  }
}
