import { text, wholeNumber, type JsonMap } from './decode';

export class Choices {
  /** Compared with the question's `rightAnswer`. */
  number?: number;
  choice?: string;

  constructor(fields: Partial<Choices> = {}) {
    this.number = fields.number;
    this.choice = fields.choice;
  }

  static fromJson(map: JsonMap): Choices {
    const number = wholeNumber(map, 'number');
    const choice = text(map, 'choice');
    return new Choices({ number, choice });
  }

  toJson(): JsonMap {
    return { number: this.number ?? null, choice: this.choice ?? null };
  }
}
