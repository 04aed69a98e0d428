import { Choices } from './Choices';
import { listOfMaps, text, wholeNumber, type JsonMap } from './decode';

export class Questions {
  question?: string;
  /** The `number` of the right choice. */
  rightAnswer?: number;
  /** Absent when the document has no "choices" list, which is not the same as an empty one. */
  choices?: Choices[];

  constructor(fields: Partial<Questions> = {}) {
    this.question = fields.question;
    this.rightAnswer = fields.rightAnswer;
    this.choices = fields.choices;
  }

  static fromJson(map: JsonMap): Questions {
    const rightAnswer = wholeNumber(map, 'right_answer');
    const question = text(map, 'question');
    const choices = listOfMaps(map, 'choices', Choices.fromJson);
    return new Questions({ question, rightAnswer, choices });
  }

  toJson(): JsonMap {
    const json: JsonMap = { right_answer: this.rightAnswer ?? null, question: this.question ?? null };
    if (this.choices) json.choices = this.choices.map((choice) => choice.toJson());
    return json;
  }
}
