import { useNavigator } from '../../platform/navigationStack';
import { namedScreen, screenNamed, usePreloadedScreens } from '../../service/namedScreens';
import { useDatabase } from '../../service/sharedObjects';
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
  const tabs: StudyTab[] = [
    {
      label: 'NOTES',
      content: () => (
        <StudyTabPage caption={subjectName + ' Notes'} pictureClass={studyPictures.notes} listHeight="fill">
          <NotesListView open={() => database.queryNotes(gradeName, subjectName)} deps={[database, gradeName, subjectName]} />
        </StudyTabPage>
      ),
    },
    {
      label: 'ANIMATION',
      content: () => (
        <StudyTabPage caption={subjectName + ' Animations'} pictureClass={studyPictures.animations} listHeight="fill">
          <AnimationListView open={() => database.queryAnimation(gradeName, subjectName)} deps={[database, gradeName, subjectName]} />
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
      actions={<SaveForOfflineButton gradeName={gradeName} subjectName={subjectName} />}
      onSearch={() => navigator.push(screenNamed('search', { scope: { kind: 'subject', gradeName, subjectName } }))}
    />
  );
}
