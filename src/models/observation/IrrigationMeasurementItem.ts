import { isJsonObject, real } from '../../utils/json';
import { ParseUtils } from '../../utils/ParseUtils';
import { PhotoData } from '../PhotoData';
import type { Position } from '../../utils/Position';
import { readPosition } from '../readPosition';
import { fieldText, idMember, textMember } from '../recordText';
import type { IrrigationMeasurement } from './IrrigationMeasurement';
import { IrrigationMeasurementRecordType } from './IrrigationMeasurementRecordType';
import { observationTimeStamp, readInteger } from './Observation';

/** One instrument reading of an irrigation measurement. */
export class IrrigationMeasurementItem {
  /** Unset for a reading made in the app until the server has stored it. */
  id?: string;
  /** When the reading was taken; a reading made in the app has none and is written with the current time. */
  datetime?: Date;
  photoData?: PhotoData;
  location?: Position;
  /** The instrument; every written reading has one. */
  measurementType?: IrrigationMeasurementRecordType;
  value?: number;
  /** Free text, read and written back unchanged. */
  comments?: string;
  rowVersion?: number;
  /** "measurementType" as read when it named no record type (missing, or not a number): written back as it was. */
  private unreadMeasurementType?: { value: unknown };

  constructor(init: { measurementType?: IrrigationMeasurementRecordType } = {}) {
    this.measurementType = init.measurementType;
  }

  /**
   * Reads a reading. A reading without an id (or with an empty one) is
   * written as a new one; a missing time reads as `now`; the photo record is
   * always made (with the reading's id and no bytes). A "measurementType"
   * number of no record type fails the read; one that is no number is kept
   * as it was read and written back so.
   */
  static fromMap(map: unknown, now: () => Date = () => new Date()): IrrigationMeasurementItem {
    const item = new IrrigationMeasurementItem();
    if (!isJsonObject(map)) return item;
    item.id = idMember(map);
    item.datetime = ParseUtils.parseDateTimeNullable(map.datetime) ?? now();
    item.location = readPosition(map);
    const type = readInteger(map.measurementType);
    if (type !== undefined) {
      item.measurementType = IrrigationMeasurementRecordType.fromMeasurementType(type);
      if (!item.measurementType) throw new Error(`Unknown irrigation measurement type ${type}`);
    } else {
      item.unreadMeasurementType = { value: map.measurementType ?? null };
    }
    const value = ParseUtils.parseNumNullable(map.value);
    item.value = value === null ? undefined : value.valueOf();
    item.comments = textMember(map, 'comments');
    item.rowVersion = readInteger(map.rowVersion);
    item.photoData = new PhotoData({ id: item.id, photoFileName: textMember(map, 'photoFileName') });
    return item;
  }

  /**
   * The written form: eleven members, the parent's whole written form under
   * "irmeId". `positionNumber` makes the temporary id of a reading without
   * one. A reading read without a record type writes back what it read;
   * one made without a record type cannot be written (it throws).
   */
  toMap(
    positionNumber: number,
    parent: IrrigationMeasurement,
    now: () => Date = () => new Date(),
  ): Record<string, unknown> {
    const measurementType = this.measurementType?.measurementType ?? this.unreadMeasurementType?.value;
    if (measurementType === undefined) throw new Error('A reading without a record type cannot be written');
    return {
      id: this.id ?? `TEMP_ID_${positionNumber}`,
      datetime: observationTimeStamp(this.datetime, now),
      latitude: this.location ? real(this.location.latitude) : null,
      longitude: this.location ? real(this.location.longitude) : null,
      photoFileName: this.photoData?.photoFileName ?? null,
      photoData: this.photoData?.id ?? null,
      measurementType,
      value: this.value === undefined ? null : real(this.value),
      comments: this.comments ?? null,
      rowVersion: this.rowVersion ?? null,
      irmeId: parent.toMap(now),
    };
  }

  /** The photo loader run after readings are read: readings come back without photo bytes, so it loads nothing. */
  async setIrrigationMeasurementItemPhoto(): Promise<void> {}

  toString(): string {
    return fieldText('IrrigationMeasurementItem', [
      ['id', this.id],
      ['datetime', this.datetime],
      ['photoData', this.photoData],
      ['location', this.location],
      ['measurementType', this.measurementType],
      ['value', this.value],
      ['comments', this.comments],
      ['rowVersion', this.rowVersion],
    ]);
  }
}
