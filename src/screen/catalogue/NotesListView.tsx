import type { Notes } from '../../model/Notes';
import { useEffect } from 'react';
import { learnFirstPage, warmFirstPage } from '../../platform/keeping/firstPages';
import { whenIdle } from '../../platform/whenIdle';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { LiveCardList } from '../../ui/LiveCardList';
import type { StreamState } from '../../ui/liveStream';
import { NoteCard } from './NoteCard';

/** A live list of notes: progress, the error's own text, or a card per note in the stream's order. */
export function NotesListView({ notes }: { notes: StreamState<Notes[]> }) {
  const navigator = useNavigator();
  // The notes opened before learn their page counts while the phone is idle: a count then shows
  // with the note's first frame.
  const links = notes.kind === 'value' ? notes.value.flatMap((note) => (note.link === undefined ? [] : [note.link])).join('\n') : '';
  useEffect(() => (links ? whenIdle(links.split('\n').map((link) => () => learnFirstPage(link))) : undefined), [links]);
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
