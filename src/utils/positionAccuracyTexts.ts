import type { PositionFix } from './PositionFix';
import { accuracyIsPoor, type PositionLimits } from './positionLimits';

/** The position a form shows: a device fix, or `'stored'` for the one the record kept from the server. */
export type ShownPlace = PositionFix | 'stored';

/** What is shown under a place's map. */
export interface PositionAccuracyTexts {
  /** "Ακρίβεια θέσης: ±N μ", or "Αποθηκευμένη θέση" for a stored position. */
  accuracy: string;
  /** "πριν από M λεπτά", for a fix older than the age limit. */
  age?: string;
  /** "Χαμηλή ακρίβεια θέσης", for a fix that is not accurate or recent enough. */
  warning?: string;
}

const minuteMs = 60_000;

function minutesAgo(ageMs: number): string {
  const minutes = Math.max(1, Math.floor(ageMs / minuteMs));
  return `πριν από ${minutes} ${minutes === 1 ? 'λεπτό' : 'λεπτά'}`;
}

/** The texts for the shown place at the moment `now` (milliseconds since 1970). */
export function positionAccuracyTexts(
  place: ShownPlace,
  now: number,
  limits: PositionLimits,
): PositionAccuracyTexts {
  if (place === 'stored') return { accuracy: 'Αποθηκευμένη θέση' };
  // A fix stamped a moment after the clock last moved on is not from the future.
  const ageMs = Math.max(0, now - place.time);
  const old = ageMs > limits.ageMinutes * minuteMs;
  const poor = old || accuracyIsPoor(place.accuracy, limits.accuracyMeters);
  return {
    accuracy: `Ακρίβεια θέσης: ±${Math.round(place.accuracy)} μ`,
    ...(old ? { age: minutesAgo(ageMs) } : {}),
    ...(poor ? { warning: 'Χαμηλή ακρίβεια θέσης' } : {}),
  };
}
