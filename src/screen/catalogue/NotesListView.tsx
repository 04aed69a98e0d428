import type { DependencyList } from 'react';
import type { Notes } from '../../model/Notes';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { LiveCardList } from '../../ui/LiveCardList';
import { useLiveStream, type LiveStream } from '../../ui/liveStream';
import { NoteCard } from './NoteCard';

/** A live list of notes: progress, the error's own text, or a card per note in the stream's order. */
export function NotesListView({ open, deps }: { open: () => LiveStream<Notes[]>; deps: DependencyList }) {
  const notes = useLiveStream(open, deps);
  const navigator = useNavigator();
  return (
    <LiveCardList
      state={notes}
      label="Notes"
      errorText={(error) => String(error)}
      card={(note) => (
        <NoteCard
          note={note}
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
