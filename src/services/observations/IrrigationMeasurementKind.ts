/*
 * Connects irrigation measurements and their readings to the repository that reads and writes
 * them. Callers submit, delete and fetch readings through methods inherited from the base class,
 * which reaches this record type through the protected methods here. Those only pass their
 * arguments on, so the class keeps no state besides its repository.
 */
import type { Observation } from '../../models/observation/Observation';
import type { ObservationItem } from '../../models/observation/observationRecords';
import type { ApiClient } from '../../api/ApiClient';
import { IrrigationMeasurement } from '../../models/observation/IrrigationMeasurement';
import { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { ObservationType } from '../../models/observation/ObservationType';
import { IrrigationMeasurementRepository } from '../../repository/observations/IrrigationMeasurementRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { ObservationKind, ObservationPageFilter } from './ObservationKind';
import { ObservationWithItemsKind } from './ObservationWithItemsKind';

/**
 * Irrigation measurements as the observations service dispatches on them: a
 * measurement is saved with its readings in one change set, after the photos
 * taken in the app are uploaded. Readings read from the server carry no
 * bytes, and their stored photo keeps its value.
 */
export class IrrigationMeasurementKind
  extends ObservationWithItemsKind<IrrigationMeasurement, IrrigationMeasurementItem>
  implements ObservationKind<'irrigationMeasurement'>
{
  readonly type = ObservationType.irrigationMeasurement;

  /**
   * The repository is assigned only after super() returns, so the base constructor cannot use it.
   */
  constructor(readonly repository: IrrigationMeasurementRepository) {
    super();
  }

  create(): IrrigationMeasurement {
    return new IrrigationMeasurement();
  }

  /**
   * Checks the class and not the fields, so a plain object of the same shape is not accepted.
   */
  owns(record: Observation): record is IrrigationMeasurement {
    return record instanceof IrrigationMeasurement;
  }

  ownsItem(item: ObservationItem): item is IrrigationMeasurementItem {
    return item instanceof IrrigationMeasurementItem;
  }

  /**
   * An empty filter passes undefined for both dates and the parcel. An undefined result is
   * distinct from an empty page.
   */
  fetchPage(pageKey: number, filter: ObservationPageFilter): Promise<IrrigationMeasurement[] | undefined> {
    return this.repository.fetchIrrigationMeasurements(
      pageKey,
      filter.dateFrom,
      filter.dateTo,
      filter.parcelIdentifier,
    );
  }

  protected readItems(id: string): Promise<IrrigationMeasurementItem[] | undefined> {
    return this.repository.fetchIrrigationMeasurementItems(id);
  }

  /**
   * Resolves to nothing, so a loaded photo has to end up in the item itself.
   */
  protected loadPhoto(item: IrrigationMeasurementItem): Promise<void> {
    return item.setIrrigationMeasurementItemPhoto();
  }

  /**
   * A refused upload makes the whole save return false before any record is sent.
   */
  protected uploadPhoto(bytes: Uint8Array | undefined): Promise<string | undefined> {
    return this.repository.uploadIrrigationMeasurementItemPhoto(bytes);
  }

  /**
   * Readings to delete come separately from those to store: if 120.5 and 8 are stored and the save
   * holds 130 and a new 9.5, the reading of 8 is the removed one. One result covers the
   * measurement and all its readings.
   */
  protected saveWithItems(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
    removed: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    return this.repository.submitIrrigationMeasurement(measurement, items, removed);
  }

  /**
   * The readings go along with the measurement so that none of their rows stay behind.
   */
  protected deleteWithItems(
    measurement: IrrigationMeasurement,
    items: readonly IrrigationMeasurementItem[],
  ): Promise<boolean> {
    return this.repository.deleteIrrigationMeasurement(measurement, items);
  }
}

/** The irrigation measurement kind with its repository. */
export function createIrrigationMeasurementKind(
  makeApiClient: () => ApiClient,
  registries: ObservationRegistries = {},
): IrrigationMeasurementKind {
  // Each call builds its own repository. The client factory is handed on uncalled, and without
  // registries the repository gets an empty set.
  return new IrrigationMeasurementKind(new IrrigationMeasurementRepository(makeApiClient, registries));
}
