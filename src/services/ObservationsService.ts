import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { InsectCatch } from '../models/observation/InsectCatch';
import type { Observation } from '../models/observation/Observation';
import { ObservationType } from '../models/observation/ObservationType';
import type { ObservationKind, ObservationPageFilter } from './observations/ObservationKind';
import type { UiPort } from './UiPort';

/**
 * A change of the observations on the server: a kind saved (and its first page read again; by the
 * outbox, `sentFromDevice`, for a save kept on the device), or one deleted.
 */
export type ObservationsChange =
  | { kind: 'saved'; type: ObservationType; sentFromDevice?: boolean }
  | { kind: 'deleted'; type: ObservationType; id: string };

export interface ObservationsServiceDependencies {
  /**
   * The kinds plugged in (see `createObservationKinds`), or a loader of them: their code is then
   * fetched on the first read, save or delete (or `loadKinds`), not with the start-up. The kinds
   * that are not plugged in read as empty pages.
   */
  kinds: readonly ObservationKind[] | (() => Promise<readonly ObservationKind[]>);
  /** The progress routine and the steps back of a delete. */
  ui: UiPort;
}

/** The service's list of each kind, by field name. */
type ListName =
  'insectCatches' | 'soilSamples' | 'irrigationMeasurements' | 'phenologicalStages' | 'symptomStages';

const listNames: ReadonlyMap<ObservationType, ListName> = new Map([
  [ObservationType.insectCatch, 'insectCatches'],
  [ObservationType.soilSample, 'soilSamples'],
  [ObservationType.irrigationMeasurement, 'irrigationMeasurements'],
  [ObservationType.phenologicalStage, 'phenologicalStages'],
  [ObservationType.symptoms, 'symptomStages'],
]);

/** The most pages `fetchEveryObservation` reads (a thousand records). */
export const maxPagesRead = 100;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The observations read since each kind's first page was last read, one
 * observable list per kind, and the one way screens read, save and delete
 * observations: every request goes to the kind of the record.
 */
export class ObservationsService {
  insectCatches: InsectCatch[] = [];
  soilSamples: Observation[] = [];
  irrigationMeasurements: Observation[] = [];
  phenologicalStages: Observation[] = [];
  symptomStages: Observation[] = [];
  /** Grows with every confirmed delete and every save followed by a fresh first page. */
  changeCount = 0;
  /** The change that `changeCount` counted last. */
  lastChange: ObservationsChange | undefined = undefined;

  /** The kinds by type, once they are there. */
  private kinds: ReadonlyMap<ObservationType, ObservationKind> | undefined;
  private kindsLoading: Promise<ReadonlyMap<ObservationType, ObservationKind>> | undefined;
  private readonly kindsLoader: () => Promise<readonly ObservationKind[]>;
  private readonly ui: UiPort;

  constructor({ kinds, ui }: ObservationsServiceDependencies) {
    this.kindsLoader = typeof kinds === 'function' ? kinds : () => Promise.resolve(kinds);
    if (typeof kinds !== 'function') this.kinds = byType(kinds);
    this.ui = ui;
    makeObservable<ObservationsService, 'setList' | 'changed'>(this, {
      insectCatches: observableShallow,
      soilSamples: observableShallow,
      irrigationMeasurements: observableShallow,
      phenologicalStages: observableShallow,
      symptomStages: observableShallow,
      changeCount: observable,
      lastChange: observableRef,
      setList: action,
      changed: action,
    });
  }

  async init(): Promise<void> {}

  /**
   * The kinds, loaded once (a failed load is tried again on the next call). Where their code
   * cannot be fetched (offline before it ever was), no kind is plugged in for that call.
   */
  async loadKinds(): Promise<ReadonlyMap<ObservationType, ObservationKind>> {
    if (this.kinds) return this.kinds;
    this.kindsLoading ??= this.kindsLoader().then(
      (kinds) => (this.kinds = byType(kinds)),
      (error: unknown) => {
        this.kindsLoading = undefined;
        throw error;
      },
    );
    return this.kindsLoading.catch((error: unknown) => {
      CustomLogger.logError(`Observation kinds not loaded: ${errorText(error)}`);
      return new Map();
    });
  }

  /** Whether a kind is plugged in (its records can be read, saved and deleted); false until the kinds are loaded. */
  supports(type: ObservationType | undefined): boolean {
    return type !== undefined && this.kinds?.has(type) === true;
  }

  /** The kind plugged in for a type (its repository also serves the kind's catalogues), if any. */
  async kindOf(type: ObservationType): Promise<ObservationKind | undefined> {
    return (await this.loadKinds()).get(type);
  }

  /** A fresh record of the kind, or undefined for a kind that is not plugged in. */
  async createObservation(type: ObservationType): Promise<Observation | undefined> {
    return (await this.kindOf(type))?.create();
  }

  /** The service's list of a kind. */
  observationsOf(type: ObservationType): Observation[] {
    return this[listNames.get(type) as ListName];
  }

  /** The first record of the kind's list with that id. */
  findObservation(type: ObservationType | undefined, id: string | undefined): Observation | undefined {
    if (type === undefined || id === undefined) return undefined;
    return this.observationsOf(type).find((record) => record.id === id);
  }

  /**
   * Reads one page of a kind. Page 0 empties the kind's list first. The
   * page's photos are read before it is added; a record already in the list
   * (the same id read by an overlapping read, for instance the home screen's
   * and a tab's first pages) is not added twice, and the page then holds the
   * listed object, so every holder shares one record. A failed read is an
   * empty page.
   */
  async fetchObservations(
    type: ObservationType,
    pageKey: number,
    filter: ObservationPageFilter = {},
  ): Promise<Observation[]> {
    if (pageKey === 0) this.setList(type, []);
    const kind = await this.kindOf(type);
    if (!kind) return [];
    const page = (await kind.fetchPage(pageKey, filter)) ?? [];
    if (kind.completeRecord) await Promise.all(page.map((record) => kind.completeRecord?.(record)));
    const list = this.observationsOf(type);
    const added: Observation[] = [];
    const shared = page.map((record) => {
      const held =
        record.id === undefined
          ? undefined
          : (list.find((other) => other.id === record.id) ?? added.find((other) => other.id === record.id));
      if (held) return held;
      added.push(record);
      return record;
    });
    if (added.length > 0) this.setList(type, [...list, ...added]);
    return shared;
  }

  /**
   * Reads every record of a kind under the criteria, page after page until an empty one,
   * without their photos and without touching the kind's list (for views of their own, such as
   * a trap's catches over weeks). Undefined when a page read fails: a list read in part is not
   * handed on as the whole. A server that ignores the window (a page bringing no record not
   * already read) ends the read, and so does the guard of `maxPagesRead` pages.
   */
  async fetchEveryObservation(
    type: ObservationType,
    filter: ObservationPageFilter = {},
  ): Promise<Observation[] | undefined> {
    const kind = await this.kindOf(type);
    if (!kind) return [];
    const records: Observation[] = [];
    const seen = new Set<string>();
    let pageKey = 0;
    for (let pages = 0; pages < maxPagesRead; pages++) {
      const page = await kind.fetchPage(pageKey, filter);
      if (!page) return undefined;
      pageKey += page.length;
      const fresh = page.filter((record) => record.id === undefined || !seen.has(record.id));
      if (fresh.length === 0) break;
      for (const record of fresh) {
        if (record.id !== undefined) seen.add(record.id);
        records.push(record);
      }
    }
    return records;
  }

  /**
   * Puts a record read outside the kind's pages (`fetchEveryObservation`) into the kind's list,
   * its photo read first, so that its details, edit and delete find it as they find a listed
   * record. A listed record with the same id is kept and given back instead.
   */
  async keepObservation<R extends Observation>(record: R): Promise<R> {
    const type = record.type;
    if (type === undefined) return record;
    const listed = this.findObservation(type, record.id);
    if (listed) return listed as R;
    const kind = await this.kindOf(type);
    try {
      await kind?.completeRecord?.(record);
    } catch (error) {
      CustomLogger.logError(`Photo of ${type.name} ${record.id} not read: ${errorText(error)}`);
    }
    const again = this.findObservation(type, record.id);
    if (again) return again as R;
    this.setList(type, [...this.observationsOf(type), record]);
    return record;
  }

  /**
   * Saves a record through its kind (photos uploaded first); true when the
   * kind reports the save as done. A record without a kind, or of a kind not
   * plugged in, is not saved. The lists are not touched: after a save the
   * caller reads the first page again (`refreshObservations`).
   */
  async submitObservation(
    observation: Observation,
    options: { items?: readonly unknown[] } = {},
  ): Promise<boolean> {
    const kind = observation.type && (await this.kindOf(observation.type));
    if (!kind) return false;
    return kind.submit(observation, options.items as never);
  }

  /**
   * Reads the kind's first page again after a save, then tells the lists that
   * show the kind (they take this fresh first page).
   */
  async refreshObservations(
    type: ObservationType,
    options: { sentFromDevice?: boolean } = {},
  ): Promise<void> {
    await this.fetchObservations(type, 0);
    this.changed(
      options.sentFromDevice ? { kind: 'saved', type, sentFromDevice: true } : { kind: 'saved', type },
    );
  }

  /**
   * Deletes a listed record under the progress routine and goes back twice
   * (closing the confirmation, then the menu it came from). Only a delete the
   * server confirmed leaves the list and is told to the lists that show the
   * kind; a refused one shows the failure dialog and changes nothing. A
   * record that is not listed is not deleted: nothing is sent or shown.
   */
  async deleteObservation(
    observation: Observation,
    options: { items?: readonly unknown[] } = {},
  ): Promise<void> {
    const type = observation.type;
    if (type === undefined) return;
    const kind = await this.kindOf(type);
    const record = this.findObservation(type, observation.id);
    if (!kind || !record || record.id === undefined) return;
    const id = record.id;
    let deleted = false;
    try {
      deleted = await this.ui.executeFutureProcess(
        kind.delete(record, (options.items ?? []) as never).catch((error: unknown) => {
          CustomLogger.logError(`Deletion of ${type.name} ${id} failed: ${errorText(error)}`);
          return false;
        }),
      );
    } catch (error) {
      CustomLogger.logError(`Deletion of ${type.name} ${id} failed: ${errorText(error)}`);
    }
    this.ui.back();
    if (deleted)
      this.setList(
        type,
        this.observationsOf(type).filter((other) => other.id !== id),
      );
    this.ui.back();
    if (deleted) this.changed({ kind: 'deleted', type, id });
  }

  /** Every sampling point of a soil sample, with photo bytes (empty until the kind is plugged in). */
  fetchSoilSampleLocations(id: string): Promise<unknown[]> {
    return this.fetchItems(ObservationType.soilSample, id);
  }

  /** Every stage item of a phenological stage observation, with photo bytes. */
  fetchPhenologicalStageItems(id: string): Promise<unknown[]> {
    return this.fetchItems(ObservationType.phenologicalStage, id);
  }

  /** Every reading of an irrigation measurement. */
  fetchIrrigationMeasurementItems(id: string): Promise<unknown[]> {
    return this.fetchItems(ObservationType.irrigationMeasurement, id);
  }

  private async fetchItems(type: ObservationType, id: string): Promise<unknown[]> {
    const kind = await this.kindOf(type);
    return kind?.fetchItems ? [...(await kind.fetchItems(id))] : [];
  }

  private setList(type: ObservationType, records: Observation[]): void {
    (this as Record<ListName, Observation[]>)[listNames.get(type) as ListName] = records;
  }

  private changed(change: ObservationsChange): void {
    this.lastChange = change;
    this.changeCount += 1;
  }
}

function byType(kinds: readonly ObservationKind[]): ReadonlyMap<ObservationType, ObservationKind> {
  return new Map(kinds.map((kind) => [kind.type, kind]));
}
