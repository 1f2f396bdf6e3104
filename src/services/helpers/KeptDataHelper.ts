import { Registry } from '../../registry/Registry';
import { KeptDataService } from '../KeptDataService';

/** Static shortcuts to what is kept on the device, for screens, the scaffold and the navigation. */
export class KeptDataHelper {
  /** Whether the app works from what it kept (a start without signal). */
  static get workingFromKept(): boolean {
    return KeptDataHelper.keptSince !== null;
  }

  /** When the oldest kept read was made, while the app works from what it kept; null otherwise. */
  static get keptSince(): Date | null {
    return Registry.isRegistered(KeptDataService) ? Registry.find(KeptDataService).keptSince : null;
  }
}
