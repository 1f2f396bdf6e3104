import { AppConfig } from '../../config/AppConfig';
import { ParseUtils } from '../../utils/ParseUtils';
import { fieldText } from '../recordText';
import { IrrigationPhase } from './IrrigationPhase';
import { Observation, observationTimeStamp, readInteger, type ObservationReferences } from './Observation';

/** Where a measurement's reading count comes from (its repository). */
export interface ItemCountSource {
  fetchIrrigationMeasurementItemCount(measurementId: string): Promise<number | undefined>;
}

/**
 * An irrigation measurement on one crop: the irrigation phase, the day of the
 * last irrigation and, on the server, its readings. The readings are not a
 * field: screens keep them in a list beside the measurement.
 */
export class IrrigationMeasurement extends Observation {
  irrigationPhase?: IrrigationPhase;
  /** The day of the last irrigation. */
  lastIrrigationDate?: Date;
  /** The number of readings on the server; filled when a page is read, never written. */
  itemsCount?: number;

  /** Reads a measurement; the crop is always made. Anything but a JSON object leaves the record empty. */
  static fromMap(map: unknown, refs: ObservationReferences = {}): IrrigationMeasurement {
    const measurement = new IrrigationMeasurement();
    if (!measurement.readShared(map, refs, 'emptyCrop')) return measurement;
    const values = map as Record<string, unknown>;
    const phase = readInteger(values.irrigationPhase);
    measurement.irrigationPhase = phase === undefined ? undefined : IrrigationPhase.fromValue(phase);
    measurement.lastIrrigationDate = ParseUtils.parseDateTimeNullable(values.lastIrrigationDate) ?? undefined;
    return measurement;
  }

  /**
   * The written form. An unset time goes out as `now`; an unset last
   * irrigation date leaves its key out.
   */
  toMap(now: () => Date = () => new Date()): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.id ?? 'TEMP_ID_0',
      datetime: observationTimeStamp(this.datetime, now),
      cropId: this.crop ? this.crop.toMap() : null,
      rowVersion: this.rowVersion ?? 0,
      irrigationPhase: this.irrigationPhase ? this.irrigationPhase.value : null,
    };
    if (this.lastIrrigationDate) map.lastIrrigationDate = observationTimeStamp(this.lastIrrigationDate);
    map.suexId = { id: AppConfig.get().suexId };
    return map;
  }

  /** Fills `itemsCount` from the server; a measurement without an id is left alone. */
  async setItemsCount(source: ItemCountSource): Promise<void> {
    if (this.id === undefined) return;
    this.itemsCount = await source.fetchIrrigationMeasurementItemCount(this.id);
  }

  override toString(): string {
    return fieldText('IrrigationMeasurement', [
      ['id', this.id],
      ['type', this.type],
      ['datetime', this.datetime],
      ['crop', this.crop],
      ['rowVersion', this.rowVersion],
      ['irrigationPhase', this.irrigationPhase],
      ['lastIrrigationDate', this.lastIrrigationDate],
      ['itemsCount', this.itemsCount],
    ]);
  }
}
