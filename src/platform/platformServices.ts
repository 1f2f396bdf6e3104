import { CapacitorGeolocation } from './CapacitorGeolocation';
import { CapacitorNetworkStatus } from './CapacitorNetworkStatus';
import type { Geolocation } from './Geolocation';
import type { KeyValueStore } from './KeyValueStore';
import type { NetworkStatus } from './NetworkStatus';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';

/** The platform pieces the long-lived services are built on. */
export interface PlatformServices {
  store: KeyValueStore;
  network: NetworkStatus;
  geolocation: Geolocation;
}

/** The Capacitor pieces (their web versions in a browser); tests make in-memory ones. */
export function createPlatformServices(): PlatformServices {
  return {
    store: new PreferencesKeyValueStore(),
    network: new CapacitorNetworkStatus(),
    geolocation: new CapacitorGeolocation(),
  };
}
