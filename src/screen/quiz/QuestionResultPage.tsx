import { faMedal } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { FontAwesomeGlyph } from '../../ui/FontAwesomeGlyph';
import './quiz.css';

/** The result of a finished quiz, shown in the runner's body, with the way back to the tab shell. */
export function QuestionResultPage({ score, total }: { score: number; total: number }) {
  const navigator = useNavigator();
  return (
    <div className="quiz-result">
      <p className="quiz-result-title">Congratulations</p>
      <div className="quiz-result-card">
        <FontAwesomeGlyph icon={faMedal} className="quiz-medal" label="Medal" />
        <p className="quiz-result-label">You Scored</p>
        <p className="quiz-result-score">{`${String(score)}/${String(total)}`}</p>
      </div>
      <button type="button" className="quiz-back-home" onClick={() => navigator.push(screenNamed('gate', { isNewUser: false }))}>
        Back home
      </button>
    </div>
  );
}
