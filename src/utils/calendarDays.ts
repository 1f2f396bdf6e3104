import { two } from './TimeUtils';
/**
 * Calendar days of a time zone, counted as whole days since 1970-01-01.
 * Arithmetic on day numbers is plain calendar arithmetic: a week is 7 days
 * whether or not the clocks change in it. Only turning an instant into its
 * day, and a day into the instant of its midnight, needs the zone (the
 * device's when none is given).
 */
export type DayNumber = number;

const dayMs = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function wallClockFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** What the zone's clocks show at an instant (to the second), as the UTC milliseconds of that reading. */
function wallClock(instant: number, timeZone: string | undefined): number {
  const parts = wallClockFormatter(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
}

/** How far the zone's clocks are ahead of UTC at an instant, in milliseconds. */
function zoneOffset(instant: number, timeZone: string | undefined): number {
  const second = Math.floor(instant / 1000) * 1000;
  return wallClock(second, timeZone) - second;
}

/** The calendar day of an instant in the zone. */
export function dayNumberOf(instant: Date, timeZone?: string): DayNumber {
  return Math.floor(wallClock(instant.getTime(), timeZone) / dayMs);
}

/** The instant at which the day starts in the zone (its local midnight). */
export function startOfDay(day: DayNumber, timeZone?: string): Date {
  const wall = day * dayMs;
  // The offset at midnight may differ from the offset a few hours off it (a clock change that night).
  const guess = wall - zoneOffset(wall, timeZone);
  return new Date(wall - zoneOffset(guess, timeZone));
}

/** Monday of the day's week (weeks run Monday to Sunday). */
export function mondayOf(day: DayNumber): DayNumber {
  // Day 0, 1970-01-01, was a Thursday: the fourth day of its week.
  return day - ((((day + 3) % 7) + 7) % 7);
}

/** The day as "dd/MM/yyyy". */
export function simpleDay(day: DayNumber): string {
  const date = new Date(day * dayMs);
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
