/*
 * Checks the date text, with days, months and years padded by zeros, and the count of whole days
 * between two times.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtils } from './TimeUtils';

const hour = 60 * 60 * 1000;

describe('TimeUtils', () => {
  it.each([
    [new Date(2024, 0, 5), '05/01/2024'],
    [new Date(2024, 10, 14, 23, 59), '14/11/2024'],
    [new Date(999, 11, 31), '31/12/0999'],
  ])('simpleDate(%s) is %s', (date, text) => {
    expect(TimeUtils.simpleDate(date)).toBe(text);
  });

  const base = new Date(Date.UTC(2024, 2, 1, 12));
  it.each([
    ['6 days 23 hours', 6 * 24 * hour + 23 * hour, 6],
    ['exactly 7 days', 7 * 24 * hour, 7],
    ['23 hours', 23 * hour, 0],
    ['same instant', 0, 0],
  ])('daysBetweenDates over %s is %i in either order', (_label, delta, days) => {
    const later = new Date(base.getTime() + delta);
    expect(TimeUtils.daysBetweenDates(base, later)).toBe(days);
    // Part days are dropped, so 6 days 23 hours gives 6. toBe also rejects -0 for the swapped
    // order.
    expect(TimeUtils.daysBetweenDates(later, base)).toBe(days);
  });
});
