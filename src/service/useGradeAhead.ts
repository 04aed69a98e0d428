import { useEffect } from 'react';
import type { Grade } from '../model/Grade';
import { textOf } from '../model/textOf';
import { useIsTopScreen } from '../platform/navigationStack';
import { useDatabase } from './sharedObjects';

/**
 * While the grade's screen is in view, its subjects' lists are read into memory when the device is
 * idle, so that the subject tapped next draws them at once. Once a subject is opened (or the grade
 * left) the reading stops: it would take the phone from what that screen opens next, a note or a
 * quiz; coming back to the grade takes it up again.
 */
export function useGradeAhead(grade: Grade): void {
  const database = useDatabase();
  const inView = useIsTopScreen();
  const gradeName = textOf(grade.name);
  // The names as the subject cards pass them on; a key, so that an equal record changes nothing.
  const subjects = JSON.stringify((grade.subjects ?? []).map((subject) => textOf(subject.name)));
  useEffect(
    () => (inView ? database.readGradeAhead(gradeName, JSON.parse(subjects) as string[]) : undefined),
    [database, gradeName, subjects, inView],
  );
}
