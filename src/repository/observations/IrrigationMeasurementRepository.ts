import { decodeJson, encodeJson, isJsonObject } from '../../api/json';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import {
  observationPageQuery,
  protocolHeaders,
  readAllWindows,
  readDataList,
  sendChangeSet,
  sendRangeQuery,
  uploadPhoto,
} from '../protocol';
import { itemDeleteEntries, ownerDeleteEntry, saveWithItemsEntries } from './itemChangeEntries';
import { errorText, ObservationRepository } from './ObservationRepository';

const measurementsPath =
  '/IrrigationMeasurement/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurement?';
const itemsPath =
  '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem?';
const itemCountPath =
  '/IrrigationMeasurementItem/findAllByCriteriaRange_IrrigationMeasurementGrpIrrigationMeasurementItem_count?';
const root = 'IrrigationMeasurement';
const itemEntity = 'IrrigationMeasurementItem';
const entities = { owner: 'IrrigationMeasurement', item: itemEntity };

/** The count query of a measurement's readings: "exc_Id" and the parent criterion, nothing else. */
export function itemCountQuery(measurementId: string): Record<string, unknown> {
  return { exc_Id: [], irmeId_id: measurementId };
}

/** Irrigation measurements and their readings on the record server. Nothing here throws. */
export class IrrigationMeasurementRepository extends ObservationRepository {
  /** One page of ten from `firstRowIndex`, newest first, each with its reading count; nothing on failure. */
  async fetchIrrigationMeasurements(
    firstRowIndex: number,
    dateFrom?: Date,
    dateTo?: Date,
    parcelIdentifier?: string,
  ): Promise<IrrigationMeasurement[] | undefined> {
    try {
      const reply = await sendRangeQuery(
        measurementsPath,
        observationPageQuery(firstRowIndex, {
          fsch_date_from: dateFrom ?? null,
          fsch_date_to: dateTo ?? null,
          fsch_parcIdentifier: parcelIdentifier ?? null,
        }),
        { apiClient: this.apiClient, log: true },
      );
      if (!reply) return undefined;
      const measurements = readDataList(reply).map((element) =>
        IrrigationMeasurement.fromMap(element, this.refs),
      );
      await Promise.all(measurements.map((measurement) => measurement.setItemsCount(this)));
      return measurements;
    } catch (error) {
      CustomLogger.logError(`Error fetching irrigation measurements: ${errorText(error)}`);
      return undefined;
    }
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
  async fetchIrrigationMeasurementItems(
    measurementId: string,
  ): Promise<IrrigationMeasurementItem[] | undefined> {
    try {
      const rows = await readAllWindows(
        itemsPath,
        { irmeId_id: measurementId },
        { apiClient: this.apiClient, log: true },
      );
      if (!rows) return undefined;
      return rows.map((element) => IrrigationMeasurementItem.fromMap(element));
    } catch (error) {
      CustomLogger.logError(`Error fetching irrigation measurement items: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Saves the measurement with all its readings in one change set; stored
   * readings the user removed are deleted in the same set, before the rest.
   * True when the server answered 200; false (logged) for a reading without a
   * record type or any other failure.
   */
  async submitIrrigationMeasurement(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
    removedItems: readonly IrrigationMeasurementItem[] = [],
  ): Promise<boolean> {
    try {
      return await sendChangeSet(root, saveWithItemsEntries(entities, measurement, items, removedItems), {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Irrigation measurement save failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Deletes the readings (their answer is not looked at), then the
   * measurement; true when the measurement's deletion was answered with 200.
   */
  async deleteIrrigationMeasurement(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    try {
      await this.deleteIrrigationMeasurementItems(measurement, items);
      return await sendChangeSet(root, [ownerDeleteEntry(entities, measurement)], {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Irrigation measurement deletion failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Deletes the readings in one change set, sent even when there are none. */
  async deleteIrrigationMeasurementItems(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    try {
      return await sendChangeSet(root, itemDeleteEntries(entities, measurement, items), {
        apiClient: this.apiClient,
      });
    } catch (error) {
      CustomLogger.logError(`Irrigation measurement items deletion failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Uploads a reading's photo bytes; the photo token, or nothing (also for unset bytes). */
  async uploadIrrigationMeasurementItemPhoto(bytes?: Uint8Array): Promise<string | undefined> {
    if (!bytes || bytes.length === 0) return undefined;
    return (await uploadPhoto(itemEntity, bytes, this.apiClient)) ?? undefined;
  }
}
