/*
 * Draws one answer as a list item around a single button with the checkbox role. It keeps no tick
 * of its own: the parent passes `ticked` in and changes it after `onTap`. A missing number or text
 * leaves its place empty.
 */
import type { Choices } from '../../model/Choices';

interface ChoiceRowProps {
  choice: Choices;
  /**
   * Sets both `aria-checked` and the row's class, so what is announced and what is styled agree.
   */
  ticked: boolean;
  onTap(): void;
}

/** One answer of a question: its number, its text and a check box; the whole card flips the box. */
export function ChoiceRow({ choice, ticked, onTap }: ChoiceRowProps) {
  return (
    <li className="quiz-choice-card">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        className={ticked ? 'quiz-choice-row ticked' : 'quiz-choice-row'}
        onClick={onTap}
      >
        <span className="quiz-choice-number">{choice.number === undefined ? '' : String(choice.number)}</span>
        <span className="quiz-choice-text">{choice.choice ?? ''}</span>
        <span className="quiz-check" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="18" height="18">
            <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </button>
    </li>
  );
}
