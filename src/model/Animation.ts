import type { JsonMap } from './decode';
import { decodeFields, encodeFields, listField, recordClass, textField } from './recordFields';
import { Subtopic } from './Subtopic';

const fields = {
  name: textField('name'),
  grade: textField('grade'),
  subject: textField('subject'),
  type: textField('type'),
  /** Absent when the document has no "subtopic" list, which is not the same as an empty one. */
  subtopics: listField('subtopic', Subtopic.fromJson),
};

export class Animation extends recordClass(fields) {
  static fromJson(map: JsonMap): Animation {
    return new Animation(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
