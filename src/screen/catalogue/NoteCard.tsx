import type { Notes } from '../../model/Notes';

/** A note: its number and a colon at the leading edge, its name as the title. */
export function NoteCard({ note, onOpen }: { note: Notes; onOpen: () => void }) {
  return (
    <button type="button" className="study-card" onClick={onOpen}>
      <span className="study-card-leading note-number">{String(note.notesNumber ?? null) + ':'}</span>
      <span className="study-card-title">{String(note.name ?? null)}</span>
    </button>
  );
}
