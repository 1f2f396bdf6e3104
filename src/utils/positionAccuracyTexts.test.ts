/*
 * Checks the accuracy, age and warning texts against a fixed `now` and limits of 30 m and 2
 * minutes. The first table crosses accuracies with ages on both sides of the limits; the later
 * cases cover rounding, clock skew, the singular and stored positions.
 */
import { describe, expect, it } from 'vitest';
import { positionAccuracyTexts, type PositionAccuracyTexts } from './positionAccuracyTexts';

const now = Date.parse('2026-03-15T10:00:00Z');
const limits = { accuracyMeters: 30, ageMinutes: 2 };
const minute = 60_000;
const poor = 'Χαμηλή ακρίβεια θέσης';

/**
 * Builds a fix stamped `ageMs` before `now`; a negative age puts the stamp after it.
 */
function fix(accuracy: number, ageMs: number) {
  return { position: { latitude: 40.6, longitude: 22 }, accuracy, time: now - ageMs };
}

describe('the texts under a place map', () => {
  it.each<[number, number, PositionAccuracyTexts]>([
    [5, 0, { accuracy: 'Ακρίβεια θέσης: ±5 μ' }],
    [5, 2, { accuracy: 'Ακρίβεια θέσης: ±5 μ' }],
    [5, 3, { accuracy: 'Ακρίβεια θέσης: ±5 μ', age: 'πριν από 3 λεπτά', warning: poor }],
    [30, 0, { accuracy: 'Ακρίβεια θέσης: ±30 μ' }],
    [30, 2, { accuracy: 'Ακρίβεια θέσης: ±30 μ' }],
    [30, 3, { accuracy: 'Ακρίβεια θέσης: ±30 μ', age: 'πριν από 3 λεπτά', warning: poor }],
    [31, 0, { accuracy: 'Ακρίβεια θέσης: ±31 μ', warning: poor }],
    [31, 2, { accuracy: 'Ακρίβεια θέσης: ±31 μ', warning: poor }],
    [31, 3, { accuracy: 'Ακρίβεια θέσης: ±31 μ', age: 'πριν από 3 λεπτά', warning: poor }],
    [200, 0, { accuracy: 'Ακρίβεια θέσης: ±200 μ', warning: poor }],
    [200, 2, { accuracy: 'Ακρίβεια θέσης: ±200 μ', warning: poor }],
    [200, 3, { accuracy: 'Ακρίβεια θέσης: ±200 μ', age: 'πριν από 3 λεπτά', warning: poor }],
  ])('a fix of %d m, %d minutes old', (accuracy, minutes, texts) => {
    // Both limits are inclusive: 30 m and exactly 2 minutes raise no warning. Age alone is enough
    // for a warning, as with 5 m at 3 minutes, while the age text appears only past the age limit,
    // whatever the accuracy.
    expect(positionAccuracyTexts(fix(accuracy, minutes * minute), now, limits)).toEqual(texts);
  });

  it.each<[string, number, number, PositionAccuracyTexts]>([
    ['shows whole metres and flags by them', 30.4, 0, { accuracy: 'Ακρίβεια θέσης: ±30 μ' }],
    ['rounds half a metre up', 30.5, 0, { accuracy: 'Ακρίβεια θέσης: ±31 μ', warning: poor }],
    [
      'counts whole minutes past the limit',
      8,
      2 * minute + 59_999,
      {
        accuracy: 'Ακρίβεια θέσης: ±8 μ',
        age: 'πριν από 2 λεπτά',
        warning: poor,
      },
    ],
    ['takes a fix stamped after the clock moved on as new', 8, -5000, { accuracy: 'Ακρίβεια θέσης: ±8 μ' }],
  ])('%s', (_title, accuracy, ageMs, texts) => {
    // Age is compared in milliseconds but shown in whole minutes: 179,999 ms exceeds 120,000 and
    // still reads as 2 minutes. A negative age counts as 0.
    expect(positionAccuracyTexts(fix(accuracy, ageMs), now, limits)).toEqual(texts);
  });

  it('reads one minute in the singular under a shorter age limit', () => {
    // 90,000 ms is past the one-minute limit and rounds down to 1.
    expect(positionAccuracyTexts(fix(8, 90_000), now, { accuracyMeters: 30, ageMinutes: 1 }).age).toBe(
      'πριν από 1 λεπτό',
    );
  });

  it('shows a position kept from the record as stored, with no accuracy or warning', () => {
    // A stored place carries no time or accuracy, so neither limit applies.
    expect(positionAccuracyTexts('stored', now, limits)).toEqual({ accuracy: 'Αποθηκευμένη θέση' });
  });
});
