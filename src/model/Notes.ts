import { text, wholeNumber, type JsonMap } from './decode';

export class Notes {
  name?: string;
  grade?: string;
  link?: string;
  subject?: string;
  type?: string;
  notesNumber?: number;

  constructor(fields: Partial<Notes> = {}) {
    this.name = fields.name;
    this.grade = fields.grade;
    this.link = fields.link;
    this.subject = fields.subject;
    this.type = fields.type;
    this.notesNumber = fields.notesNumber;
  }

  static fromJson(map: JsonMap): Notes {
    const name = text(map, 'name');
    const grade = text(map, 'grade');
    const link = text(map, 'link');
    const subject = text(map, 'subject');
    const type = text(map, 'type');
    const notesNumber = wholeNumber(map, 'notesNumber');
    return new Notes({ name, grade, link, subject, type, notesNumber });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      grade: this.grade ?? null,
      link: this.link ?? null,
      subject: this.subject ?? null,
      type: this.type ?? null,
      notesNumber: this.notesNumber ?? null,
    };
  }
}
