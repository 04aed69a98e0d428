// Which of the catalogue's lists a search looks through: the very lists the screens of its scope
// follow (a subject's notes, animations, quizzes and audio lessons; for a grade, those of each of its
// subjects; for every grade, the view-all page's lists, each subject's quizzes and every audio lesson), so a search reads nothing the
// student's browsing would not, and offline Firestore answers them from what the phone has seen.
import type { Grade } from '../../model/Grade';
import { audioItems, noteItems, quizItems, videoItems, type SearchItem } from '../../model/search/searchItem';
import type { SearchScope } from '../../model/search/searchScope';
import { textOf } from '../../model/textOf';
import type { LiveStream } from '../../ui/liveStream';
import type { Database } from '../Database';

export interface SearchList {
  key: string;
  open(): LiveStream<SearchItem[]>;
}

type Pair = readonly [gradeName: string, subjectName: string];

function mapped<T>(stream: LiveStream<T[]>, toItems: (list: T[]) => SearchItem[]): LiveStream<SearchItem[]> {
  return { listen: (onValue, onError) => stream.listen((list) => onValue(toItems(list)), onError) };
}

function quizzesOf(database: Database, [gradeName, subjectName]: Pair): LiveStream<SearchItem[]> {
  return {
    listen(onValue, onError) {
      let active = true;
      database.readAllQuizzes(gradeName, subjectName).then(
        (quizzes) => { if (active) onValue(quizItems(quizzes)); },
        (error: unknown) => { if (active) onError(error); },
      );
      return () => { active = false; };
    },
  };
}

const subjectsOf = (grade: Grade): Pair[] => (grade.subjects ?? []).map((subject) => [textOf(grade.name), textOf(subject.name)]);

/** The pairs of every grade, each once. */
export function everySubject(grades: readonly Grade[]): Pair[] {
  const seen = new Map<string, Pair>();
  for (const pair of grades.flatMap(subjectsOf)) seen.set(JSON.stringify(pair), pair);
  return [...seen.values()];
}

/** The lists of `scope`; for every grade, `grades` is the catalogue as far as it is known yet. */
export function searchListsOf(database: Database, scope: SearchScope, grades: readonly Grade[]): SearchList[] {
  const key = (kind: string, pair: Pair) => `${kind} ${JSON.stringify(pair)}`;
  const ofSubject = (pair: Pair): SearchList[] => [
    { key: key('notes', pair), open: () => mapped(database.queryNotes(...pair), noteItems) },
    { key: key('videos', pair), open: () => mapped(database.queryAnimation(...pair), videoItems) },
    { key: key('quizzes', pair), open: () => quizzesOf(database, pair) },
    { key: key('audio', pair), open: () => mapped(database.queryAudiobook(...pair), audioItems) },
  ];
  switch (scope.kind) {
    case 'subject': return ofSubject([scope.gradeName, scope.subjectName]);
    case 'grade': return subjectsOf(scope.grade).flatMap(ofSubject);
    case 'everyGrade': return [
      { key: 'every note', open: () => mapped(database.readAllNotes(), noteItems) },
      { key: 'every video', open: () => mapped(database.readAllAnimation(), videoItems) },
      { key: 'every audio lesson', open: () => mapped(database.readAllAudiobook(), audioItems) },
      ...everySubject(grades).map((pair) => ({ key: key('quizzes', pair), open: () => quizzesOf(database, pair) })),
    ];
  }
}
