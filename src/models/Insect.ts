import { isJsonObject } from '../utils/json';
import type { RecordRegistry } from './recordReferences';
import { fieldText, textMember } from './recordText';

/** The insect registry that insect reference objects resolve against. */
export interface InsectReferences {
  insects?: RecordRegistry<Insect>;
}

/** The insect that a trap targets. */
export class Insect {
  id?: string;
  name?: string;
  /** The name shown to the user. */
  description?: string;
  /** A second name, for example the scientific one. */
  descriptionForeign?: string;

  constructor(init: { id?: string; name?: string; description?: string; descriptionForeign?: string } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.descriptionForeign = init.descriptionForeign;
  }

  /**
   * Reads an insect. A reference object ("$refId") copies the registered
   * insect of that id; an insect read in full is registered once per id.
   */
  static fromMap(map: unknown, refs: InsectReferences = {}): Insect {
    const insect = new Insect();
    if (!isJsonObject(map)) return insect;
    const refId = map.$refId;
    if (typeof refId === 'string') {
      const known = refs.insects?.find(refId);
      if (known) insect.copyFrom(known);
      return insect;
    }
    insect.id = textMember(map, 'id');
    insect.name = textMember(map, 'name');
    insect.description = textMember(map, 'description');
    insect.descriptionForeign = textMember(map, 'descriptionForeign');
    refs.insects?.register(insect);
    return insect;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      descriptionForeign: this.descriptionForeign ?? null,
    };
  }

  toString(): string {
    return fieldText('Insect', [
      ['id', this.id],
      ['name', this.name],
      ['description', this.description],
      ['descriptionForeign', this.descriptionForeign],
    ]);
  }

  private copyFrom(other: Insect): void {
    this.id = other.id;
    this.name = other.name;
    this.description = other.description;
    this.descriptionForeign = other.descriptionForeign;
  }
}
