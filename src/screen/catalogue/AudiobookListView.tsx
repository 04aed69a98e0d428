import type { Audiobook } from '../../model/Audiobook';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useSavedOnPhone } from '../../service/offline/useSavedFile';
import { LiveCardList } from '../../ui/LiveCardList';
import type { StreamState } from '../../ui/liveStream';
import { AudiobookCard } from './AudiobookCard';
import './audiobook.css';

/** A live list of a subject's audio lessons: progress, a fixed error text, or a card per lesson. */
export function AudiobookListView({ lessons, subjectName }: { lessons: StreamState<Audiobook[]>; subjectName: string }) {
  const navigator = useNavigator();
  const saved = useSavedOnPhone();
  return (
    <LiveCardList
      state={lessons}
      label="Audio lessons"
      errorText={() => 'Opps Something Went Wrong'}
      card={(lesson) => (
        <AudiobookCard
          lesson={lesson}
          saved={saved(lesson.link)}
          // A lesson without a link opens on one that fails, with its message.
          onOpen={() => navigator.push(screenNamed('audio', { url: lesson.link ?? '', title: lesson.name ?? 'null', subjectName }))}
        />
      )}
    />
  );
}
