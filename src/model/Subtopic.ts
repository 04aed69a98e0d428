import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField } from './recordFields';

const fields = {
  title: textField('title'),
  link: textField('link'),
};

export class Subtopic extends recordClass(fields) {
  static fromJson(map: JsonMap): Subtopic {
    return new Subtopic(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
