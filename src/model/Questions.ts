import { Choices } from './Choices';
import type { JsonMap } from './decode';
import { decodeFields, encodeFields, listField, recordClass, textField, wholeNumberField } from './recordFields';

const fields = {
  /** The `number` of the right choice. */
  rightAnswer: wholeNumberField('right_answer'),
  question: textField('question'),
  /** Absent when the document has no "choices" list, which is not the same as an empty one. */
  choices: listField('choices', Choices.fromJson),
};

export class Questions extends recordClass(fields) {
  static fromJson(map: JsonMap): Questions {
    return new Questions(decodeFields(fields, map));
  }

  toJson(): JsonMap {
    return encodeFields(fields, this);
  }
}
