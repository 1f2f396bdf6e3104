import { Capacitor } from '@capacitor/core';
import { Geolocation as GeolocationWeb } from '@capacitor/geolocation/dist/esm/web';
import { Network as NetworkWeb } from '@capacitor/network/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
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

/**
 * The Capacitor pieces; tests make in-memory ones. In a browser their web versions are used
 * directly: left to the plug-ins, each would fetch its web code as a chunk of its own at its first
 * call, a second round of requests during start-up.
 */
export function createPlatformServices(native = Capacitor.isNativePlatform()): PlatformServices {
  if (native) {
    return {
      store: new PreferencesKeyValueStore(),
      network: new CapacitorNetworkStatus(),
      geolocation: new CapacitorGeolocation(),
    };
  }
  return {
    store: new PreferencesKeyValueStore(new PreferencesWeb()),
    network: new CapacitorNetworkStatus(NetworkWeb),
    geolocation: new CapacitorGeolocation(GeolocationWeb),
  };
}
