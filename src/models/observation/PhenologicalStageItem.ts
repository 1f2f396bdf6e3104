import { isJsonObject, real } from '../../utils/json';
import { ParseUtils } from '../../utils/ParseUtils';
import { Crop, type CropReferences } from '../Crop';
import { PhotoData } from '../PhotoData';
import type { Position } from '../../utils/Position';
import { readPosition } from '../readPosition';
import { fieldText, idMember, textMember } from '../recordText';
import { observationTimeStamp } from './Observation';
import type { PhenologicalStage } from './PhenologicalStage';
import { SpotCultivationStageDetail } from './SpotCultivationStageDetail';

export interface PhenologicalStageItemFields {
  id?: string;
  datetime?: Date;
  stage?: SpotCultivationStageDetail;
  photoData?: PhotoData;
  location?: Position;
  crop?: Crop;
}

/** Gives the stored photo bytes of an item by its id; nothing when they cannot be read. */
export type ItemPhotoSource = (itemId: string) => Promise<Uint8Array | undefined>;

/**
 * One observed stage of a phenological stage observation: a crop of the
 * parcel, the stage chosen from the cultivation's catalogue, where and when,
 * and a photo. It has no row version of its own (always written as 0).
 */
export class PhenologicalStageItem {
  /** Unset until the server has stored the item. */
  id?: string;
  /** Written as the time of writing when unset. */
  datetime?: Date;
  stage?: SpotCultivationStageDetail;
  /** `id` is what goes out as "photoData": the item's own id for a stored photo, else the upload's token. */
  photoData?: PhotoData;
  location?: Position;
  crop?: Crop;

  constructor(fields: PhenologicalStageItemFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a server item: stage, crop and photo record are always made; without
   * both coordinates it has no position. A stored item's photo record carries
   * the item's own id (its bytes are read separately).
   */
  static fromMap(map: unknown, refs: CropReferences = {}): PhenologicalStageItem {
    const item = new PhenologicalStageItem();
    if (!isJsonObject(map)) return item;
    item.id = idMember(map);
    item.datetime = ParseUtils.parseDateTimeNullable(map.datetime) ?? undefined;
    item.stage = SpotCultivationStageDetail.fromMap(map.scsdId);
    item.location = readPosition(map);
    item.crop = Crop.fromMap(map.cropId, refs);
    item.photoData = new PhotoData({ id: item.id, photoFileName: textMember(map, 'photoFileName') });
    return item;
  }

  /**
   * Eleven members in this order. An unset id is "TEMP_ID_" with the
   * position number; the parent goes whole under "phsoId"; the stage twice,
   * under "stage" and "scsdId".
   */
  toMap(
    positionNumber: number,
    parent: PhenologicalStage,
    now: () => Date = () => new Date(),
  ): Record<string, unknown> {
    const stage = this.stage ? this.stage.toMap() : null;
    return {
      id: this.id ?? `TEMP_ID_${positionNumber}`,
      cropId: this.crop ? this.crop.toMap() : null,
      datetime: observationTimeStamp(this.datetime, now),
      stage,
      photoFileName: this.photoData?.photoFileName ?? null,
      photoData: this.photoData?.id ?? null,
      latitude: this.location ? real(this.location.latitude) : null,
      longitude: this.location ? real(this.location.longitude) : null,
      phsoId: parent.toMap(now),
      rowVersion: 0,
      scsdId: stage,
    };
  }

  /** Fills the photo's bytes from the source by the item's own id; nothing without an id or a photo record. */
  async setPhenologicalStageItemPhoto(source: ItemPhotoSource): Promise<void> {
    const photo = this.photoData;
    if (this.id === undefined || !photo) return;
    photo.bytes = await source(this.id);
  }

  toString(): string {
    return fieldText('PhenologicalStageItem', [
      ['id', this.id],
      ['datetime', this.datetime],
      ['stage', this.stage],
      ['photoData', this.photoData],
      ['location', this.location],
      ['crop', this.crop],
    ]);
  }
}
