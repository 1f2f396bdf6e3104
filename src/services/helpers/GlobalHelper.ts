import type { Position } from '../../models/Position';
import { Registry } from '../../registry/Registry';
import { GlobalService } from '../GlobalService';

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
}
