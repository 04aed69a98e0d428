import { useAuthService, useDatabase } from '../../app/sharedObjects';
import { useLiveStream } from '../../platform/liveStream';
import { useNavigator } from '../../platform/navigationStack';
import { GradeScreen } from '../studies/GradeScreen';
import { GradeCard } from './GradeCard';
import { GradeStrip } from './GradeStrip';
import { SectionHeading } from './SectionHeading';

/** The grade browser: every grade of the catalogue with its own picture. `build` renews the stream. */
export function BrowseStudies({ title, build }: { title: string; build?: unknown }) {
  const database = useDatabase();
  const authService = useAuthService();
  const navigator = useNavigator();
  const grades = useLiveStream(() => database.readAllGrades(), [database, build]);
  // Read when the strip is drawn, not followed: a profile read later shows at the next snapshot.
  const profileKnown = authService.userProfile !== undefined;
  return (
    <div className="section">
      <SectionHeading title={title} variant="browse" />
      <GradeStrip
        title={title}
        grades={grades}
        holding={!profileKnown}
        cards={(list) => list.map((grade, index) => (
          <GradeCard key={index} grade={grade} onOpen={() => navigator.push(() => <GradeScreen grade={grade} />)} />
        ))}
      />
    </div>
  );
}
