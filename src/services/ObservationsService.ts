import { action, makeObservable, observable, observableRef } from 'mobx';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { InsectCatch } from '../models/observation/InsectCatch';
import type { IrrigationMeasurement } from '../models/observation/IrrigationMeasurement';
import type { IrrigationMeasurementItem } from '../models/observation/IrrigationMeasurementItem';
import type { Observation } from '../models/observation/Observation';
import type { ItemOf, ObservationItem, RecordOf } from '../models/observation/observationRecords';
import { ObservationType, type ObservationTypeName } from '../models/observation/ObservationType';
import type { PhenologicalStage } from '../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../models/observation/PhenologicalStageItem';
import type { SoilSample } from '../models/observation/SoilSample';
import type { SoilSampleLocation } from '../models/observation/SoilSampleLocation';
import type { SymptomStage } from '../models/observation/SymptomStage';
import type {
  ObservationKind,
  ObservationKinds,
  ObservationPageFilter,
} from './observations/ObservationKind';
import { ReadAhead } from '../utils/ReadAhead';
import { homeReadAheadMs } from './homeReadAhead';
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
  kinds: PluggedKinds | (() => Promise<PluggedKinds>);
  /** The progress routine and the steps back of a delete. */
  ui: UiPort;
}

/** The kinds plugged in (all of them in the app; tests may plug in fewer). */
export type PluggedKinds = Partial<ObservationKinds>;

/** One kind's list: the records of its pages read so far, replaced whole at every change. */
class KindList<N extends ObservationTypeName> {
  records: RecordOf<N>[] = [];

  constructor() {
    makeObservable(this, { records: observableRef });
  }
}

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
  /** The list of each kind, empty at first. */
  private readonly lists: { readonly [N in ObservationTypeName]: KindList<N> } = {
    insectCatch: new KindList(),
    soilSample: new KindList(),
    phenologicalStage: new KindList(),
    symptoms: new KindList(),
    irrigationMeasurement: new KindList(),
  };
  /** Grows with every confirmed delete and every save followed by a fresh first page. */
  changeCount = 0;
  /** The change that `changeCount` counted last. */
  lastChange: ObservationsChange | undefined = undefined;

  /** The kinds, once they are there. */
  private kinds: PluggedKinds | undefined;
  private kindsLoading: Promise<PluggedKinds> | undefined;
  private readonly kindsLoader: () => Promise<PluggedKinds>;
  /** Per kind, the first page reads under way, the records the list held before them, and whether one read. */
  private readonly firstPageReads = new Map<
    ObservationTypeName,
    { running: number; kept: Observation[]; read: boolean }
  >();
  private readonly ui: UiPort;
  private readonly homePagesAhead = new ReadAhead<void>(homeReadAheadMs);

  constructor({ kinds, ui }: ObservationsServiceDependencies) {
    this.kindsLoader = typeof kinds === 'function' ? kinds : () => Promise.resolve(kinds);
    if (typeof kinds !== 'function') this.kinds = kinds;
    this.ui = ui;
    makeObservable<ObservationsService, 'setList' | 'changed'>(this, {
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
  async loadKinds(): Promise<PluggedKinds> {
    if (this.kinds) return this.kinds;
    this.kindsLoading ??= this.kindsLoader().then(
      (kinds) => (this.kinds = kinds),
      (error: unknown) => {
        this.kindsLoading = undefined;
        throw error;
      },
    );
    return this.kindsLoading.catch((error: unknown) => {
      CustomLogger.logError(`Observation kinds not loaded: ${errorText(error)}`);
      return {};
    });
  }

  /** Whether a kind is plugged in (its records can be read, saved and deleted); false until the kinds are loaded. */
  supports(type: ObservationType | undefined): boolean {
    return type !== undefined && this.kinds?.[type.name] !== undefined;
  }

  /** The kind plugged in for a type (its repository also serves the kind's catalogues), if any. */
  async kindOf<N extends ObservationTypeName>(
    type: ObservationType<N>,
  ): Promise<ObservationKind<N> | undefined> {
    return (await this.loadKinds())[type.name];
  }

  /** A fresh record of the kind, or undefined for a kind that is not plugged in. */
  async createObservation<N extends ObservationTypeName>(
    type: ObservationType<N>,
  ): Promise<RecordOf<N> | undefined> {
    return (await this.kindOf(type))?.create();
  }

  get insectCatches(): InsectCatch[] {
    return this.observationsOf(ObservationType.insectCatch);
  }

  get soilSamples(): SoilSample[] {
    return this.observationsOf(ObservationType.soilSample);
  }

  get irrigationMeasurements(): IrrigationMeasurement[] {
    return this.observationsOf(ObservationType.irrigationMeasurement);
  }

  get phenologicalStages(): PhenologicalStage[] {
    return this.observationsOf(ObservationType.phenologicalStage);
  }

  get symptomStages(): SymptomStage[] {
    return this.observationsOf(ObservationType.symptoms);
  }

  /** The service's list of a kind. */
  observationsOf<N extends ObservationTypeName>(type: ObservationType<N>): RecordOf<N>[] {
    return this.lists[type.name].records;
  }

  /** The first record of the kind's list with that id. */
  findObservation<N extends ObservationTypeName>(
    type: ObservationType<N> | undefined,
    id: string | undefined,
  ): RecordOf<N> | undefined {
    if (type === undefined || id === undefined) return undefined;
    return this.observationsOf(type).find((record) => record.id === id);
  }

  /**
   * Reads one page of a kind. Page 0 empties the kind's list first. The
   * page's photos are read before it is added; a record already in the list
   * (the same id read by an overlapping read, for instance the home screen's
   * and a tab's first pages) is not added twice, and the page then holds the
   * listed object, so every holder shares one record. A failed read (or
   * kinds whose code could not be fetched) gives undefined, not an empty
   * page; when every first page under way failed, the list gets its records
   * back, so that the records shown from it can still be opened.
   */
  async fetchObservations<N extends ObservationTypeName>(
    type: ObservationType<N>,
    pageKey: number,
    filter: ObservationPageFilter = {},
  ): Promise<RecordOf<N>[] | undefined> {
    if (pageKey !== 0) return this.readPage(type, pageKey, filter);
    let reads = this.firstPageReads.get(type.name);
    if (!reads) this.firstPageReads.set(type.name, (reads = { running: 0, kept: [], read: false }));
    if (reads.running === 0) Object.assign(reads, { kept: this.observationsOf(type), read: false });
    reads.running += 1;
    this.setList(type, []);
    try {
      const page = await this.readPage(type, 0, filter);
      if (page) reads.read = true;
      return page;
    } finally {
      reads.running -= 1;
      if (reads.running === 0 && !reads.read) this.setList(type, reads.kept as RecordOf<N>[]);
    }
  }

  /** Starts the home screen's reads of every kind's first page while the start-up waits. */
  readFirstPagesAhead(): void {
    this.homePagesAhead.start(() => this.readFirstPages());
  }

  /** The home screen's first pages of every kind (then in the lists): read ahead for it, or now. */
  firstPagesForHome(): Promise<void> {
    return this.homePagesAhead.take(() => this.readFirstPages());
  }

  private async readFirstPages(): Promise<void> {
    await Promise.all(ObservationType.values.map((type) => this.fetchObservations(type, 0)));
  }

  /**
   * Reads every record of a kind under the criteria, page after page until an empty one,
   * without their photos and without touching the kind's list (for views of their own, such as
   * a trap's catches over weeks). Undefined when a page read fails: a list read in part is not
   * handed on as the whole. A server that ignores the window (a page bringing no record not
   * already read) ends the read, and so does the guard of `maxPagesRead` pages.
   */
  async fetchEveryObservation<N extends ObservationTypeName>(
    type: ObservationType<N>,
    filter: ObservationPageFilter = {},
  ): Promise<RecordOf<N>[] | undefined> {
    const kind = await this.kindOf(type);
    // Kinds whose code could not be fetched read nothing: a failure, not an empty list.
    if (!kind) return this.kinds ? [] : undefined;
    const records: RecordOf<N>[] = [];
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
  async keepObservation<N extends ObservationTypeName>(
    type: ObservationType<N>,
    record: RecordOf<N>,
  ): Promise<RecordOf<N>> {
    const listed = this.findObservation(type, record.id);
    if (listed) return listed;
    const kind = await this.kindOf(type);
    try {
      await kind?.completeRecord?.(record);
    } catch (error) {
      CustomLogger.logError(`Photo of ${type.name} ${record.id} not read: ${errorText(error)}`);
    }
    const again = this.findObservation(type, record.id);
    if (again) return again;
    this.setList(type, [...this.observationsOf(type), record]);
    return record;
  }

  /**
   * Saves a record through its kind (photos uploaded first); true when the
   * kind reports the save as done. A record without a kind, of a kind not
   * plugged in, or of another kind's class is not saved. Items of another
   * kind raise an error. The lists are not touched: after a save the caller
   * reads the first page again (`refreshObservations`).
   */
  async submitObservation(
    observation: Observation,
    options: { items?: readonly ObservationItem[] } = {},
  ): Promise<boolean> {
    const kind = observation.type && (await this.kindOf(observation.type));
    if (!kind?.owns(observation)) return false;
    return kind.submit(observation, itemsOf(kind, options.items));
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
    options: { items?: readonly ObservationItem[] } = {},
  ): Promise<void> {
    const type = observation.type;
    if (type === undefined) return;
    const kind = await this.kindOf(type);
    const record = this.findObservation(type, observation.id);
    if (!kind || !record || record.id === undefined) return;
    const id = record.id;
    const items = itemsOf(kind, options.items ?? []);
    let deleted = false;
    try {
      deleted = await this.ui.executeFutureProcess(
        kind.delete(record, items).catch((error: unknown) => {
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
  fetchSoilSampleLocations(id: string): Promise<SoilSampleLocation[]> {
    return this.fetchItems(ObservationType.soilSample, id);
  }

  /** Every stage item of a phenological stage observation, with photo bytes. */
  fetchPhenologicalStageItems(id: string): Promise<PhenologicalStageItem[]> {
    return this.fetchItems(ObservationType.phenologicalStage, id);
  }

  /** Every reading of an irrigation measurement. */
  fetchIrrigationMeasurementItems(id: string): Promise<IrrigationMeasurementItem[]> {
    return this.fetchItems(ObservationType.irrigationMeasurement, id);
  }

  /** Every item of a stored record of a kind with items, in a new list (none for the other kinds). */
  async fetchItems<N extends ObservationTypeName>(
    type: ObservationType<N>,
    id: string,
  ): Promise<ItemOf<N>[]> {
    const kind = await this.kindOf(type);
    return kind?.fetchItems ? [...(await kind.fetchItems(id))] : [];
  }

  /** Reads a page and adds its records to the list; undefined when it could not be read. */
  private async readPage<N extends ObservationTypeName>(
    type: ObservationType<N>,
    pageKey: number,
    filter: ObservationPageFilter,
  ): Promise<RecordOf<N>[] | undefined> {
    const kind = await this.kindOf(type);
    // A kind not plugged in reads as empty pages; without the kinds' code nothing can be read.
    if (!kind) return this.kinds ? [] : undefined;
    const page = await kind.fetchPage(pageKey, filter);
    if (!page) return undefined;
    if (kind.completeRecord) await Promise.all(page.map((record) => kind.completeRecord?.(record)));
    const list = this.observationsOf(type);
    const added: RecordOf<N>[] = [];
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

  private setList<N extends ObservationTypeName>(type: ObservationType<N>, records: RecordOf<N>[]): void {
    this.lists[type.name].records = records;
  }

  private changed(change: ObservationsChange): void {
    this.lastChange = change;
    this.changeCount += 1;
  }
}

/**
 * The items handed to a kind: checked to be the kind's own (a kind without items takes none).
 * Items of another kind are a mistake of the caller's and raise an error.
 */
function itemsOf(
  kind: ObservationKind,
  items: readonly ObservationItem[] | undefined,
): readonly ObservationItem[] | undefined {
  if (items === undefined || !kind.ownsItem) return undefined;
  const owned = items.filter((item) => kind.ownsItem?.(item));
  if (owned.length !== items.length) throw new Error(`Items of another kind given to ${kind.type.name}`);
  return owned;
}
