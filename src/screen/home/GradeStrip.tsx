import type { ReactNode } from 'react';
import type { Grade } from '../../model/Grade';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { ListWaiting } from '../../ui/ListWaiting';
import type { StreamState } from '../../ui/liveStream';

interface GradeStripProps {
  title: string;
  grades: StreamState<Grade[]>;
  /** Still waiting for something besides the list (the grade browser waits for the profile). */
  holding?: boolean;
  cards: (grades: Grade[]) => ReactNode;
}

/** The horizontal strip under a section heading: progress (or why none can come offline), the error text, or the cards. */
export function GradeStrip({ title, grades, holding = false, cards }: GradeStripProps) {
  let content: ReactNode;
  if (grades.kind === 'waiting') content = <ListWaiting notSaved={grades.notSaved === true} className="strip-message" />;
  else if (grades.kind === 'error') content = <p className="strip-message">Ops Something Went Wrong</p>;
  else if (holding) content = <CenteredSpinner />;
  else content = cards(grades.value);
  return <div className="strip" role="group" aria-label={title}>{content}</div>;
}
