import type { ApiClient } from '../../api/ApiClient';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import type { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { ObservationType } from '../../models/observation/ObservationType';
import { IrrigationMeasurementRepository } from '../../repository/observations/IrrigationMeasurementRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';

/**
 * Irrigation measurements as the observations service dispatches on them.
 *
 * A save uploads the photos taken in the app (readings read from the server
 * carry no bytes, and their stored photo keeps its value) and fails, sending
 * nothing, when any upload fails. The readings last read for a
 * stored measurement are remembered, so that those the user removed are
 * deleted in its next save; after a failed read nothing is remembered and
 * nothing is deleted.
 */
export class IrrigationMeasurementKind implements ObservationKind<
  IrrigationMeasurement,
  IrrigationMeasurementItem
> {
  readonly type = ObservationType.irrigationMeasurement;
  /** The readings of each stored measurement as last read, by measurement id. */
  private readonly storedItems = new Map<string, IrrigationMeasurementItem[]>();

  constructor(readonly repository: IrrigationMeasurementRepository) {}

  create(): IrrigationMeasurement {
    return new IrrigationMeasurement();
  }

  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<IrrigationMeasurement[] | undefined> {
    return this.repository.fetchIrrigationMeasurements(
      pageKey,
      filter.dateFrom,
      filter.dateTo,
      filter.parcelIdentifier,
    );
  }

  async submit(
    record: IrrigationMeasurement,
    items?: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    if (!items) throw new Error('An irrigation measurement is saved with its list of readings');
    const withPhoto = items.filter((item) => item.photoData?.taken && item.photoData.hasBytes);
    const tokens = await Promise.all(
      withPhoto.map((item) => this.repository.uploadIrrigationMeasurementItemPhoto(item.photoData?.bytes)),
    );
    if (tokens.some((token) => token === undefined)) return false;
    withPhoto.forEach((item, index) => {
      if (item.photoData) item.photoData.id = tokens[index];
    });
    const removed = this._removedItems(record, items);
    const saved = await this.repository.submitIrrigationMeasurement(record, items, removed);
    if (!saved) return false;
    // Stored now: the server holds each photo under its reading, and a second save uploads it no more.
    for (const item of withPhoto) {
      if (!item.photoData) continue;
      item.photoData.taken = false;
      if (item.id !== undefined) item.photoData.id = item.id;
    }
    if (record.id !== undefined)
      this.storedItems.set(
        record.id,
        items.filter((item) => item.id !== undefined),
      );
    return true;
  }

  async delete(
    record: IrrigationMeasurement,
    items?: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    const deleted = await this.repository.deleteIrrigationMeasurement(record, items ?? []);
    if (deleted && record.id !== undefined) this.storedItems.delete(record.id);
    return deleted;
  }

  /** Every reading of a stored measurement (none when the read failed), their photo loaders run. */
  async fetchItems(id: string): Promise<IrrigationMeasurementItem[]> {
    const read = await this.repository.fetchIrrigationMeasurementItems(id);
    const items = [...(read ?? [])];
    await Promise.all(items.map((item) => item.setIrrigationMeasurementItemPhoto()));
    if (read) this.storedItems.set(id, [...items]);
    else this.storedItems.delete(id);
    return items;
  }

  /** Stored readings last read for the measurement that are no longer in its list. */
  _removedItems(
    record: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
  ): IrrigationMeasurementItem[] {
    if (record.id === undefined) return [];
    const kept = new Set(items.map((item) => item.id));
    return (this.storedItems.get(record.id) ?? []).filter(
      (item) => item.id !== undefined && !kept.has(item.id),
    );
  }
}

/** The irrigation measurement kind with its repository. */
export function createIrrigationMeasurementKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): IrrigationMeasurementKind {
  return new IrrigationMeasurementKind(new IrrigationMeasurementRepository(makeApiClient, registries));
}
