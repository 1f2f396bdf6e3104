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

let current: PlatformServices | undefined;

/** Installs the platform pieces (tests install in-memory ones). */
export function setPlatformServices(services: PlatformServices | undefined): void {
  current = services;
}

/** The installed pieces, else the Capacitor ones (web versions in a browser). */
export function platformServices(): PlatformServices {
  current ??= {
    store: new PreferencesKeyValueStore(),
    network: new CapacitorNetworkStatus(),
    geolocation: new CapacitorGeolocation(),
  };
  return current;
}
