// A Database for screen tests that need content Firestore cannot give on demand (a fixed order, a
// failure): its reads answer from the lists it was given.
import type { Animation } from '../model/Animation';
import type { Audiobook } from '../model/Audiobook';
import type { Grade } from '../model/Grade';
import type { Notes } from '../model/Notes';
import type { Questions } from '../model/Questions';
import type { Quiz } from '../model/Quiz';
import { Database } from '../service/Database';
import type { LiveStream } from '../ui/liveStream';

export interface StandInContent {
  grades?: Grade[];
  /** Given by every notes query, whatever its grade and subject. */
  notes?: Notes[];
  animations?: Animation[];
  /** A subject has none unless given (most screens under test have none); 'fails' makes the query fail. */
  audiobooks?: Audiobook[] | 'fails';
  quizzes?: Promise<Quiz[]>;
  /** By quiz id; a quiz not listed has no questions. */
  questions?: Record<string, Promise<Questions[]>>;
}

/** One snapshot at once and none after; a list the stand-in was not given is a stream error. */
function oneSnapshot<T>(list: T[] | undefined, what: string): LiveStream<T[]> {
  return {
    listen(onValue, onError) {
      if (list) onValue(list);
      else onError(new Error(`the stand-in Database holds no ${what}`));
      return () => {};
    },
  };
}

export class StandInDatabase extends Database {
  /** The quiz ids whose questions were read, in order. */
  readonly questionReads: string[] = [];

  constructor(private readonly content: StandInContent = {}) {
    super();
  }

  override readAllGrades() { return oneSnapshot(this.content.grades, 'grades'); }
  override queryNotes() { return oneSnapshot(this.content.notes, 'notes'); }
  override readAllNotes() { return oneSnapshot(this.content.notes, 'notes'); }
  override queryAnimation() { return oneSnapshot(this.content.animations, 'animations'); }
  override readAllAnimation() { return oneSnapshot(this.content.animations, 'animations'); }
  override queryAudiobook() {
    const { audiobooks = [] } = this.content;
    return oneSnapshot(audiobooks === 'fails' ? undefined : audiobooks, 'audio lessons');
  }
  override readAllAudiobook() { return this.queryAudiobook(); }

  // Nothing to start ahead: the stand-in answers at once.
  override prepareSubject() {}
  override prepareQuizzes() {}
  override readGradeAhead() { return () => {}; }

  override readAllQuizzes(): Promise<Quiz[]> {
    return this.content.quizzes ?? Promise.reject(new Error('the stand-in Database holds no quizzes'));
  }

  override fetchQuestionsForQuiz(quizId: string): Promise<Questions[]> {
    this.questionReads.push(quizId);
    return this.content.questions?.[quizId] ?? Promise.resolve([]);
  }
}
