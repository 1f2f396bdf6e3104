import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { IrrigationMeasurement } from '../../../models/observation/IrrigationMeasurement';
import type { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import type { IrrigationMeasurementRecordType } from '../../../models/observation/IrrigationMeasurementRecordType';
import type { IrrigationPhase } from '../../../models/observation/IrrigationPhase';
import { ObservationType } from '../../../models/observation/ObservationType';
import { ObservationFormController, type ObservationFormScreen } from '../widgets/ObservationFormController';

/** The readings of one instrument a measurement holds at most. */
export const maxReadingsPerType = 10;

/**
 * The irrigation measurement form: the measurement (new, or a copy of the
 * listed one) and its readings. On an edit the stored readings are read
 * first; the record buttons wait for them, so nothing added is overwritten.
 */
export class AddIrrigationMeasurementController extends ObservationFormController<'irrigationMeasurement'> {
  /** The readings of the measurement (the base's `items()` hands them to the save). */
  readings: IrrigationMeasurementItem[] = [];
  /** True while the stored readings of an edit are being read. */
  loadingItems = false;
  /** Settles once the stored readings of an edit are in the list. */
  itemsRead: Promise<void> = Promise.resolve();

  constructor(screen: ObservationFormScreen) {
    super(ObservationType.irrigationMeasurement, screen, () => new IrrigationMeasurement());
    if (this.restoredItems) this.readings = [...this.restoredItems];
    makeObservable<AddIrrigationMeasurementController, 'takeItems'>(this, {
      readings: observableShallow,
      loadingItems: observable,
      canSubmit: computed,
      takeItems: action,
      addReading: action,
      replaceReading: action,
      removeReading: action,
    });
  }

  onInit(): void {
    const id = this.record.id;
    if (this.restoredItems || id === undefined) return;
    this.loadingItems = true;
    this.itemsRead = this.service
      .fetchIrrigationMeasurementItems(id)
      .catch(() => [])
      .then((items) => this.takeItems(items));
  }

  get observation(): IrrigationMeasurement {
    return this.record;
  }

  /** Submit needs a crop and at least one reading; phase and last irrigation date are optional. */
  get canSubmit(): boolean {
    void this.revision;
    return this.record.crop !== undefined && this.readings.length > 0 && !this.loadingItems;
  }

  get hasCrop(): boolean {
    void this.revision;
    return this.record.crop !== undefined;
  }

  /** The picked day of the last irrigation; a cancelled picker (null) clears it. */
  setLastIrrigationDate(date: Date | null): void {
    this.record.lastIrrigationDate = date ?? undefined;
    this.refresh();
  }

  setPhase(phase: IrrigationPhase): void {
    this.record.irrigationPhase = phase;
    this.refresh();
  }

  countOf(type: IrrigationMeasurementRecordType): number {
    return this.readings.filter((item) => item.measurementType === type).length;
  }

  /** Another reading of the instrument fits (fewer than ten of it), once the stored ones are read. */
  canAddReading(type: IrrigationMeasurementRecordType): boolean {
    return this.hasCrop && !this.loadingItems && this.countOf(type) < maxReadingsPerType;
  }

  addReading(item: IrrigationMeasurementItem): void {
    this.readings = [...this.readings, item];
    this.refresh();
  }

  replaceReading(position: number, item: IrrigationMeasurementItem): void {
    if (position < 0 || position >= this.readings.length) return;
    this.readings = this.readings.map((current, i) => (i === position ? item : current));
    this.refresh();
  }

  /** Takes the reading out of the list; a stored one is deleted on the server by the next save. */
  removeReading(position: number): void {
    this.readings = this.readings.filter((_, i) => i !== position);
    this.refresh();
  }

  /** A new measurement gets the time of saving. */
  override prepare(): void {
    this.record.datetime ??= new Date();
  }

  protected override items(): readonly IrrigationMeasurementItem[] {
    return this.readings;
  }

  private takeItems(items: IrrigationMeasurementItem[]): void {
    this.readings = [...items, ...this.readings];
    this.loadingItems = false;
  }
}
