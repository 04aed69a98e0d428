import { calculatorOutline } from 'ionicons/icons';
import type { Quiz } from '../../model/Quiz';
import { consoleLog } from '../../platform/consoleLog';
import { useNavigator } from '../../platform/navigationStack';
import { useDatabase } from '../../service/sharedObjects';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { Icon } from '../../ui/Icon';
import { useOneShot } from '../../ui/liveStream';
import { QuizView } from './QuizView';
import './quiz.css';

export interface QuizPageProps {
  gradeName: string;
  subjectName: string;
}

/** Shown for a quiz document that has no "quizName". */
const untitledQuizName = 'Untitled quiz';

/** The quizzes of one subject of one grade: the content of the subject screen's "QUIZ" tab. */
export function QuizPage({ gradeName, subjectName }: QuizPageProps) {
  const database = useDatabase();
  const navigator = useNavigator();
  // Read afresh on every mount: the subject screen mounts this page each time its tab is shown.
  const quizzes = useOneShot(
    () => database.readAllQuizzes(gradeName, subjectName).then((list) => {
      consoleLog(String(list.length));
      return list;
    }),
    [database, gradeName, subjectName],
    // A list read ahead (or on the last visit) shows at once; the read then replaces it.
    () => database.rememberedQuizzes(gradeName, subjectName),
  );

  return (
    <div className="quiz-page">
      <header className="quiz-page-header">
        <h2>{subjectName + ' Quiz'}</h2>
      </header>
      <section className="quiz-page-list" aria-label="Quizzes">
        {quizzes.kind === 'waiting' && <CenteredSpinner label="Loading quizzes" />}
        {quizzes.kind === 'error' && <p className="quiz-page-message">Opps Something Went Wrong</p>}
        {quizzes.kind === 'value' && (
          <QuizCards
            quizzes={quizzes.value}
            onOpen={(quizId) => navigator.push(() => <QuizView quizId={quizId} />)}
          />
        )}
      </section>
    </div>
  );
}

function QuizCards({ quizzes, onOpen }: { quizzes: readonly Quiz[]; onOpen(quizId: string): void }) {
  return (
    <ul className="quiz-page-cards">
      {quizzes.map((quiz, index) => (
        // Ids are unique in a result, but names are not: two quizzes may share one.
        <li key={quiz.quizID ?? index}>
          <button type="button" className="quiz-card-row" onClick={() => onOpen(quiz.quizID ?? '')}>
            <Icon icon={calculatorOutline} />
            <span>{quiz.quizName ?? untitledQuizName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
