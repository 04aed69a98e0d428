import type { Grade } from '../../model/Grade';
import { CachedImage } from '../../ui/CachedImage';

/** A grade browser card: the grade's own picture over its name. */
export function GradeCard({ grade, onOpen }: { grade: Grade; onOpen: () => void }) {
  const name = String(grade.name ?? null);
  return (
    <button type="button" className="grade-card" onClick={onOpen}>
      <span className="grade-card-picture">
        <CachedImage src={String(grade.logo ?? null)} alt="" />
      </span>
      <span className="grade-card-name">{name}</span>
    </button>
  );
}
