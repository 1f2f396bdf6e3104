import { action, makeObservable, observable } from 'mobx';
import { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { FormPosition } from '../widgets/FormPosition';
import type { AddIrrigationMeasurementController } from './AddIrrigationMeasurementController';

/** A decimal number, with a point or a comma; anything else (the empty text too) is unset. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The reading sheet's state. It works on a copy of the reading, so a
 * cancelled sheet changes nothing; confirming puts the copy into the form.
 * A new reading takes the device's position; an edited one keeps its own
 * (none when it was stored without one) until the user asks for the current one.
 */
export class IrrigationRecordPickerController {
  /** The reading as the sheet shows it (a copy of the given one). */
  readonly reading: IrrigationMeasurementItem;
  readonly place: FormPosition;
  /** The value the reading had when the sheet opened (the field starts empty). */
  readonly previousValue: number | undefined;
  /** Grows at every change of the reading. */
  revision = 0;

  constructor(
    private readonly given: IrrigationMeasurementItem,
    /** The edited reading's position in the form's list; unset for a new reading. */
    readonly position: number | undefined,
    private readonly form: AddIrrigationMeasurementController,
  ) {
    this.reading = Object.assign(new IrrigationMeasurementItem(), given);
    this.previousValue = given.value;
    this.place = new FormPosition(given.location, position !== undefined);
    makeObservable(this, { revision: observable, setValue: action, useCurrentPosition: action });
  }

  get isEdit(): boolean {
    return this.position !== undefined;
  }

  /** The value field's text read as a decimal number; text that is not one leaves the value unset. */
  setValue(text: string): void {
    this.reading.value = readDecimal(text);
    this.revision += 1;
  }

  get canConfirm(): boolean {
    void this.revision;
    return this.reading.value !== undefined;
  }

  useCurrentPosition(): void {
    this.place.useCurrentPosition();
    this.revision += 1;
  }

  /** Takes the sheet's position, then appends the new reading or puts the edited one back at its place. */
  saveSample(): void {
    const place = this.place.value;
    this.reading.location = place ? { latitude: place.latitude, longitude: place.longitude } : undefined;
    if (this.position === undefined) {
      this.form.addReading(this.reading);
    } else {
      Object.assign(this.given, this.reading);
      this.form.replaceReading(this.position, this.given);
    }
  }
}
