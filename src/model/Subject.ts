import type { JsonMap } from './decode';
import { decodeFields, encodeFields, recordClass, textField } from './recordFields';

const fields = {
  name: textField('name'),
  logo: textField('logo'),
};

export class Subject extends recordClass(fields) {
  static fromJson(map: JsonMap): Subject {
    return new Subject(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
