import { useEffect } from 'react';
import type { Grade } from '../model/Grade';
import { textOf } from '../model/textOf';
import { useDatabase } from './sharedObjects';

/**
 * While the grade's screen is open, its subjects' lists are read into memory when the device is idle,
 * so that the subject tapped next draws them at once; leaving the grade lets them go.
 */
export function useGradeAhead(grade: Grade): void {
  const database = useDatabase();
  const gradeName = textOf(grade.name);
  // The names as the subject cards pass them on; a key, so that an equal record changes nothing.
  const subjects = JSON.stringify((grade.subjects ?? []).map((subject) => textOf(subject.name)));
  useEffect(() => database.readGradeAhead(gradeName, JSON.parse(subjects) as string[]), [database, gradeName, subjects]);
}
