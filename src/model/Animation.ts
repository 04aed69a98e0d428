import { listOfMaps, text, type JsonMap } from './decode';
import { Subtopic } from './Subtopic';

export class Animation {
  name?: string;
  grade?: string;
  subject?: string;
  type?: string;
  /** Absent when the document has no "subtopic" list, which is not the same as an empty one. */
  subtopics?: Subtopic[];

  constructor(fields: Partial<Animation> = {}) {
    this.name = fields.name;
    this.grade = fields.grade;
    this.subject = fields.subject;
    this.type = fields.type;
    this.subtopics = fields.subtopics;
  }

  static fromJson(map: JsonMap): Animation {
    const name = text(map, 'name');
    const grade = text(map, 'grade');
    const subject = text(map, 'subject');
    const type = text(map, 'type');
    const subtopics = listOfMaps(map, 'subtopic', Subtopic.fromJson);
    return new Animation({ name, grade, subject, type, subtopics });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name ?? null,
      grade: this.grade ?? null,
      subject: this.subject ?? null,
      type: this.type ?? null,
    };
    if (this.subtopics) json.subtopic = this.subtopics.map((subtopic) => subtopic.toJson());
    return json;
  }
}
