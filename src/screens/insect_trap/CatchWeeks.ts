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
  /** The zone whose Mondays start the weeks; the device's when unset. */
  timeZone?: string;
}

/** The weeks that end with the week of `now`. */
export function catchWeeksWindow(now: Date, { timeZone }: CatchWeekOptions = {}): CatchWeeksWindow {
  const current = mondayOf(dayNumberOf(now, timeZone));
  const mondays = Array.from({ length: catchWeekCount }, (_, i) => current - 7 * (catchWeekCount - 1 - i));
  return {
    mondays,
    dateFrom: startOfDay(mondays[0]!, timeZone),
    dateTo: startOfDay(current + 7, timeZone),
  };
}

/**
 * How a catch kept on the device stands: waiting to be sent (it counts, told apart), or refused by
 * the server (listed, not counted: the server holds no such catch).
 */
export type KeptMark = 'waiting' | 'refused';

/** The kept catches among those shown, by record. */
export type KeptMarks = ReadonlyMap<InsectCatch, KeptMark>;

/** One week of a trap's catches. */
export interface CatchWeek {
  monday: DayNumber;
  /** The insects caught that week; a catch without a total counts as none. */
  total: number;
  /** Of `total`, the insects of catches kept on the device waiting to be sent. */
  waiting: number;
  /** How many of the week's catches the server refused (listed, not counted). */
  refused: number;
  /** The week's catches, latest first. */
  catches: InsectCatch[];
}

export interface TrapCatchWeeks {
  weeks: CatchWeek[];
  /** The trap's latest counted catch in the weeks shown (a refused one is not). */
  lastCatch: InsectCatch | undefined;
}

const noMarks: KeptMarks = new Map();

const latestFirst = (a: InsectCatch, b: InsectCatch) => b.datetime!.getTime() - a.datetime!.getTime();

/**
 * The trap's catches week by week over the window. Catches of other traps, catches without a
 * time and catches outside the weeks are left out. A catch marked waiting counts in its week
 * (and in its `waiting` part); one marked refused is listed without counting.
 */
export function trapCatchWeeks(
  catches: readonly InsectCatch[],
  trapId: string,
  window: CatchWeeksWindow,
  timeZone?: string,
  marks: KeptMarks = noMarks,
): TrapCatchWeeks {
  const weeks: CatchWeek[] = window.mondays.map((monday) => ({
    monday,
    total: 0,
    waiting: 0,
    refused: 0,
    catches: [],
  }));
  const first = window.mondays[0]!;
  let lastCatch: InsectCatch | undefined;
  for (const record of catches) {
    if (record.insectTrap?.id !== trapId || !record.datetime) continue;
    const week = weeks[Math.floor((dayNumberOf(record.datetime, timeZone) - first) / 7)];
    if (!week) continue;
    week.catches.push(record);
    const mark = marks.get(record);
    if (mark === 'refused') {
      week.refused += 1;
      continue;
    }
    week.total += record.totalNumber ?? 0;
    if (mark === 'waiting') week.waiting += record.totalNumber ?? 0;
    if (!lastCatch || latestFirst(record, lastCatch) < 0) lastCatch = record;
  }
  for (const week of weeks) week.catches.sort(latestFirst);
  return { weeks, lastCatch };
}
