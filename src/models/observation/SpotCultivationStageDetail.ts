import { isJsonObject } from '../../utils/json';
import { fieldText, textMember } from '../recordText';
import { SpotCultivationStageHeader } from './SpotCultivationStageHeader';

export interface SpotCultivationStageDetailFields {
  id?: string;
  description?: string;
  code?: string;
  rowVersion?: string;
  spotCultivationStageHeader?: SpotCultivationStageHeader;
}

/**
 * One growth stage of a cultivation's catalogue. The app never changes
 * catalogue rows: it sends them back inside stage items as read.
 */
export class SpotCultivationStageDetail {
  id?: string;
  /** The stage's name as shown. */
  description?: string;
  code?: string;
  /** Kept only when the server sent it as a text. */
  rowVersion?: string;
  spotCultivationStageHeader?: SpotCultivationStageHeader;

  constructor(fields: SpotCultivationStageDetailFields = {}) {
    Object.assign(this, fields);
  }

  /** Text members only; the header is always made (empty when the reply has none). */
  static fromMap(map: unknown): SpotCultivationStageDetail {
    if (!isJsonObject(map)) return new SpotCultivationStageDetail();
    return new SpotCultivationStageDetail({
      id: textMember(map, 'id'),
      description: textMember(map, 'description'),
      code: textMember(map, 'code'),
      rowVersion: textMember(map, 'rowVersion'),
      spotCultivationStageHeader: SpotCultivationStageHeader.fromMap(map.spotCultivationStageHeader),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      code: this.code ?? null,
      rowVersion: this.rowVersion ?? null,
      spotCultivationStageHeader: this.spotCultivationStageHeader?.toMap() ?? null,
    };
  }

  toString(): string {
    return fieldText('SpotCultivationStageDetail', [
      ['id', this.id],
      ['description', this.description],
      ['code', this.code],
      ['rowVersion', this.rowVersion],
      ['spotCultivationStageHeader', this.spotCultivationStageHeader],
    ]);
  }
}
