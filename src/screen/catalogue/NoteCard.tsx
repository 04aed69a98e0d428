import type { Notes } from '../../model/Notes';
import { textOf } from '../../model/textOf';

/** A note: its number and a colon at the leading edge, its name as the title. */
export function NoteCard({ note, onOpen }: { note: Notes; onOpen: () => void }) {
  return (
    <button type="button" className="study-card" onClick={onOpen}>
      <span className="study-card-leading note-number">{textOf(note.notesNumber) + ':'}</span>
      <span className="study-card-title">{textOf(note.name)}</span>
    </button>
  );
}
