import type { DependencyList } from 'react';
import type { Notes } from '../../model/Notes';
import { useLiveStream, type LiveStream } from '../../platform/liveStream';
import { useNavigator } from '../../platform/navigationStack';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { LazyTopicScreen } from './lazyScreens';
import { NoteCard } from './NoteCard';

/** A live list of notes: progress, the error's own text, or a card per note in the stream's order. */
export function NotesListView({ open, deps }: { open: () => LiveStream<Notes[]>; deps: DependencyList }) {
  const notes = useLiveStream(open, deps);
  const navigator = useNavigator();
  if (notes.kind === 'waiting') return <CenteredSpinner />;
  if (notes.kind === 'error') return <p className="list-error">{String(notes.error)}</p>;
  return (
    <div className="study-list" role="list" aria-label="Notes">
      {notes.value.map((note, index) => (
        <div role="listitem" className="study-list-item" key={index}>
          <NoteCard
            note={note}
            onOpen={() => {
              // Without a link there is no document to open.
              const link = note.link;
              if (link !== undefined) navigator.push(() => <LazyTopicScreen documentUrl={link} />);
            }}
          />
        </div>
      ))}
    </div>
  );
}
