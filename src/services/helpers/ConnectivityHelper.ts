import { Registry } from '../../registry/Registry';
import { ConnectivityService } from '../ConnectivityService';
import { PreferencesHelper } from './PreferencesHelper';

/** Short access to the network state for screens and the interface kit. */
export class ConnectivityHelper {
  /** Whether the network can be used (observable); true while the service is not there. */
  static get isConnected(): boolean {
    return !Registry.isRegistered(ConnectivityService) || Registry.find(ConnectivityService).isConnected;
  }

  /**
   * True while working without signal is on and the network cannot be used (observable): the
   * screens then show what the app holds instead of asking the server.
   */
  static get workingWithoutSignal(): boolean {
    return PreferencesHelper.workOffline && !ConnectivityHelper.isConnected;
  }
}
