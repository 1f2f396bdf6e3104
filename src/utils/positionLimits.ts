/** When a device position counts as poor: less accurate than `accuracyMeters`, or older than `ageMinutes`. */
export interface PositionLimits {
  accuracyMeters: number;
  ageMinutes: number;
}

/** An accuracy is poor when its whole metres, as shown, exceed the limit. */
export function accuracyIsPoor(accuracy: number, limitMeters: number): boolean {
  return !(Math.round(accuracy) <= limitMeters);
}
