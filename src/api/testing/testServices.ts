import { setSessionEndedHandler } from '../sessionEvents';
import { setHttpTransport } from '../transports';
import { NodeTransport } from '../NodeTransport';
import { AppConfig } from '../../config/AppConfig';
import { Environment } from '../../platform/Environment';
import { MemoryGeolocation } from '../../platform/Geolocation';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { MemoryNetworkStatus } from '../../platform/NetworkStatus';
import { setPlatformServices } from '../../platform/platformServices';
import { uiPorts } from '../../platform/uiPorts';
import { Registry } from '../../registry/Registry';
import { AuthHelper } from '../../services/helpers/AuthHelper';

/**
 * Test set-up for code that talks to a record server from Node: the Node
 * transport, the given base URL, in-memory platform pieces (store, network,
 * position: the Capacitor ones need a device) and a fresh registry.
 * `opened` lists the paths the navigator was asked for; `dialogs` counts
 * the no-connection dialogs opened.
 */
export function setUpTestPlatform(baseUrl: string, options: { connected?: boolean } = {}) {
  Registry.reset();
  Environment.set({ GOOGLE_MAPS_API_KEY_DEV: 'test-key' });
  AppConfig.set({
    recordServerBaseUrl: baseUrl,
    transport: 'node',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
  });
  setHttpTransport(new NodeTransport());
  const platform = {
    store: new MemoryKeyValueStore(),
    network: new MemoryNetworkStatus(options.connected === false ? ['none'] : ['wifi']),
    geolocation: new MemoryGeolocation(),
  };
  setPlatformServices(platform);
  const opened: string[] = [];
  const dialogs = { count: 0 };
  uiPorts.navigator = { open: (path) => void opened.push(path), back: () => undefined };
  uiPorts.showNoConnectionDialog = () => void dialogs.count++;
  setSessionEndedHandler(() => AuthHelper.logout());
  return { platform, opened, dialogs };
}
