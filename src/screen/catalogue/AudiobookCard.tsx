import { faHeadphones } from '@fortawesome/free-solid-svg-icons';
import type { Audiobook } from '../../model/Audiobook';
import { textOf } from '../../model/textOf';
import { clockText } from '../../platform/clockText';
import { FontAwesomeGlyph } from '../../ui/FontAwesomeGlyph';

/** An audio lesson: headphones at the leading edge, its name, its length, and whether it is on the phone. */
export function AudiobookCard({ lesson, saved, onOpen }: { lesson: Audiobook; saved: boolean; onOpen: () => void }) {
  return (
    <button type="button" className="study-card audiobook-card" onClick={onOpen}>
      <FontAwesomeGlyph icon={faHeadphones} className="study-card-leading study-card-glyph" />
      <span className="study-card-title">{textOf(lesson.name)}</span>
      <span className="audiobook-card-end">
        {lesson.duration !== undefined && <span className="audiobook-length">{clockText(lesson.duration)}</span>}
        {saved && <span className="audiobook-saved">On this phone</span>}
      </span>
    </button>
  );
}
