import { text, type JsonMap } from './decode';

export class Subject {
  name?: string;
  logo?: string;

  constructor(fields: Partial<Subject> = {}) {
    this.name = fields.name;
    this.logo = fields.logo;
  }

  static fromJson(map: JsonMap): Subject {
    const name = text(map, 'name');
    const logo = text(map, 'logo');
    return new Subject({ name, logo });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, logo: this.logo ?? null };
  }
}
