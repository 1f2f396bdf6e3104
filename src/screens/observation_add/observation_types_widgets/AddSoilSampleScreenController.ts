import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Crop } from '../../../models/Crop';
import { ObservationType } from '../../../models/observation/ObservationType';
import { SoilSample } from '../../../models/observation/SoilSample';
import type { SoilSampleDepth } from '../../../models/observation/SoilSampleDepth';
import type { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { ObservationFormController, type ObservationFormScreen } from '../widgets/ObservationFormController';
import { SoilSampleLocationPickerController } from './SoilSampleLocationPickerController';

/** A whole number of years: decimal digits only; anything else (the empty text too) is unset. */
export function readAge(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/**
 * The soil sample form: the sample (new, or a copy of the listed one),
 * its sampling points and the text of the crop age field. An edit starts
 * from every stored point, read once the form opens.
 */
export class AddSoilSampleScreenController extends ObservationFormController<'soilSample'> {
  locations: SoilSampleLocation[] = [];
  /** False while an edited sample's points are being read: no point is added meanwhile. */
  pointsLoaded: boolean;
  readonly cropAgeText = observable({ text: '' });

  constructor(screen: ObservationFormScreen) {
    super(ObservationType.soilSample, screen, () => new SoilSample());
    this.pointsLoaded = !this.isEdit || this.restored;
    if (this.restored) this.locations = [...(this.restoredItems ?? [])];
    this.cropAgeText.text = ageText(this.record.cropAge);
    makeObservable(this, {
      locations: observableShallow,
      pointsLoaded: observable,
      canSubmit: computed,
      canAddPoint: computed,
      locateCrop: action,
      setCropAge: action,
      addPoint: action,
      pointChanged: action,
      removePoint: action,
      setDepth: action,
    });
  }

  get sample(): SoilSample {
    return this.record;
  }

  onInit(): void {
    if (!this.pointsLoaded) void this.loadPoints();
  }

  /** Submit needs a crop, a crop age and at least one point. */
  get canSubmit(): boolean {
    void this.revision;
    return this.record.crop !== undefined && this.record.cropAge !== undefined && this.locations.length > 0;
  }

  /** A point is added once the sample has a crop (and an edit's stored points are in). */
  get canAddPoint(): boolean {
    void this.revision;
    return this.record.crop !== undefined && this.pointsLoaded;
  }

  /** The nearest crop comes with its age too. */
  override locateCrop(): void {
    super.locateCrop();
    this.takeAge(this.record.crop);
    this.refresh();
  }

  /** A chosen crop comes with its age. */
  protected override cropPicked(crop: Crop): void {
    this.takeAge(crop);
  }

  setCropAge(text: string): void {
    this.record.cropAge = readAge(text);
    this.refresh();
  }

  /** The depth chosen in the point sheet: it belongs to the whole sample. */
  setDepth(depth: SoilSampleDepth): void {
    this.record.depth = depth;
    this.refresh();
  }

  /** The state of the point sheet for a new point, or for `point`: it reaches the form when confirmed. */
  pointSheet(point?: SoilSampleLocation): SoilSampleLocationPickerController {
    return new SoilSampleLocationPickerController(this, point);
  }

  addPoint(point: SoilSampleLocation): void {
    this.locations = [...this.locations, point];
    this.changed();
  }

  /** A point changed in place: the list is drawn again. */
  pointChanged(): void {
    this.locations = [...this.locations];
    this.changed();
  }

  removePoint(index: number): void {
    this.locations = this.locations.filter((_, i) => i !== index);
    this.changed();
  }

  protected override items(): readonly SoilSampleLocation[] {
    return this.locations;
  }

  /** The crop's age into the sample and the field (empty when unknown). */
  private takeAge(crop: Crop | undefined): void {
    this.record.cropAge = crop?.age;
    this.cropAgeText.text = ageText(crop?.age);
  }

  private async loadPoints(): Promise<void> {
    const id = this.record.id;
    try {
      const points = id === undefined ? [] : await this.service.fetchSoilSampleLocations(id);
      runInAction(() => (this.locations = points));
    } finally {
      runInAction(() => (this.pointsLoaded = true));
    }
  }
}

function ageText(age: number | undefined): string {
  return age === undefined ? '' : String(age);
}
