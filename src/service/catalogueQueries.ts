// The Firestore side of the catalogue. Only ever loaded through import() by Database, so that the
// login screen's bundle does not carry Firestore.
import {
  collection, doc, getDocs, onSnapshot, orderBy, query, where,
  type DocumentData, type Query,
} from 'firebase/firestore';
import { cloudDb } from '../cloud/firestore';
import { detachLater } from '../platform/lingering';
import { Animation } from '../model/Animation';
import { Audiobook } from '../model/Audiobook';
import type { JsonMap } from '../model/decode';
import { Grade } from '../model/Grade';
import { Notes } from '../model/Notes';
import { Questions } from '../model/Questions';
import { Quiz } from '../model/Quiz';

export type Follow<T> = (
  onValue: (list: T[]) => void,
  onError: (error: unknown) => void,
  /** The device holds no copy of the list and the server cannot be reached: it may be a long wait. */
  onNotSaved?: () => void,
) => () => void;

/**
 * One complete list per snapshot; a snapshot that fails to decode is an error and the stream goes on.
 *
 * Offline, Firestore answers a query the server has not answered on this device with an empty
 * result from its cache: that is "not known yet", not "nothing here", so such a result is held
 * back (the screen keeps waiting, and is told why) until the server has spoken. Metadata changes are
 * listened to only to see that moment: the server confirming the same empty result changes nothing
 * else.
 */
function follow<T>(source: Query<DocumentData>, decode: (map: JsonMap, id: string) => T): Follow<T> {
  return (onValue, onError, onNotSaved) => {
    let answered = false;
    let stopped = false;
    const detach = onSnapshot(source, { includeMetadataChanges: true }, (snapshot) => {
      if (stopped) return;
      const unknown = snapshot.empty && snapshot.metadata.fromCache;
      if (unknown && !answered) {
        onNotSaved?.();
        return;
      }
      // Past the first answer, only a change of the documents themselves is news.
      if (answered && snapshot.docChanges().length === 0) return;
      answered = true;
      let list: T[];
      try {
        list = snapshot.docs.map((document) => decode(document.data(), document.id));
      } catch (error) {
        onError(error);
        return;
      }
      onValue(list);
    }, (error) => { if (!stopped) onError(error); });
    return () => {
      stopped = true;
      detachLater(detach);
    };
  };
}

function ofGradeAndSubject(collectionName: string, gradeName: string, subjectName: string) {
  return query(collection(cloudDb(), collectionName), where('subject', '==', subjectName), where('grade', '==', gradeName));
}

export const followGrades = (): Follow<Grade> => follow(collection(cloudDb(), 'Grades'), Grade.fromJson);

// Served in production by the composite index (subject, grade, notesNumber) in firestore.indexes.json.
export const followNotesOf = (gradeName: string, subjectName: string): Follow<Notes> =>
  follow(query(ofGradeAndSubject('Notes', gradeName, subjectName), orderBy('notesNumber')), Notes.fromJson);

export const followAnimationOf = (gradeName: string, subjectName: string): Follow<Animation> =>
  follow(ofGradeAndSubject('Animation', gradeName, subjectName), Animation.fromJson);

// Served in production by the composite index (subject, grade, number) in firestore.indexes.json.
export const followAudiobookOf = (gradeName: string, subjectName: string): Follow<Audiobook> =>
  follow(query(ofGradeAndSubject('Audiobook', gradeName, subjectName), orderBy('number')), Audiobook.fromJson);

export const followAllNotes = (): Follow<Notes> => follow(collection(cloudDb(), 'Notes'), Notes.fromJson);

export const followAllAnimation = (): Follow<Animation> => follow(collection(cloudDb(), 'Animation'), Animation.fromJson);

export const followAllAudiobook = (): Follow<Audiobook> => follow(collection(cloudDb(), 'Audiobook'), Audiobook.fromJson);

/**
 * Offline, Firestore answers a query it has never seen with an empty result from the device's
 * cache; reported as it is, a student would read "no quizzes" for "no connection".
 */
function unlessUnreachable<S extends { empty: boolean; metadata: { fromCache: boolean } }>(snapshot: S): S {
  if (snapshot.empty && snapshot.metadata.fromCache) {
    throw new Error('The database could not be reached and nothing is saved on this device');
  }
  return snapshot;
}

/**
 * Follows the quiz list of a subject for a while without telling anyone: a read of it in that time is
 * answered from the server's latest, which the listener keeps, instead of asking the server anew.
 */
export function followQuizzesAwhile(gradeName: string, subjectName: string): void {
  detachLater(onSnapshot(ofGradeAndSubject('Quiz', gradeName, subjectName), () => {}, () => {}));
}

/** `quizID` is the document's id, whatever its "quizID" key held. */
function quizOf(map: JsonMap, id: string): Quiz {
  const quiz = Quiz.fromJson(map);
  quiz.quizID = id;
  return quiz;
}

/** The quiz list of a subject followed live: kept in memory ahead of the quiz tab's own read. */
export const followQuizzesOf = (gradeName: string, subjectName: string): Follow<Quiz> =>
  follow(ofGradeAndSubject('Quiz', gradeName, subjectName), quizOf);

export async function getQuizzes(gradeName: string, subjectName: string): Promise<Quiz[]> {
  // The read joins it: coming back to the tab soon reads again, at once.
  followQuizzesAwhile(gradeName, subjectName);
  const snapshot = unlessUnreachable(await getDocs(ofGradeAndSubject('Quiz', gradeName, subjectName)));
  return snapshot.docs.map((document) => quizOf(document.data(), document.id));
}

export async function getQuestions(quizId: string): Promise<Questions[]> {
  const snapshot = unlessUnreachable(await getDocs(collection(doc(cloudDb(), 'Quiz', quizId), 'questions')));
  return snapshot.docs.map((document) => Questions.fromJson(document.data()));
}
