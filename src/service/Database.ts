import type { ReactNode } from 'react';
import type { Animation } from '../model/Animation';
import type { Audiobook } from '../model/Audiobook';
import type { Grade } from '../model/Grade';
import type { Notes } from '../model/Notes';
import type { Questions } from '../model/Questions';
import type { Quiz } from '../model/Quiz';
import { consoleLog } from '../platform/consoleLog';
import { onDemand, withModule } from '../platform/onDemand';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';
import type { LiveStream } from '../ui/liveStream';
import type { Follow } from './catalogueQueries';
import { namedScreen } from './namedScreens';

type CatalogueQueries = typeof import('./catalogueQueries');

// Loaded on first use: the login screen imports Database and must not download Firestore.
const catalogueQueries = onDemand(reloadingOnMissingCode((): Promise<CatalogueQueries> => import('./catalogueQueries')));

/** A stream whose listen() attaches the listener, once the query module is there. */
function liveList<T>(open: (queries: CatalogueQueries) => Follow<T>): LiveStream<T[]> {
  return {
    listen(onValue, onError, onNotSaved) {
      let stopped = false;
      let detach: (() => void) | undefined;
      withModule(
        catalogueQueries,
        (queries) => { if (!stopped) detach = open(queries)(onValue, onError, onNotSaved); },
        (error) => { if (!stopped) onError(error); },
      );
      return () => {
        stopped = true;
        detach?.();
      };
    },
  };
}

/** Follows a list for a moment and lets go: the listener lingers, so the screen that opens next finds it under way. */
function followAhead(open: (queries: CatalogueQueries) => void): void {
  // A failure is the screen's own stream's to tell.
  withModule(catalogueQueries, open, () => {});
}

async function readOnce<T>(read: (queries: CatalogueQueries) => Promise<T>, failureLine: string): Promise<T> {
  try {
    return await read(catalogueQueries.loaded ?? await catalogueQueries.load());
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

  /** The audio lessons of one grade and subject (names compared exactly), ordered by "number". */
  queryAudiobook(gradeName: string, subjectName: string): LiveStream<Audiobook[]> {
    return liveList((queries) => queries.followAudiobookOf(gradeName, subjectName));
  }

  readAllNotes(): LiveStream<Notes[]> {
    return liveList((queries) => queries.followAllNotes());
  }

  readAllAnimation(): LiveStream<Animation[]> {
    return liveList((queries) => queries.followAllAnimation());
  }

  /** Every audio lesson of every grade, for a search of them all. */
  readAllAudiobook(): LiveStream<Audiobook[]> {
    return liveList((queries) => queries.followAllAudiobook());
  }

  /**
   * What the subject screen of this grade and subject will follow, started while the finger is still
   * on its card; the screen's own streams then find the answers under way.
   */
  prepareSubject(gradeName: string, subjectName: string): void {
    const ignore = () => {};
    followAhead((queries) => queries.followNotesOf(gradeName, subjectName)(ignore, ignore)());
    followAhead((queries) => queries.followAnimationOf(gradeName, subjectName)(ignore, ignore)());
    followAhead((queries) => queries.followAudiobookOf(gradeName, subjectName)(ignore, ignore)());
  }

  /** The quiz list of this grade and subject, asked for ahead of its read (the finger is on its tab). */
  prepareQuizzes(gradeName: string, subjectName: string): void {
    followAhead((queries) => queries.followQuizzesAwhile(gradeName, subjectName));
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
