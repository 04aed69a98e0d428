import type { Grade } from '../Grade';
import { textOf } from '../textOf';

/** Where a search looks: the screen it was opened from decides, and the student may widen it. */
export type SearchScope =
  | { kind: 'everyGrade' }
  | { kind: 'grade'; grade: Grade }
  | { kind: 'subject'; gradeName: string; subjectName: string };

/** The line under the search field that says where it looks. */
export function scopeText(scope: SearchScope): string {
  switch (scope.kind) {
    case 'everyGrade': return 'In every grade';
    case 'grade': return `In ${textOf(scope.grade.name)}`;
    case 'subject': return `In ${scope.gradeName} · ${scope.subjectName}`;
  }
}
