import { text, type JsonMap } from './decode';

export class Quiz {
  /** The quiz document's id once read from the database, whatever its "quizID" key held. */
  quizID?: string;
  quizName?: string;
  grade?: string;
  subject?: string;

  constructor(fields: Partial<Quiz> = {}) {
    this.quizID = fields.quizID;
    this.quizName = fields.quizName;
    this.grade = fields.grade;
    this.subject = fields.subject;
  }

  static fromJson(map: JsonMap): Quiz {
    const quizID = text(map, 'quizID');
    const quizName = text(map, 'quizName');
    const grade = text(map, 'grade');
    const subject = text(map, 'subject');
    return new Quiz({ quizID, quizName, grade, subject });
  }

  toJson(): JsonMap {
    return {
      quizID: this.quizID ?? null,
      quizName: this.quizName ?? null,
      grade: this.grade ?? null,
      subject: this.subject ?? null,
    };
  }
}
