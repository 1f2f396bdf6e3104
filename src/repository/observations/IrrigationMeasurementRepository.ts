import type { ApiClient } from '../../api/ApiClient';
import { decodeJson, encodeJson, isJsonObject } from '../../utils/json';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { observationPageQuery, protocolHeaders } from '../protocol';
import type { ObservationRegistries } from './observationReferences';
import { errorText } from './ObservationRepository';
import { ObservationWithItemsRepository } from './ObservationWithItemsRepository';
import { observationPaths } from './observationPaths';

export const measurementsPath = observationPaths.irrigationMeasurements;
const itemsPath =
  '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem?';
export const itemCountPath = observationPaths.itemCounts;

/** The count query of a measurement's readings: "exc_Id" and the parent criterion, nothing else. */
export function itemCountQuery(measurementId: string): Record<string, unknown> {
  return { exc_Id: [], irmeId_id: measurementId };
}

/** Irrigation measurements and their readings on the record server. Nothing here throws. */
export class IrrigationMeasurementRepository extends ObservationWithItemsRepository<
  IrrigationMeasurement,
  IrrigationMeasurementItem
> {
  constructor(makeApiClient: () => ApiClient, registries: ObservationRegistries = {}) {
    super({ owner: 'IrrigationMeasurement', item: 'IrrigationMeasurementItem' }, makeApiClient, registries);
  }

  /** One page of ten from `firstRowIndex`, newest first, each with its reading count; nothing on failure. */
  async fetchIrrigationMeasurements(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    parcelIdentifier?: string,
  ): Promise<IrrigationMeasurement[] | undefined> {
    const measurements = await this.readPage(
      measurementsPath,
      observationPageQuery(firstRowIndex, {
        fsch_date_from: dateFrom,
        fsch_date_to: dateTo,
        fsch_parcIdentifier: parcelIdentifier,
      }),
      (element) => IrrigationMeasurement.fromMap(element, this.refs),
      `Irrigation measurement page from ${firstRowIndex}`,
    );
    // A failed count leaves only that measurement's count unset.
    if (measurements) await Promise.all(measurements.map((measurement) => measurement.setItemsCount(this)));
    return measurements;
  }

  /** The number of readings of a measurement; nothing when the reply holds no integer count. */
  async fetchIrrigationMeasurementItemCount(measurementId: string): Promise<number | undefined> {
    try {
      const apiClient = this.apiClient;
      const response = await apiClient.post(itemCountPath, protocolHeaders(apiClient), {
        body: itemCountQuery(measurementId),
      });
      const reply = decodeJson(response.body);
      if (!isJsonObject(reply)) throw new Error('the reply is not a JSON object');
      const count = reply.count;
      if (count === null || count === undefined) return undefined;
      if (typeof count === 'number' && Number.isInteger(count)) return count;
      throw new Error(`"count" is ${encodeJson(count)}`);
    } catch (error) {
      CustomLogger.logError(`Error fetching irrigation measurement item count: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Every reading of a measurement, ten at a time until a window comes back
   * empty; nothing when any window fails (a reading of an unknown record type
   * fails the whole list).
   */
  fetchIrrigationMeasurementItems(measurementId: string): Promise<IrrigationMeasurementItem[] | undefined> {
    return this.readEveryRow(itemsPath, { irmeId_id: measurementId }, (element) =>
      IrrigationMeasurementItem.fromMap(element),
    );
  }

  /**
   * Saves the measurement with all its readings in one change set; stored
   * readings the user removed are deleted in the same set, before the rest.
   * True when the server answered 200; false (logged) for a reading without a
   * record type or any other failure.
   */
  submitIrrigationMeasurement(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
    removedItems: readonly IrrigationMeasurementItem[] = [],
  ): Promise<boolean> {
    return this.saveWithItems(measurement, items, removedItems);
  }

  /** Deletes the readings and then the measurement in one change set; true when the server answered 200. */
  deleteIrrigationMeasurement(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    return this.deleteWithItems(measurement, items);
  }

  /** Uploads a reading's photo bytes; the photo token, or nothing (also for unset bytes). */
  uploadIrrigationMeasurementItemPhoto(bytes?: Uint8Array): Promise<string | undefined> {
    return this.uploadItemPhoto(bytes);
  }
}
