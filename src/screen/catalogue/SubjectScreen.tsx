import { useMemo } from 'react';
import type { Animation } from '../../model/Animation';
import type { Audiobook } from '../../model/Audiobook';
import type { Notes } from '../../model/Notes';
import { useNavigator } from '../../platform/navigationStack';
import { namedScreen, screenNamed, usePreloadedScreensSoon } from '../../service/namedScreens';
import { filesOf } from '../../service/offline/subjectFiles';
import { useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { AnimationListView } from './AnimationListView';
import { AudiobookListView } from './AudiobookListView';
import { NotesListView } from './NotesListView';
import { SaveForOfflineButton } from './SaveForOfflineButton';
import { StudyTabPage } from './StudyTabPage';
import type { StudyTab } from './StudyTabs';
import { TabbedStudiesScreen } from './TabbedStudiesScreen';
import { studyPictures } from './studyPictures';
import './studies.css';

/** The notes, animations, audiobook and quizzes of one subject of one grade. */
export function SubjectScreen({ gradeName, subjectName }: { gradeName: string; subjectName: string }) {
  const database = useDatabase();
  const navigator = useNavigator();
  // The notes tab is the one shown: a note is the likeliest next tap.
  usePreloadedScreensSoon('note', 'quizList', 'search', 'audio');
  // Followed once for the screen: its two tabs show them, and the save button saves what they name.
  const notes = useLiveStream<Notes[]>(() => database.queryNotes(gradeName, subjectName), [database, gradeName, subjectName]);
  const animations = useLiveStream<Animation[]>(() => database.queryAnimation(gradeName, subjectName), [database, gradeName, subjectName]);
  const lessons = useLiveStream<Audiobook[]>(() => database.queryAudiobook(gradeName, subjectName), [database, gradeName, subjectName]);
  // A lesson list that failed, or that cannot come offline, leaves the lessons out of saving rather
  // than holding the notes and videos back.
  const files = useMemo(() => {
    const lessonFiles = lessons.kind === 'value' ? lessons.value : lessons.kind === 'error' || lessons.notSaved ? [] : undefined;
    return notes.kind === 'value' && animations.kind === 'value' && lessonFiles ? filesOf(notes.value, animations.value, lessonFiles) : undefined;
  }, [notes, animations, lessons]);
  const tabs: StudyTab[] = [
    {
      label: 'NOTES',
      content: () => (
        <StudyTabPage caption={subjectName + ' Notes'} pictureClass={studyPictures.notes} listHeight="fill">
          <NotesListView notes={notes} />
        </StudyTabPage>
      ),
    },
    {
      label: 'ANIMATION',
      content: () => (
        <StudyTabPage caption={subjectName + ' Animations'} pictureClass={studyPictures.animations} listHeight="fill">
          <AnimationListView animations={animations} />
        </StudyTabPage>
      ),
    },
    {
      label: 'AUDIOBOOK',
      content: () => (
        <StudyTabPage caption={subjectName + ' Audiobook'} pictureClass={studyPictures.audiobooks} listHeight="fill">
          {/* A subject without lessons shows the band over the empty background, as before lessons existed. */}
          <AudiobookListView lessons={lessons} subjectName={subjectName} />
        </StudyTabPage>
      ),
    },
    {
      label: 'QUIZ',
      // Mounted afresh each time the tab is shown, so its quizzes are read again.
      content: (shown) => (shown ? namedScreen('quizList', { gradeName, subjectName }) : null),
      ahead: () => database.prepareQuizzes(gradeName, subjectName),
    },
  ];
  return (
    <TabbedStudiesScreen
      tabs={tabs}
      actions={<SaveForOfflineButton gradeName={gradeName} subjectName={subjectName} files={files} />}
      onSearch={() => navigator.push(screenNamed('search', { scope: { kind: 'subject', gradeName, subjectName } }))}
    />
  );
}
