import { useNavigator } from '../../platform/navigationStack';
import { screenNamed, usePreloadedScreens } from '../../service/namedScreens';
import { useDatabase } from '../../service/sharedObjects';
import { AnimationListView } from './AnimationListView';
import { NotesListView } from './NotesListView';
import { StudyTabPage } from './StudyTabPage';
import type { StudyTab } from './StudyTabs';
import { TabbedStudiesScreen } from './TabbedStudiesScreen';
import { studyPictures } from './studyPictures';
import './studies.css';

/** Every note and animation of the catalogue, in the database's order. */
export function ViewAllPage() {
  const database = useDatabase();
  const navigator = useNavigator();
  usePreloadedScreens('note', 'search');
  const tabs: StudyTab[] = [
    {
      label: 'NOTES',
      content: () => (
        <StudyTabPage caption=" Notes" pictureClass={studyPictures.notes} listHeight="fixed">
          <NotesListView open={() => database.readAllNotes()} deps={[database]} />
        </StudyTabPage>
      ),
    },
    {
      label: 'ANIMATION',
      content: () => (
        <StudyTabPage caption=" Animations" pictureClass={studyPictures.animations} listHeight="fixed">
          <AnimationListView open={() => database.readAllAnimation()} deps={[database]} />
        </StudyTabPage>
      ),
    },
    {
      label: 'AUDIOBOOK',
      content: () => <StudyTabPage caption="Audiobook" pictureClass={studyPictures.audiobooks} listHeight="fixed" />,
    },
  ];
  return <TabbedStudiesScreen tabs={tabs} onSearch={() => navigator.push(screenNamed('search', { scope: { kind: 'everyGrade' } }))} />;
}
