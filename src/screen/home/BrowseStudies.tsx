import { useEffect, useReducer } from 'react';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useAuthService, useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { GradeCard } from './GradeCard';
import { GradeStrip } from './GradeStrip';
import { SectionHeading } from './SectionHeading';

/** The grade browser: every grade of the catalogue with its own picture. `build` renews the stream. */
export function BrowseStudies({ title, build }: { title: string; build?: unknown }) {
  const database = useDatabase();
  const authService = useAuthService();
  const navigator = useNavigator();
  const grades = useLiveStream(() => database.readAllGrades(), [database, build]);
  // Read when the strip is drawn. A profile read still under way when the grades arrive redraws the
  // strip once it ends: otherwise the strip could wait for a snapshot that never comes (offline).
  const profileKnown = authService.userProfile !== undefined;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (profileKnown) return;
    let active = true;
    void authService.latestProfileRead.then(() => { if (active) redraw(); });
    return () => { active = false; };
  }, [authService, profileKnown, grades]);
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
