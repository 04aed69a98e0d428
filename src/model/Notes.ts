import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField, wholeNumberField } from './recordFields';

const fields = {
  name: textField('name'),
  grade: textField('grade'),
  link: textField('link'),
  subject: textField('subject'),
  type: textField('type'),
  notesNumber: wholeNumberField('notesNumber'),
};

export class Notes extends recordClass(fields) {
  static fromJson(map: JsonMap): Notes {
    return new Notes(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
