import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useDatabase } from '../../service/sharedObjects';
import { useLiveStream } from '../../ui/liveStream';
import { FeaturedGradeCard } from './FeaturedGradeCard';
import { GradeStrip } from './GradeStrip';
import { SectionHeading } from './SectionHeading';

/** A study list: the first two grades of the catalogue (fewer if there are fewer), one fixed picture. */
export function StudyList({ title, build }: { title: string; build?: unknown }) {
  const database = useDatabase();
  const navigator = useNavigator();
  const grades = useLiveStream(() => database.readAllGrades(), [database, build]);
  return (
    <div className="section">
      <SectionHeading title={title} variant="featured" />
      <GradeStrip
        title={title}
        grades={grades}
        cards={(list) => list.slice(0, 2).map((grade, index) => (
          <FeaturedGradeCard key={index} grade={grade} onOpen={() => navigator.push(screenNamed('grade', { grade }))} />
        ))}
      />
    </div>
  );
}
