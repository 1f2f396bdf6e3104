import { action, makeObservable, observable } from 'mobx';
import type { Parcel } from '../../models/Parcel';
import { ParcelsHelper } from '../../services/helpers/ParcelsHelper';

/** How long the screen waits for the background load started at sign-in. */
export const PARCELS_COPY_DELAY_MS = 1000;

/** The parcels screen's state: a copy of the service's parcels, taken once. */
export class ParcelsScreenWidgetController {
  parcels: Parcel[] = [];
  loaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs = PARCELS_COPY_DELAY_MS) {
    makeObservable(this, { loaded: observable, copyParcels: action });
  }

  /** Waits the fixed delay, then copies what the service holds at that moment. */
  onInit(): void {
    this.timer = setTimeout(() => this.copyParcels(), this.delayMs);
  }

  onClose(): void {
    clearTimeout(this.timer);
  }

  copyParcels(): void {
    this.parcels = [...ParcelsHelper.parcels];
    this.loaded = true;
  }
}
