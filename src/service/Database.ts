import type { ReactNode } from 'react';
import type { Animation } from '../model/Animation';
import type { Audiobook } from '../model/Audiobook';
import type { Grade } from '../model/Grade';
import type { Notes } from '../model/Notes';
import type { Questions } from '../model/Questions';
import type { Quiz } from '../model/Quiz';
import { consoleLog } from '../platform/consoleLog';
import { onDemand, withModule } from '../platform/onDemand';
import { whenIdle, type IdleJobs } from '../platform/whenIdle';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';
import type { LiveStream } from '../ui/liveStream';
import type { Follow } from './catalogueQueries';
import { followWhenIdle } from './followWhenIdle';
import { ListMemory } from './ListMemory';
import { namedScreen } from './namedScreens';

type CatalogueQueries = typeof import('./catalogueQueries');

// Loaded on first use: the login screen imports Database and must not download Firestore.
const catalogueQueries = onDemand(reloadingOnMissingCode((): Promise<CatalogueQueries> => import('./catalogueQueries')));

/** Where a stream keeps its latest list in memory. */
interface Remembering {
  memory: ListMemory;
  key: string;
}

/**
 * A stream whose listen() attaches the listener, once the query module is there. With `remembering`,
 * its lists are kept in memory for the next screen that opens on them; a list that fails is dropped.
 */
function liveList<T>(open: (queries: CatalogueQueries) => Follow<T>, remembering?: Remembering): LiveStream<T[]> {
  const kept = remembering
    ? (list: T[]) => remembering.memory.put(remembering.key, list)
    : (list: T[]) => list;
  return {
    remembered: remembering && (() => remembering.memory.get<T>(remembering.key)),
    listen(onValue, onError, onNotSaved) {
      let stopped = false;
      let detach: (() => void) | undefined;
      const failed = (error: unknown) => {
        remembering?.memory.forget(remembering.key);
        onError(error);
      };
      withModule(
        catalogueQueries,
        (queries) => {
          if (stopped) return;
          // A query that cannot even be made (no database to ask) is the stream's error, not a hang.
          try {
            detach = open(queries)((list) => onValue(kept(list)), failed, onNotSaved);
          } catch (error) {
            failed(error);
          }
        },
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
  withModule(catalogueQueries, (queries) => { try { open(queries); } catch { /* told by the screen's stream */ } }, () => {});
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

/**
 * The records the lists of subjects may hold in memory in all: a few grades' worth of notes, videos,
 * audio lessons and quizzes, a grade of 200 notes included.
 */
export const listMemoryBound = 1000;

export interface DatabaseOptions {
  /** How reading ahead waits for the device to be idle. */
  whenIdle?: IdleJobs;
  /** Instead of `listMemoryBound`. */
  memoryBound?: number;
}

// A grade screen's content came with its record (only its pictures load, from the file cache), so
// its subjects' lists are read from the first idle moment after it is drawn, not a second later.
const gradeIdle: IdleJobs = (jobs) => whenIdle(jobs, 0);

type ListKind = 'grades' | 'notes' | 'animations' | 'audiobooks' | 'quizzes';

/** The content catalogue service, and holder of the tab shell's state for the whole run. */
export class Database {
  /** The tab shell's pages, created once with the Database; src/app registers what each name shows. */
  readonly tabPages: readonly ReactNode[] = [namedScreen('home'), namedScreen('settings')];
  tabIndex = 0;
  readonly debugText = 'Null';
  /** The latest lists of subjects, for screens that open on them. */
  readonly memory: ListMemory;
  private readonly idle: IdleJobs;

  constructor(options: DatabaseOptions = {}) {
    this.memory = new ListMemory(options.memoryBound ?? listMemoryBound);
    this.idle = options.whenIdle ?? gradeIdle;
  }

  private remembering(kind: ListKind, gradeName: string, subjectName: string): Remembering {
    return { memory: this.memory, key: JSON.stringify([kind, gradeName, subjectName]) };
  }

  /** The grade catalogue, in ascending document-id order. */
  readAllGrades(): LiveStream<Grade[]> {
    // Remembered so that the home tab, set up afresh at each visit, draws its grades at once.
    return liveList((queries) => queries.followGrades(), this.remembering('grades', '', ''));
  }

  /** The notes of one grade and subject (names compared exactly), ordered by "notesNumber". */
  queryNotes(gradeName: string, subjectName: string): LiveStream<Notes[]> {
    return liveList((queries) => queries.followNotesOf(gradeName, subjectName), this.remembering('notes', gradeName, subjectName));
  }

  queryAnimation(gradeName: string, subjectName: string): LiveStream<Animation[]> {
    return liveList((queries) => queries.followAnimationOf(gradeName, subjectName), this.remembering('animations', gradeName, subjectName));
  }

  /** The audio lessons of one grade and subject (names compared exactly), ordered by "number". */
  queryAudiobook(gradeName: string, subjectName: string): LiveStream<Audiobook[]> {
    return liveList((queries) => queries.followAudiobookOf(gradeName, subjectName), this.remembering('audiobooks', gradeName, subjectName));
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

  /**
   * Reads the lists of each subject of the grade (notes, videos, audio lessons, quizzes) into memory,
   * a subject in each idle moment, and keeps them following the database until the returned function
   * is called, which also drops what has not started.
   */
  readGradeAhead(gradeName: string, subjectNames: readonly string[]): () => void {
    return followWhenIdle(this.idle, subjectNames.map((subjectName) => () => [
      this.queryNotes(gradeName, subjectName),
      this.queryAnimation(gradeName, subjectName),
      this.queryAudiobook(gradeName, subjectName),
      this.followQuizzes(gradeName, subjectName),
    ]));
  }

  private followQuizzes(gradeName: string, subjectName: string): LiveStream<Quiz[]> {
    return liveList((queries) => queries.followQuizzesOf(gradeName, subjectName), this.remembering('quizzes', gradeName, subjectName));
  }

  /** The quiz list of this grade and subject as last read or followed, if memory holds it. */
  rememberedQuizzes(gradeName: string, subjectName: string): Quiz[] | undefined {
    const { memory, key } = this.remembering('quizzes', gradeName, subjectName);
    return memory.get<Quiz>(key);
  }

  /** Read once; `quizID` of each is its document id. Rejects (after a console line) on any failure. */
  readAllQuizzes(gradeName: string, subjectName: string): Promise<Quiz[]> {
    const { memory, key } = this.remembering('quizzes', gradeName, subjectName);
    return readOnce((queries) => queries.getQuizzes(gradeName, subjectName), 'Error fetching quizzes: ')
      .then((list) => memory.put(key, list), (error: unknown) => {
        memory.forget(key);
        throw error;
      });
  }

  /** Read once, in ascending document-id order. Rejects (after a console line) on any failure. */
  fetchQuestionsForQuiz(quizId: string): Promise<Questions[]> {
    return readOnce((queries) => queries.getQuestions(quizId), 'Error fetching questions: ');
  }
}
