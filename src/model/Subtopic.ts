import { text, type JsonMap } from './decode';

export class Subtopic {
  title?: string;
  link?: string;

  constructor(fields: Partial<Subtopic> = {}) {
    this.title = fields.title;
    this.link = fields.link;
  }

  static fromJson(map: JsonMap): Subtopic {
    const title = text(map, 'title');
    const link = text(map, 'link');
    return new Subtopic({ title, link });
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, link: this.link ?? null };
  }
}
