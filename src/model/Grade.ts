import type { JsonMap } from './decode';
import { decodeFields, encodeFields, listField, recordClass, textField } from './recordFields';
import { Subject } from './Subject';

const fields = {
  name: textField('name'),
  logo: textField('logo'),
  /** Absent when the document has no "subject" list, which is not the same as an empty one. */
  subjects: listField('subject', Subject.fromJson),
};

export class Grade extends recordClass(fields) {
  static fromJson(map: JsonMap): Grade {
    return new Grade(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
