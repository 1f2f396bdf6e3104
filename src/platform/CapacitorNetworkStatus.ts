import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, NetworkStatus } from './NetworkStatus';

/**
 * The platform's network state. A device reports "unknown" for a transport that
 * is neither Wi-Fi nor cellular (Ethernet, Bluetooth, a VPN alone), which does
 * not count as connected. A browser rarely tells the connection's type, so there
 * an online browser of unknown type counts as a Wi-Fi (local network) connection.
 */
export function kindsOf(status: ConnectionStatus, native = Capacitor.isNativePlatform()): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'cellular':
      return ['mobile'];
    case 'wifi':
      return ['wifi'];
    case 'none':
      return ['none'];
    default:
      return native ? ['other'] : ['wifi'];
  }
}

export class CapacitorNetworkStatus implements NetworkStatus {
  constructor(private readonly plugin: NetworkPlugin = Network) {}

  async currentKinds(): Promise<ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  async onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void> {
    const handle = await this.plugin.addListener('networkStatusChange', (status) =>
      listener(kindsOf(status)),
    );
    return () => void handle.remove();
  }
}
