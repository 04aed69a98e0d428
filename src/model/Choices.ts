import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField, wholeNumberField } from './recordFields';

const fields = {
  /** Compared with the question's `rightAnswer`. */
  number: wholeNumberField('number'),
  choice: textField('choice'),
};

export class Choices extends recordClass(fields) {
  static fromJson(map: JsonMap): Choices {
    return new Choices(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
