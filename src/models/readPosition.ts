import { ParseUtils } from '../utils/ParseUtils';
import type { Position } from '../utils/Position';

/**
 * A record's position from its "latitude" and "longitude" members, each by
 * the coordinate reader (grid metres converted). A position needs both: with
 * either missing or unreadable the record has none, so that it is written
 * back with null for both and never placed at an invented 0.
 */
export function readPosition(map: Record<string, unknown>): Position | undefined {
  const latitude = ParseUtils.parseLatLon(map.latitude, true, map.longitude);
  const longitude = ParseUtils.parseLatLon(map.longitude, false, map.latitude);
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}
