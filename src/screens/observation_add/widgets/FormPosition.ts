import { action, makeObservable, observable } from 'mobx';
import type { Position } from '../../../utils/Position';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import type { PlaceAccuracy } from '../../../services/helpers/PlaceAccuracy';
import type { ShownPlace } from '../../../utils/positionAccuracyTexts';

/**
 * The position a form shows and saves. A new record takes the device's
 * current position; an edit keeps the stored one (none when it had none)
 * until the user asks for the current one.
 */
export class FormPosition {
  /** True once the device's position is to be taken. */
  usesCurrent: boolean;
  /** What is shown under the map: the accuracy and age of the shown position. */
  readonly accuracy: PlaceAccuracy;

  /** `stored`: the edited record's position (a (0, 0) position counts as none); `isEdit` false for a new record. */
  constructor(
    private readonly stored: Position | undefined,
    isEdit: boolean,
  ) {
    this.usesCurrent = !isEdit;
    makeObservable(this, { usesCurrent: observable, useCurrentPosition: action });
    // The device's fix follows the position service, so a better one found by a wait shows at once.
    this.accuracy = GlobalHelper.placeAccuracy(() => this.shownPlace);
  }

  private get storedPosition(): Position | undefined {
    const p = this.stored;
    return p && (p.latitude !== 0 || p.longitude !== 0) ? p : undefined;
  }

  /** What the form shows: the device's position (followed) or the stored one. */
  get shown(): Position | undefined {
    return this.usesCurrent ? (GlobalHelper.currentLocation ?? undefined) : this.storedPosition;
  }

  /** Where the shown position comes from: the device's fix, or the stored one; nothing without one. */
  get shownPlace(): ShownPlace | undefined {
    if (!this.usesCurrent) return this.storedPosition ? 'stored' : undefined;
    return GlobalHelper.currentFix ?? undefined;
  }

  /** What the save writes: the shown position, or the stored one while the device's is unknown. */
  get value(): Position | undefined {
    return this.shown ?? this.stored;
  }

  useCurrentPosition(): void {
    this.usesCurrent = true;
  }
}
