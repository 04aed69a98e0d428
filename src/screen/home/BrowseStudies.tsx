import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useProfileKnown } from '../../service/profile/useProfile';
import { useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { GradeCard } from './GradeCard';
import { GradeStrip } from './GradeStrip';
import { SectionHeading } from './SectionHeading';

/** The grade browser: every grade of the catalogue with its own picture. `build` renews the stream. */
export function BrowseStudies({ title, build }: { title: string; build?: unknown }) {
  const database = useDatabase();
  const navigator = useNavigator();
  const grades = useLiveStream(() => database.readAllGrades(), [database, build]);
  // A profile found after the strip was drawn redraws it: offline no new snapshot may ever come to do it.
  const profileKnown = useProfileKnown();
  return (
    <div className="section">
      <SectionHeading title={title} variant="browse" />
      <GradeStrip
        title={title}
        grades={grades}
        holding={!profileKnown}
        cards={(list) => list.map((grade, index) => (
          <GradeCard key={index} grade={grade} onOpen={() => navigator.push(screenNamed('grade', { grade }))} />
        ))}
      />
    </div>
  );
}
