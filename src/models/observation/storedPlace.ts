import type { Position } from '../../utils/Position';

/** A location at exactly (0, 0): stored so, it stands for no place. */
export function isDummyLocation(location: Position | undefined): boolean {
  return location !== undefined && location.latitude === 0 && location.longitude === 0;
}

/** A record read from the server that was stored without a place: no position, or (0, 0). */
export function storedWithoutPlace(record: { id?: string; location?: Position }): boolean {
  return isDummyLocation(record.location) || (record.id !== undefined && record.location === undefined);
}
