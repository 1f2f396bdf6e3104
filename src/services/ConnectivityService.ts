/*
 * Keeps an observable online flag, set once from the current connection kinds and then on every
 * reported change.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ConnectionKind, NetworkStatus } from '../platform/NetworkStatus';

/** Whether the network can be used: the first reported connection kind is mobile data or Wi-Fi. */
export class ConnectivityService {
  isConnected = false;
  private stopFollowing?: () => void;

  constructor(private readonly network: NetworkStatus) {
    makeObservable<ConnectivityService, 'update'>(this, { isConnected: observable, update: action });
  }

  static isConnectedKind(kinds: readonly ConnectionKind[]): boolean {
    // Only the first entry counts; an empty list gives undefined there and so false.
    return kinds[0] === 'mobile' || kinds[0] === 'wifi';
  }

  async init(): Promise<void> {
    await this._initializeConnectivityMonitoring();
  }

  async _initializeConnectivityMonitoring(): Promise<void> {
    this.update(await this.network.currentKinds());
    // Drops the earlier subscription when `init` runs again, so changes are not handled twice.
    this.stopFollowing?.();
    this.stopFollowing = await this.network.onChange((kinds) => this.update(kinds));
  }

  private update(kinds: readonly ConnectionKind[]): void {
    this.isConnected = ConnectivityService.isConnectedKind(kinds);
  }
}
