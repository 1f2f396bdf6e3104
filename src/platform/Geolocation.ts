import type { Position } from '../models/Position';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionStreamOptions {
  highAccuracy: boolean;
}

/** The device's location service. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  requestPermission(): Promise<LocationPermission>;
  /** Follows the device's positions; returns a function that stops following. */
  watchPositions(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
  ): Promise<() => void>;
}

/** A device whose positions tests report by hand. */
export class MemoryGeolocation implements Geolocation {
  private listeners = new Set<(position: Position) => void>();
  lastOptions?: PositionStreamOptions;

  constructor(
    public enabled = true,
    public permission: LocationPermission = 'granted',
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async watchPositions(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
  ): Promise<() => void> {
    this.lastOptions = options;
    this.listeners.add(onPosition);
    return () => this.listeners.delete(onPosition);
  }

  /** Reports a position to every follower. */
  report(position: Position): void {
    for (const listener of this.listeners) listener(position);
  }
}
