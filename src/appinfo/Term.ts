/*
 * Converts one text record from and to plain JSON: fromJson reads five fields, rejects a record
 * without its required ones, and passes them to the constructor, which lays them over the
 * defaults.
 */
import { JsonMappingError, JsonReader, type RecordInit } from '@/base/request/JsonReader';

/** A text the server holds: an agreement, a policy, rules or a guide. */
export class Term {
  id = 0;
  title = '';
  /** Plain text or HTML. */
  content: string | null = null;
  link: string | null = null;
  typeId = '';

  constructor(init: RecordInit<Term> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Term {
    const r = JsonReader.of(json);
    const id = r.int('id');
    const title = r.string('title');
    const content = r.string('content');
    const link = r.string('link');
    const typeId = r.string('typeId');
    // Only null is refused: an id of 0 or an empty title passes, and content and link may stay
    // null.
    if (id === null || title === null || typeId === null) {
      throw new JsonMappingError('"id", "title" and "typeId" are required');
    }
    return new Term({ id, title, content, link, typeId });
  }

  toJson() {
    return { id: this.id, title: this.title, content: this.content, link: this.link, typeId: this.typeId };
  }
}
