import type { Notes } from '../../model/Notes';
import { textOf } from '../../model/textOf';

/** A note: its number and a colon at the leading edge, its name as the title. `onReach`: a finger is on it. */
export function NoteCard({ note, onOpen, onReach }: { note: Notes; onOpen: () => void; onReach?: () => void }) {
  return (
    <button type="button" className="study-card" onClick={onOpen} onPointerDown={onReach}>
      <span className="study-card-leading note-number">{textOf(note.notesNumber) + ':'}</span>
      <span className="study-card-title">{textOf(note.name)}</span>
    </button>
  );
}
