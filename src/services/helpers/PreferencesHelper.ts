import { Registry } from '../../registry/Registry';
import { SharedPreferencesService } from '../SharedPreferencesService';

/** Static shortcuts to the user's kept choices for screens and the scaffold. */
export class PreferencesHelper {
  /** Whether working without signal is switched on (off while the store is not there). */
  static get workOffline(): boolean {
    return (
      Registry.isRegistered(SharedPreferencesService) && Registry.find(SharedPreferencesService).workOffline
    );
  }

  static setWorkOffline(on: boolean): Promise<void> {
    return Registry.find(SharedPreferencesService).setWorkOffline(on);
  }
}
