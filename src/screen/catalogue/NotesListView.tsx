import type { Notes } from '../../model/Notes';
import { warmFirstPage } from '../../platform/keeping/firstPages';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { LiveCardList } from '../../ui/LiveCardList';
import type { StreamState } from '../../ui/liveStream';
import { NoteCard } from './NoteCard';

/** A live list of notes: progress, the error's own text, or a card per note in the stream's order. */
export function NotesListView({ notes }: { notes: StreamState<Notes[]> }) {
  const navigator = useNavigator();
  return (
    <LiveCardList
      state={notes}
      label="Notes"
      errorText={(error) => String(error)}
      card={(note) => (
        <NoteCard
          note={note}
          // A note opened before then shows its first page in the viewer's first frame.
          onReach={() => { if (note.link !== undefined) warmFirstPage(note.link); }}
          onOpen={() => {
            // Without a link there is no document to open.
            const link = note.link;
            if (link !== undefined) navigator.push(screenNamed('note', { documentUrl: link }));
          }}
        />
      )}
    />
  );
}
