import { faCalculator } from '@fortawesome/free-solid-svg-icons';
import type { Animation } from '../../model/Animation';
import { textOf } from '../../model/textOf';
import { FontAwesomeGlyph } from '../../ui/FontAwesomeGlyph';

/** An animation: the calculator symbol at the leading edge, its name as the title. */
export function AnimationCard({ animation, onOpen }: { animation: Animation; onOpen: () => void }) {
  return (
    <button type="button" className="study-card" onClick={onOpen}>
      <FontAwesomeGlyph icon={faCalculator} className="study-card-leading study-card-glyph" />
      <span className="study-card-title">{textOf(animation.name)}</span>
    </button>
  );
}
