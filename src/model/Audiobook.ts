import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField, wholeNumberField } from './recordFields';

const fields = {
  name: textField('name'),
  grade: textField('grade'),
  subject: textField('subject'),
  link: textField('link'),
  /** The order within the subject. */
  number: wholeNumberField('number'),
  /** The lesson's length in seconds, as the content gives it: the list shows it before any file is fetched. */
  duration: wholeNumberField('duration'),
};

/** One spoken lesson of a subject: an audio file streamed from its link. */
export class Audiobook extends recordClass(fields) {
  static fromJson(map: JsonMap): Audiobook {
    return new Audiobook(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
