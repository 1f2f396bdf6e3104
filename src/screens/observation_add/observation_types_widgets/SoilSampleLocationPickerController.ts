import { action, computed, makeObservable, observableRef } from 'mobx';
import type { SoilSampleDepth } from '../../../models/observation/SoilSampleDepth';
import { SoilSampleLocation } from '../../../models/observation/SoilSampleLocation';
import { PhotoData } from '../../../models/PhotoData';
import { FormPosition } from '../widgets/FormPosition';
import type { AddSoilSampleScreenController } from './AddSoilSampleScreenController';

/**
 * The point sheet's state: the point being added or edited, the depth, and
 * the photo and position the sheet shows. They reach the point only when the
 * user confirms, so a cancelled sheet changes nothing. A new point takes the
 * device's position; an edited one keeps its own (none when it was stored
 * without one) until the user asks for the current one.
 */
export class SoilSampleLocationPickerController {
  readonly location: SoilSampleLocation;
  depth: SoilSampleDepth | undefined;
  photo: PhotoData | undefined;
  readonly position: FormPosition;
  private readonly isNew: boolean;

  constructor(
    private readonly form: AddSoilSampleScreenController,
    editing?: SoilSampleLocation,
  ) {
    this.isNew = editing === undefined;
    this.location = editing ?? new SoilSampleLocation();
    this.depth = form.sample.depth;
    this.photo = this.location.photoData;
    this.position = new FormPosition(this.location.location, !this.isNew);
    makeObservable(this, {
      depth: observableRef,
      photo: observableRef,
      canConfirm: computed,
      setDepth: action,
      setPhoto: action,
    });
  }

  /** Confirming needs a depth; a photo is optional. */
  get canConfirm(): boolean {
    return this.depth !== undefined;
  }

  setDepth(depth: SoilSampleDepth): void {
    this.depth = depth;
  }

  /**
   * The camera's picture as the point's photo, numbered after the form's
   * points. A camera closed without a picture changes nothing.
   */
  setPhoto(bytes: Uint8Array | undefined): void {
    if (!bytes || bytes.length === 0) return;
    this.photo = PhotoData.taken(bytes, this.photo, `TEMP_ID_${this.form.locations.length + 1}`);
  }

  useCurrentPosition(): void {
    this.position.useCurrentPosition();
  }

  /**
   * Confirm: the depth goes to the whole sample, the point takes the photo,
   * the shown position and the time now; a new point joins the form's list,
   * an edited one is drawn again in its place. The caller closes the sheet.
   */
  saveSample(now: Date = new Date()): void {
    if (this.depth === undefined) return;
    this.form.setDepth(this.depth);
    const point = this.location;
    const place = this.position.value;
    point.photoData = this.photo;
    point.location = place && { latitude: place.latitude, longitude: place.longitude };
    point.datetime = now;
    if (this.isNew) this.form.addPoint(point);
    else this.form.pointChanged();
  }
}
