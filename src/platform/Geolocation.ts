import type { Position } from '../utils/Position';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionStreamOptions {
  highAccuracy: boolean;
}

/** A reported position with its accuracy: the radius in metres within which the device likely is. */
export type PositionListener = (position: Position, accuracy: number) => void;

/** The device's location service. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  requestPermission(): Promise<LocationPermission>;
  /** Follows the device's positions; returns a function that stops following. */
  watchPositions(options: PositionStreamOptions, onPosition: PositionListener): Promise<() => void>;
}

/** A device whose positions tests report by hand. */
export class MemoryGeolocation implements Geolocation {
  private listeners = new Set<PositionListener>();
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

  async watchPositions(options: PositionStreamOptions, onPosition: PositionListener): Promise<() => void> {
    this.lastOptions = options;
    this.listeners.add(onPosition);
    return () => this.listeners.delete(onPosition);
  }

  /** How many follow the positions. */
  get followers(): number {
    return this.listeners.size;
  }

  /** Reports a position, exact unless an accuracy is given, to every follower. */
  report(position: Position, accuracy = 0): void {
    for (const listener of [...this.listeners]) listener(position, accuracy);
  }
}
