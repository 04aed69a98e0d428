import type { ReactNode } from 'react';
import type { Animation } from '../model/Animation';
import type { Grade } from '../model/Grade';
import type { Notes } from '../model/Notes';
import type { Questions } from '../model/Questions';
import type { Quiz } from '../model/Quiz';
import { consoleLog } from '../platform/consoleLog';
import type { LiveStream } from '../ui/liveStream';
import type { Follow } from './catalogueQueries';
import { namedScreen } from './namedScreens';

type CatalogueQueries = typeof import('./catalogueQueries');

// Loaded on first use: the login screen imports Database and must not download Firestore.
const catalogueQueries = (): Promise<CatalogueQueries> => import('./catalogueQueries');

/** A stream whose listen() loads the query module and attaches the listener once it is there. */
function liveList<T>(open: (queries: CatalogueQueries) => Follow<T>): LiveStream<T[]> {
  return {
    listen(onValue, onError) {
      let stopped = false;
      let detach: (() => void) | undefined;
      catalogueQueries()
        .then((queries) => {
          if (!stopped) detach = open(queries)(onValue, onError);
        })
        .catch((error: unknown) => {
          if (!stopped) onError(error);
        });
      return () => {
        stopped = true;
        detach?.();
      };
    },
  };
}

async function readOnce<T>(read: (queries: CatalogueQueries) => Promise<T>, failureLine: string): Promise<T> {
  try {
    return await read(await catalogueQueries());
  } catch (error) {
    consoleLog(failureLine + String(error));
    // Rejecting lets the screens show their error views; an empty list would read as "no content".
    throw error;
  }
}

/** The content catalogue service, and holder of the tab shell's state for the whole run. */
export class Database {
  /** The tab shell's pages, created once with the Database; src/app registers what each name shows. */
  readonly tabPages: readonly ReactNode[] = [namedScreen('home'), namedScreen('settings')];
  tabIndex = 0;
  readonly debugText = 'Null';

  /** The grade catalogue, in ascending document-id order. */
  readAllGrades(): LiveStream<Grade[]> {
    return liveList((queries) => queries.followGrades());
  }

  /** The notes of one grade and subject (names compared exactly), ordered by "notesNumber". */
  queryNotes(gradeName: string, subjectName: string): LiveStream<Notes[]> {
    return liveList((queries) => queries.followNotesOf(gradeName, subjectName));
  }

  queryAnimation(gradeName: string, subjectName: string): LiveStream<Animation[]> {
    return liveList((queries) => queries.followAnimationOf(gradeName, subjectName));
  }

  readAllNotes(): LiveStream<Notes[]> {
    return liveList((queries) => queries.followAllNotes());
  }

  readAllAnimation(): LiveStream<Animation[]> {
    return liveList((queries) => queries.followAllAnimation());
  }

  /** Read once; `quizID` of each is its document id. Rejects (after a console line) on any failure. */
  readAllQuizzes(gradeName: string, subjectName: string): Promise<Quiz[]> {
    return readOnce((queries) => queries.getQuizzes(gradeName, subjectName), 'Error fetching quizzes: ');
  }

  /** Read once, in ascending document-id order. Rejects (after a console line) on any failure. */
  fetchQuestionsForQuiz(quizId: string): Promise<Questions[]> {
    return readOnce((queries) => queries.getQuestions(quizId), 'Error fetching questions: ');
  }
}
