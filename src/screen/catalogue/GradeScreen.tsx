import type { Grade } from '../../model/Grade';
import { textOf } from '../../model/textOf';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed, usePreloadedScreens } from '../../service/namedScreens';
import { useDatabase } from '../../service/sharedObjects';
import { useGradeAhead } from '../../service/useGradeAhead';
import { CachedImage } from '../../ui/CachedImage';
import { HeaderBand } from './HeaderBand';
import { StudiesAppBar } from './StudiesAppBar';
import { SubjectScreen } from './SubjectScreen';
import './studies.css';

/** The subjects of one grade, from the record handed over (not read again). */
export function GradeScreen({ grade }: { grade: Grade }) {
  const navigator = useNavigator();
  const database = useDatabase();
  usePreloadedScreens('search');
  useGradeAhead(grade);
  const gradeName = textOf(grade.name);
  return (
    <div className="screen-frame studies-screen">
      <StudiesAppBar title={gradeName} onSearch={() => navigator.push(screenNamed('search', { scope: { kind: 'grade', grade } }))} />
      <div className="studies-body scrolls">
        <HeaderBand caption={gradeName} className="tall" />
        <div className="list-area grade-subjects" role="list" aria-label="Subjects">
          {(grade.subjects ?? []).map((subject, index) => (
            <div role="listitem" className="study-list-item" key={index}>
              <button
                type="button"
                className="study-card"
                onPointerDown={() => database.prepareSubject(gradeName, textOf(subject.name))}
                onClick={() => navigator.push(() => (
                  <SubjectScreen gradeName={gradeName} subjectName={textOf(subject.name)} />
                ))}
              >
                <span className="study-card-leading subject-logo">
                  <CachedImage src={textOf(subject.logo)} alt="" />
                </span>
                <span className="study-card-title">{textOf(subject.name)}</span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
