// What the phone keeps of the saved subjects, as search items: offline, a saved note is found even
// where the lists the phone has seen no longer name it.
import { linksOf, type SearchItem } from '../../model/search/searchItem';
import type { SearchScope } from '../../model/search/searchScope';
import { textOf } from '../../model/textOf';
import type { SavedSubject } from '../../platform/keeping/savedFiles';

function placeOf(subject: SavedSubject): { grade?: string; subject?: string } {
  try {
    const [grade, name] = JSON.parse(subject.key) as unknown[];
    return { grade: typeof grade === 'string' ? grade : undefined, subject: typeof name === 'string' ? name : undefined };
  } catch {
    return {};
  }
}

function inScope(scope: SearchScope, place: { grade?: string; subject?: string }): boolean {
  switch (scope.kind) {
    case 'everyGrade': return true;
    case 'grade': return place.grade === textOf(scope.grade.name);
    case 'subject': return place.grade === scope.gradeName && place.subject === scope.subjectName;
  }
}

/** The saved files of the subjects in `scope` that no item of `found` opens already. */
export function savedItems(subjects: readonly SavedSubject[], scope: SearchScope, found: Iterable<readonly SearchItem[]>): SearchItem[] {
  const known = new Set([...found].flatMap((list) => list.flatMap(linksOf)));
  const items: SearchItem[] = [];
  for (const subject of subjects) {
    const place = placeOf(subject);
    if (!inScope(scope, place)) continue;
    for (const file of subject.files) {
      if (known.has(file.url)) continue;
      known.add(file.url);
      if (file.kind === 'document') items.push({ kind: 'note', name: file.name, link: file.url, ...place });
      else if (file.kind === 'video') items.push({ kind: 'savedVideo', name: file.name, link: file.url, ...place });
      else if (file.kind === 'audio') items.push({ kind: 'audio', name: file.name, link: file.url, ...place });
    }
  }
  return items;
}
