import { action, makeObservable, observableRef } from 'mobx';
import type { Position } from '../models/Position';
import { Environment } from '../platform/Environment';
import type { Geolocation } from '../platform/Geolocation';
import { LocationUtils } from '../utils/LocationUtils';

/** A new position is taken only after the device has moved at least this far. */
export const positionDistanceFilterMeters = 10;

/** The map-service key and the device's position stream. */
export class GlobalService {
  googleMapsApiKey = '';
  currentPosition: Position | null = null;
  private stopStream?: () => void;

  constructor(private readonly geolocation: Geolocation) {
    this.readEnvironment();
    makeObservable<GlobalService, 'report'>(this, { currentPosition: observableRef, report: action });
  }

  /** Takes the key from the environment file (again, when the file could only be read after a start offline). */
  readEnvironment(): void {
    this.googleMapsApiKey = Environment.get('GOOGLE_MAPS_API_KEY_DEV') ?? '';
  }

  async init(): Promise<void> {
    await this._initializeLocationStream();
  }

  async _initializeLocationStream(): Promise<void> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled.');
    }
    const permission = await this.geolocation.requestPermission();
    if (permission === 'denied') throw new Error('Location permission denied');
    if (permission === 'deniedForever') throw new Error('Location permission denied permanently');
    this.stopStream?.();
    this.stopStream = await this.geolocation.watchPositions({ highAccuracy: true }, (p) => this.report(p));
  }

  private report(position: Position): void {
    const last = this.currentPosition;
    if (last) {
      const moved = LocationUtils.calculateDistanceInMeters(last, position) ?? 0;
      if (moved < positionDistanceFilterMeters) return;
    }
    this.currentPosition = { latitude: position.latitude, longitude: position.longitude };
  }
}
