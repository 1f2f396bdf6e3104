import type { PositionFix } from '../../utils/PositionFix';
import {
  positionAccuracyTexts,
  type PositionAccuracyTexts,
  type ShownPlace,
} from '../../utils/positionAccuracyTexts';
import type { PositionLimits } from '../../utils/positionLimits';
import type { GlobalService } from '../GlobalService';

/** What a place section needs of the device's position service. */
export type DeviceFixes = Pick<GlobalService, 'clock' | 'waitingForBetterFix' | 'waitForBetterFix'>;

/**
 * What a place section shows under its map: the accuracy and age of the
 * shown position (against the app's clock, so it follows the time), and the
 * wait for a better fix that a poor one offers.
 */
export class PlaceAccuracy {
  constructor(
    private readonly shown: () => ShownPlace | undefined,
    private readonly device: DeviceFixes,
    private readonly limits: PositionLimits,
    private readonly onBetterFix?: (fix: PositionFix) => void,
  ) {}

  /** Nothing while no position is shown. */
  get texts(): PositionAccuracyTexts | undefined {
    const place = this.shown();
    if (place === undefined) return undefined;
    // A stored position has no age: the clock is watched only for a fix.
    return positionAccuracyTexts(place, place === 'stored' ? 0 : this.device.clock.now, this.limits);
  }

  get waiting(): boolean {
    return this.device.waitingForBetterFix;
  }

  /** Waits for a fix within the limits (or the best recent one within the wait) and hands it on. */
  async waitForBetterFix(): Promise<void> {
    const fix = await this.device.waitForBetterFix(this.limits);
    if (fix) this.onBetterFix?.(fix);
  }
}
