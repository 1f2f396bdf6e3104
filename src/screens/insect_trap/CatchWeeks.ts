import type { InsectCatch } from '../../models/observation/InsectCatch';
import { dayNumberOf, mondayOf, startOfDay, type DayNumber } from '../../utils/calendarDays';

/** How many weeks the trap's catches are shown for, the current one included. */
export const catchWeekCount = 12;

/** The weeks shown (Monday to Sunday, local time) and the criteria dates that cover them. */
export interface CatchWeeksWindow {
  /** The Monday of each week, oldest first, the current week last. */
  mondays: DayNumber[];
  /** Midnight at the start of the first Monday. */
  dateFrom: Date;
  /**
   * Midnight after the last Sunday: the whole of the current week is asked for whether the
   * server reads an end date as a moment or as a day taken whole; what comes beyond is not shown.
   */
  dateTo: Date;
}

export interface CatchWeekOptions {
  weeks?: number;
  /** The zone whose Mondays start the weeks; the device's when unset. */
  timeZone?: string;
}

/** The weeks that end with the week of `now`. */
export function catchWeeksWindow(
  now: Date,
  { weeks = catchWeekCount, timeZone }: CatchWeekOptions = {},
): CatchWeeksWindow {
  const current = mondayOf(dayNumberOf(now, timeZone));
  const mondays = Array.from({ length: weeks }, (_, i) => current - 7 * (weeks - 1 - i));
  return {
    mondays,
    dateFrom: startOfDay(mondays[0]!, timeZone),
    dateTo: startOfDay(current + 7, timeZone),
  };
}

/** One week of a trap's catches. */
export interface CatchWeek {
  monday: DayNumber;
  /** The insects caught that week; a catch without a total counts as none. */
  total: number;
  /** The week's catches, latest first. */
  catches: InsectCatch[];
}

export interface TrapCatchWeeks {
  weeks: CatchWeek[];
  /** The trap's latest catch in the weeks shown. */
  lastCatch: InsectCatch | undefined;
}

const latestFirst = (a: InsectCatch, b: InsectCatch) => b.datetime!.getTime() - a.datetime!.getTime();

/**
 * The trap's catches week by week over the window. Catches of other traps, catches without a
 * time and catches outside the weeks are left out.
 */
export function trapCatchWeeks(
  catches: readonly InsectCatch[],
  trapId: string,
  window: CatchWeeksWindow,
  timeZone?: string,
): TrapCatchWeeks {
  const weeks: CatchWeek[] = window.mondays.map((monday) => ({ monday, total: 0, catches: [] }));
  const first = window.mondays[0]!;
  for (const record of catches) {
    if (record.insectTrap?.id !== trapId || !record.datetime) continue;
    const week = weeks[Math.floor((dayNumberOf(record.datetime, timeZone) - first) / 7)];
    if (!week) continue;
    week.catches.push(record);
    week.total += record.totalNumber ?? 0;
  }
  for (const week of weeks) week.catches.sort(latestFirst);
  const lastCatch = weeks
    .map((week) => week.catches[0])
    .filter((record) => record !== undefined)
    .at(-1);
  return { weeks, lastCatch };
}
