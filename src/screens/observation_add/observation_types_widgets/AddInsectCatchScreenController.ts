import { action, computed, makeObservable, observable } from 'mobx';
import type { Crop } from '../../../models/Crop';
import type { InsectTrap } from '../../../models/InsectTrap';
import { InsectCatch } from '../../../models/observation/InsectCatch';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhotoData } from '../../../models/PhotoData';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { InsectTrapsHelper } from '../../../services/helpers/InsectTrapsHelper';
import { FormPosition } from '../widgets/FormPosition';
import { nearestTrapFor } from '../../../models/nearestTraps';
import { ObservationFormController, type ObservationFormScreen } from '../widgets/ObservationFormController';

/** A whole number: an optional sign and decimal digits; anything else (the empty text too) is unset. */
export function readCount(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

function countText(count: number | undefined): string {
  return count === undefined ? '' : String(count);
}

/** The insect catch form: the catch (new, or a copy of the listed one) and the traps to offer. */
export class AddInsectCatchScreenController extends ObservationFormController<'insectCatch'> {
  /** The traps service's traps as they stood when the form opened. */
  readonly insectTraps: InsectTrap[];
  /** Where the catch is made: the device's position, or the stored one on an edit. */
  readonly position: FormPosition;
  /** The texts of the three count fields (the total follows the females and males). */
  readonly femaleText = observable({ text: '' });
  readonly maleText = observable({ text: '' });
  readonly totalText = observable({ text: '' });

  constructor(screen: ObservationFormScreen) {
    super(ObservationType.insectCatch, screen, () => new InsectCatch());
    this.insectTraps = [...InsectTrapsHelper.service.traps];
    this.position = new FormPosition(this.record.location, this.isEdit);
    this.femaleText.text = countText(this.record.femaleNumber);
    this.maleText.text = countText(this.record.maleNumber);
    this.totalText.text = countText(this.record.totalNumber);
    makeObservable(this, { canSubmit: computed, setFemales: action, setMales: action, setTotal: action });
  }

  get insectCatch(): InsectCatch {
    return this.record;
  }

  /** Submit needs a total, a photo with bytes, a trap and a crop. */
  get canSubmit(): boolean {
    void this.revision;
    const r = this.record;
    return (
      r.totalNumber !== undefined &&
      r.photoData?.hasBytes === true &&
      r.insectTrap !== undefined &&
      r.crop !== undefined
    );
  }

  /**
   * A chosen crop brings the trap nearest the device of the crop's traps
   * (the first when no position is known), and the trap's insect. With no
   * trap to offer, the trap is left as it is. (The nearest crop leaves the
   * trap as it is.)
   */
  protected override cropPicked(crop: Crop): void {
    const nearest = nearestTrapFor(crop, this.insectTraps, GlobalHelper.currentLocation);
    if (nearest) this.takeTrap(nearest);
  }

  /** A trap from the trap sheet, with its insect. */
  pickTrap(trap: InsectTrap): void {
    this.takeTrap(trap);
    this.refresh();
  }

  /** Typing females or males keeps the total equal to their sum. */
  setFemales(text: string): void {
    this.record.femaleNumber = readCount(text);
    this.sumTotal();
  }

  setMales(text: string): void {
    this.record.maleNumber = readCount(text);
    this.sumTotal();
  }

  /** The total typed alone: the field keeps what was typed. */
  setTotal(text: string): void {
    this.record.totalNumber = readCount(text);
    this.refresh();
  }

  /**
   * The camera's picture as the catch's new photo (it replaces a stored one
   * on the next save). A camera closed without a picture changes nothing.
   */
  setPhoto(bytes: Uint8Array | undefined): void {
    if (!bytes || bytes.length === 0) return;
    this.record.photoData = PhotoData.taken(bytes, this.record.photoData);
    this.refresh();
  }

  useCurrentPosition(): void {
    this.position.useCurrentPosition();
    this.refresh();
  }

  /** A new catch gets the time of saving; the catch takes the shown position. */
  override prepare(): void {
    this.record.datetime ??= new Date();
    const place = this.position.value;
    if (place) this.record.location = { latitude: place.latitude, longitude: place.longitude };
  }

  private takeTrap(trap: InsectTrap): void {
    this.record.insectTrap = trap;
    this.record.insect = trap.insect;
  }

  private sumTotal(): void {
    this.record.totalNumber = (this.record.maleNumber ?? 0) + (this.record.femaleNumber ?? 0);
    this.totalText.text = String(this.record.totalNumber);
    this.refresh();
  }
}
