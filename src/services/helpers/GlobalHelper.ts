import { AppConfig } from '../../config/AppConfig';
import type { Position } from '../../utils/Position';
import type { PositionFix } from '../../utils/PositionFix';
import { Registry } from '../../registry/Registry';
import { ObservableClock } from '../../utils/ObservableClock';
import type { ShownPlace } from '../../utils/positionAccuracyTexts';
import type { PositionLimits } from '../../utils/positionLimits';
import { GlobalService } from '../GlobalService';
import { PlaceAccuracy, type DeviceFixes } from './PlaceAccuracy';

/** Without a position service there is no fix and nothing to wait for. */
const noDevice: DeviceFixes = {
  clock: new ObservableClock(),
  waitingForBetterFix: false,
  waitForBetterFix: () => Promise.resolve(null),
};

/** Short access to the device position and the map key for screens. */
export class GlobalHelper {
  static get globalService(): GlobalService {
    return Registry.find(GlobalService);
  }

  /** The key that signs the static map links; empty with no service. */
  static get googleMapsApiKey(): string {
    return Registry.isRegistered(GlobalService) ? GlobalHelper.globalService.googleMapsApiKey : '';
  }

  /** The latest device position as a new pair, or null before the first report (or with no service). */
  static get currentLocation(): Position | null {
    if (!Registry.isRegistered(GlobalService)) return null;
    const p = GlobalHelper.globalService.currentPosition;
    return p ? { latitude: p.latitude, longitude: p.longitude } : null;
  }

  /** The latest fix (the current position with its accuracy and time), or null before the first report. */
  static get currentFix(): PositionFix | null {
    return Registry.isRegistered(GlobalService) ? GlobalHelper.globalService.currentFix : null;
  }

  /** When a device position counts as poor, from the app configuration. */
  static get positionLimits(): PositionLimits {
    const config = AppConfig.get();
    return { accuracyMeters: config.positionAccuracyLimitMeters, ageMinutes: config.positionMaxAgeMinutes };
  }

  /**
   * The accuracy line of a place section: `shown` tells the fix of the shown
   * position (nothing shows nothing); `onBetterFix` takes the fix that a wait
   * for a better one found.
   */
  static placeAccuracy(
    shown: () => ShownPlace | undefined,
    onBetterFix?: (fix: PositionFix) => void,
  ): PlaceAccuracy {
    const device = Registry.isRegistered(GlobalService) ? GlobalHelper.globalService : noDevice;
    return new PlaceAccuracy(shown, device, GlobalHelper.positionLimits, onBetterFix);
  }
}
