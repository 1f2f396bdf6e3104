import { Capacitor } from '@capacitor/core';
import { Geolocation as registeredPlugin, type GeolocationPlugin } from '@capacitor/geolocation';
import type { Geolocation, LocationPermission, PositionListener, PositionStreamOptions } from './Geolocation';
import { CustomLogger } from '../custom_logger/CustomLogger';

const isWeb = () => Capacitor.getPlatform() === 'web';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The device's position through Capacitor (navigator.geolocation in a browser). */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly plugin: GeolocationPlugin = registeredPlugin) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    if (isWeb()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      // The native plug-in refuses to answer when location services are off.
      return !/disabled|not enabled/i.test(errorText(error));
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (isWeb()) {
      // A browser asks the user when the position is first followed; only a refusal
      // already given is known here, and waiting for the prompt would hold up start-up.
      try {
        const state = (await this.plugin.checkPermissions()).location;
        return state === 'denied' ? 'denied' : 'granted';
      } catch {
        return 'granted';
      }
    }
    const current = (await this.plugin.checkPermissions()).location;
    if (current === 'granted') return 'granted';
    const answer = (await this.plugin.requestPermissions({ permissions: ['location'] })).location;
    if (answer === 'granted') return 'granted';
    return current === 'denied' && answer === 'denied' ? 'deniedForever' : 'denied';
  }

  async watchPositions(options: PositionStreamOptions, onPosition: PositionListener): Promise<() => void> {
    const id = await this.plugin.watchPosition(
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0, timeout: 2 ** 31 - 1 },
      (position, error) => {
        if (position)
          onPosition(
            { latitude: position.coords.latitude, longitude: position.coords.longitude },
            position.coords.accuracy,
          );
        else if (error) CustomLogger.logError(`Position stream error: ${errorText(error)}`);
      },
    );
    return () => void this.plugin.clearWatch({ id });
  }
}
