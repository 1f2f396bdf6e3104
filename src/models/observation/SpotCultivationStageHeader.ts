import { isJsonObject } from '../../utils/json';
import { fieldText, textMember } from '../recordText';

/** The heading under which a cultivation's catalogue of growth stages stands. */
export class SpotCultivationStageHeader {
  id?: string;
  comment?: string;

  constructor(fields: { id?: string; comment?: string } = {}) {
    this.id = fields.id;
    this.comment = fields.comment;
  }

  /** "id" and "comment" when they are texts; anything but an object gives an empty header. */
  static fromMap(map: unknown): SpotCultivationStageHeader {
    if (!isJsonObject(map)) return new SpotCultivationStageHeader();
    return new SpotCultivationStageHeader({ id: textMember(map, 'id'), comment: textMember(map, 'comment') });
  }

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, comment: this.comment ?? null };
  }

  toString(): string {
    return fieldText('SpotCultivationStageHeader', [
      ['id', this.id],
      ['comment', this.comment],
    ]);
  }
}
