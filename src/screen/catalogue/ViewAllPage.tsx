import { useNavigator } from '../../platform/navigationStack';
import { screenNamed, usePreloadedScreens } from '../../service/namedScreens';
import { useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { AnimationListView } from './AnimationListView';
import { NotesListView } from './NotesListView';
import { StudyTabPage } from './StudyTabPage';
import type { StudyTab } from './StudyTabs';
import { TabbedStudiesScreen } from './TabbedStudiesScreen';
import { studyPictures } from './studyPictures';
import './studies.css';

// Each list is followed from the time its tab is first drawn.
function AllNotes() {
  const database = useDatabase();
  return <NotesListView notes={useLiveStream(() => database.readAllNotes(), [database])} />;
}

function AllAnimations() {
  const database = useDatabase();
  return <AnimationListView animations={useLiveStream(() => database.readAllAnimation(), [database])} />;
}

/** Every note and animation of the catalogue, in the database's order. */
export function ViewAllPage() {
  const navigator = useNavigator();
  usePreloadedScreens('note', 'search');
  const tabs: StudyTab[] = [
    {
      label: 'NOTES',
      content: () => (
        <StudyTabPage caption=" Notes" pictureClass={studyPictures.notes} listHeight="fixed">
          <AllNotes />
        </StudyTabPage>
      ),
    },
    {
      label: 'ANIMATION',
      content: () => (
        <StudyTabPage caption=" Animations" pictureClass={studyPictures.animations} listHeight="fixed">
          <AllAnimations />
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
