import { listOfMaps, text, type JsonMap } from './decode';
import { Subject } from './Subject';

export class Grade {
  name?: string;
  logo?: string;
  /** Absent when the document has no "subject" list, which is not the same as an empty one. */
  subjects?: Subject[];

  constructor(fields: Partial<Grade> = {}) {
    this.name = fields.name;
    this.logo = fields.logo;
    this.subjects = fields.subjects;
  }

  static fromJson(map: JsonMap): Grade {
    const name = text(map, 'name');
    const logo = text(map, 'logo');
    const subjects = listOfMaps(map, 'subject', Subject.fromJson);
    return new Grade({ name, logo, subjects });
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name ?? null, logo: this.logo ?? null };
    if (this.subjects) json.subject = this.subjects.map((subject) => subject.toJson());
    return json;
  }
}
