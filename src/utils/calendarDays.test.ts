/*
 * Checks the conversions between instants, day numbers and dates, with zones passed explicitly so
 * that the device's own zone has no influence. Instants go through `dayNumberOf` first, and
 * `simpleDay` turns the day number into readable text for comparison.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOf, mondayOf, simpleDay, startOfDay } from './calendarDays';

const athens = 'Europe/Athens';

describe('calendar days', () => {
  it.each([
    ['an Athens evening that is still the afternoon in UTC', '2026-03-08T21:59:00Z', athens, '08/03/2026'],
    ['an Athens midnight that is still the day before in UTC', '2026-03-08T22:00:00Z', athens, '09/03/2026'],
    ['the same instant in UTC', '2026-03-08T22:00:00Z', 'UTC', '08/03/2026'],
    ['the night the clocks go forward (03:00 → 04:00)', '2026-03-28T22:30:00Z', athens, '29/03/2026'],
    ['a summer midnight (UTC+3)', '2026-03-29T21:00:00Z', athens, '30/03/2026'],
    ['a minute before it', '2026-03-29T20:59:00Z', athens, '29/03/2026'],
    ['before 1970', '1969-12-31T23:00:00Z', 'UTC', '31/12/1969'],
  ])('%s', (_title, instant, zone, day) => {
    // Athens is two hours ahead in winter, so 21:59Z reads 23:59 on the 8th and 22:00Z starts the
    // 9th. The 1969 instant has negative milliseconds, which must round down to day -1, not toward
    // day 0.
    expect(simpleDay(dayNumberOf(new Date(instant), zone))).toBe(day);
  });

  it.each([
    ['a winter day in Athens', '2026-03-09T00:00:00+02:00', athens],
    ['the day the clocks go forward', '2026-03-29T00:00:00+02:00', athens],
    ['the day after (summer time)', '2026-03-30T00:00:00+03:00', athens],
    ['the day the clocks go back', '2026-10-25T00:00:00+03:00', athens],
    ['a day in UTC', '2026-03-09T00:00:00Z', 'UTC'],
  ])('the midnight of %s', (_title, midnight, zone) => {
    const instant = new Date(midnight);
    const day = dayNumberOf(instant, zone);
    expect(startOfDay(day, zone).toISOString()).toBe(instant.toISOString());
    // One millisecond earlier must fall on the previous day, which proves the instant is the day's
    // very start even when the clocks change.
    expect(dayNumberOf(new Date(instant.getTime() - 1), zone)).toBe(day - 1);
  });

  it.each([
    ['a Monday', '2026-03-09', '09/03/2026'],
    ['a Sunday', '2026-03-15', '09/03/2026'],
    ['a Thursday (weekday of day 0)', '1970-01-01', '29/12/1969'],
    ['a Wednesday before 1970', '1969-12-31', '29/12/1969'],
  ])('the Monday of %s', (_title, date, monday) => {
    // Day 0 goes back (0 + 3) % 7 = 3 days and day -1 goes back 2, so both reach day -3,
    // 29/12/1969.
    expect(simpleDay(mondayOf(dayNumberOf(new Date(`${date}T12:00:00Z`), 'UTC')))).toBe(monday);
  });
});
