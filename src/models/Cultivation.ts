import { isJsonObject } from '../utils/json';
import { ParseUtils } from '../utils/ParseUtils';

/** The kind of plant a crop is. */
export class Cultivation {
  id?: string;
  description?: string;

  constructor(fields: { id?: string; description?: string } = {}) {
    this.id = fields.id;
    this.description = fields.description;
  }

  /** Reads "id" and "description" as texts; a missing member gives the empty text. */
  static fromMap(map: unknown): Cultivation {
    const m = isJsonObject(map) ? map : {};
    return new Cultivation({
      id: ParseUtils.parseString(m.id),
      description: ParseUtils.parseString(m.description),
    });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, description: this.description ?? null };
  }

  toString(): string {
    return `Cultivation{id: ${this.id ?? null}, description: ${this.description ?? null}}`;
  }
}
