import type { Grade } from '../../model/Grade';
import { textOf } from '../../model/textOf';
import { Picture } from '../../ui/Picture';

const picture = '/assets/images/Featured_icon_form1.png';

/** A study list card: the same picture for every grade, over the grade's name. */
export function FeaturedGradeCard({ grade, onOpen }: { grade: Grade; onOpen: () => void }) {
  return (
    <button type="button" className="grade-card featured" onClick={onOpen}>
      <span className="grade-card-picture"><Picture src={picture} alt="" /></span>
      <span className="grade-card-name">{textOf(grade.name)}</span>
    </button>
  );
}
