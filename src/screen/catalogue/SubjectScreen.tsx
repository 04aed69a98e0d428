import { useMemo } from 'react';
import type { Animation } from '../../model/Animation';
import type { Notes } from '../../model/Notes';
import { useNavigator } from '../../platform/navigationStack';
import { namedScreen, screenNamed, usePreloadedScreens } from '../../service/namedScreens';
import { filesOf } from '../../service/offline/subjectFiles';
import { useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { AnimationListView } from './AnimationListView';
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
  usePreloadedScreens('quizList', 'note', 'search');
  // Followed once for the screen: its two tabs show them, and the save button saves what they name.
  const notes = useLiveStream<Notes[]>(() => database.queryNotes(gradeName, subjectName), [database, gradeName, subjectName]);
  const animations = useLiveStream<Animation[]>(() => database.queryAnimation(gradeName, subjectName), [database, gradeName, subjectName]);
  const files = useMemo(
    () => (notes.kind === 'value' && animations.kind === 'value' ? filesOf(notes.value, animations.value) : undefined),
    [notes, animations],
  );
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
      content: () => <StudyTabPage caption={subjectName + ' Audiobook'} pictureClass={studyPictures.audiobooks} listHeight="fill" />,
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
