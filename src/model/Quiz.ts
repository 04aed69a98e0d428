import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField } from './recordFields';

const fields = {
  /** The quiz document's id once read from the database, whatever its "quizID" key held. */
  quizID: textField('quizID'),
  quizName: textField('quizName'),
  grade: textField('grade'),
  subject: textField('subject'),
};

export class Quiz extends recordClass(fields) {
  static fromJson(map: JsonMap): Quiz {
    return new Quiz(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
