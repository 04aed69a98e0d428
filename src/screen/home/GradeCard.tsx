import type { Grade } from '../../model/Grade';
import { textOf } from '../../model/textOf';
import { CachedImage } from '../../ui/CachedImage';

/** A grade browser card: the grade's own picture over its name. */
export function GradeCard({ grade, onOpen }: { grade: Grade; onOpen: () => void }) {
  const name = textOf(grade.name);
  return (
    <button type="button" className="grade-card" onClick={onOpen}>
      <span className="grade-card-picture">
        <CachedImage src={textOf(grade.logo)} alt="" />
      </span>
      <span className="grade-card-name">{name}</span>
    </button>
  );
}
