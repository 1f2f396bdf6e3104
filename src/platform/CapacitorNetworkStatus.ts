import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkStatus } from './NetworkStatus';

/**
 * The platform's network state. A browser rarely tells the connection's type;
 * an online browser of unknown type counts as a Wi-Fi (local network) connection.
 */
function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['wifi'];
  }
}

export class CapacitorNetworkStatus implements NetworkStatus {
  async currentKinds(): Promise<ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  async onChange(listener: (kinds: ConnectionKind[]) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    return () => void handle.remove();
  }
}
