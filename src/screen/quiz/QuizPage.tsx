import { CenteredSpinner } from '../../ui/CenteredSpinner';
import './quiz.css';

export interface QuizPageProps {
  gradeName: string;
  subjectName: string;
}

/** The quizzes of one subject of one grade: the content of the subject screen's "QUIZ" tab. */
export function QuizPage({ subjectName }: QuizPageProps) {
  return (
    <div className="quiz-page">
      <header className="quiz-page-header">
        <h2>{subjectName + ' Quiz'}</h2>
      </header>
      <section className="quiz-page-list" aria-label="Quizzes">
        <CenteredSpinner />
      </section>
    </div>
  );
}
