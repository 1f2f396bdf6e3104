/*
 * Tests how a trap's catches are sorted into twelve Monday-to-Sunday weeks of local Athens time.
 * Each test builds a window from a fixed moment, passes it with hand-made catches to the weekly
 * count, and checks totals, order or the latest catch. The current week is the last of the twelve,
 * at index 11. The zone is given explicitly to both functions and the times carry their offsets,
 * so the results do not hang on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { InsectTrap } from '../../models/InsectTrap';
import { simpleDay } from '../../utils/calendarDays';
import { catchWeeksWindow, trapCatchWeeks } from './CatchWeeks';

const athens = 'Europe/Athens';
/** A Sunday noon in Athens (the demo data's moment). */
const sunday = '2026-03-15T10:00:00Z';
/** A Wednesday after the clocks went forward (Sunday 29 March, 03:00 → 04:00). */
const afterSpringChange = '2026-04-01T09:00:00Z';
/** A Wednesday after the clocks went back (Sunday 25 October, 04:00 → 03:00). */
const afterAutumnChange = '2026-10-28T09:00:00Z';

/** A catch of trap "T" (or another) at a local Athens time with its offset. */
function caught(time: string | undefined, total: number | undefined, trapId = 'T'): InsectCatch {
  // The offset inside the text fixes the instant, so a case can place a catch on either side of
  // local midnight. An undefined time stays undefined instead of becoming an invalid Date.
  return Object.assign(new InsectCatch(), {
    id: `${trapId}@${time}`,
    datetime: time === undefined ? undefined : new Date(time),
    totalNumber: total,
    insectTrap: Object.assign(new InsectTrap(), { id: trapId }),
  });
}

/** Twelve totals, oldest first, with the given ones at the end. */
const endingWith = (...last: number[]) => [...Array<number>(12 - last.length).fill(0), ...last];

// The clock-change cases fail if a week is taken as a fixed 168 hours. In spring, 168 hours from
// Monday 23 March 00:00 end at Monday 01:00 summer time, which would pull the catch of 30 March
// 00:00 into the week before. In autumn they end at Sunday 23:00 winter time, which would push the
// catch of 25 October 23:59 into the next week.
describe('trapCatchWeeks', () => {
  it.each([
    [
      'Sunday 23:59 and Monday 00:00 local fall in their own weeks',
      sunday,
      [caught('2026-03-08T23:59:00+02:00', 3), caught('2026-03-09T00:00:00+02:00', 5)],
      endingWith(3, 5),
    ],
    [
      'several catches of a week add up',
      sunday,
      [
        caught('2026-03-10T08:00:00+02:00', 2),
        caught('2026-03-12T18:30:00+02:00', 4),
        caught('2026-03-03T09:00:00+02:00', 1),
      ],
      endingWith(1, 6),
    ],
    [
      "other traps' catches, a catch without a date and one without a total count nothing",
      sunday,
      [
        caught('2026-03-10T08:00:00+02:00', 2),
        caught('2026-03-10T08:00:00+02:00', 50, 'other'),
        caught(undefined, 7),
        caught('2026-03-11T08:00:00+02:00', undefined),
      ],
      endingWith(2),
    ],
    [
      "the first Monday's midnight is in; the Sunday before it and the week after the current one are out",
      sunday,
      [
        caught('2025-12-22T00:00:00+02:00', 1),
        caught('2025-12-21T23:59:00+02:00', 9),
        caught('2026-03-15T23:59:00+02:00', 4),
        caught('2026-03-16T00:00:00+02:00', 9),
      ],
      [1, ...Array<number>(10).fill(0), 4],
    ],
    [
      'the week the clocks go forward ends at Sunday 23:59 summer time',
      afterSpringChange,
      [
        caught('2026-03-22T23:59:00+02:00', 5),
        caught('2026-03-23T00:00:00+02:00', 4),
        caught('2026-03-29T23:59:00+03:00', 2),
        caught('2026-03-30T00:00:00+03:00', 3),
      ],
      endingWith(5, 6, 3),
    ],
    [
      'the week the clocks go back ends at Sunday 23:59 winter time',
      afterAutumnChange,
      [caught('2026-10-25T23:59:00+02:00', 2), caught('2026-10-26T00:00:00+02:00', 3)],
      endingWith(2, 3),
    ],
  ])('%s', (_title, now, catches, totals) => {
    const window = catchWeeksWindow(new Date(now), { timeZone: athens });
    const { weeks } = trapCatchWeeks(catches, 'T', window, athens);
    // Comparing all twelve totals shows a misplaced catch twice: one week too low and another too
    // high.
    expect(weeks.map((week) => week.total)).toEqual(totals);
  });

  it('starts the twelve weeks on Mondays, the current week last, and asks for them whole', () => {
    const window = catchWeeksWindow(new Date(sunday), { timeZone: athens });
    expect(window.mondays.map(simpleDay)).toEqual([
      '22/12/2025',
      '29/12/2025',
      '05/01/2026',
      '12/01/2026',
      '19/01/2026',
      '26/01/2026',
      '02/02/2026',
      '09/02/2026',
      '16/02/2026',
      '23/02/2026',
      '02/03/2026',
      '09/03/2026',
    ]);
    // Midnight in Athens in winter is 22:00 UTC of the day before, so Monday 22 December starts at
    // 21 December 22:00 UTC.
    expect(window.dateFrom.toISOString()).toBe('2025-12-21T22:00:00.000Z');
    // The end is Monday 16 March 00:00 local, the first instant after the current week. A catch at
    // exactly that time is not counted, as the boundary case above shows.
    expect(window.dateTo.toISOString()).toBe('2026-03-15T22:00:00.000Z');
  });

  it("lists each week's catches latest first, and gives the latest catch of all", () => {
    const window = catchWeeksWindow(new Date(sunday), { timeZone: athens });
    const early = caught('2026-03-02T08:00:00+02:00', 1);
    const late = caught('2026-03-06T08:00:00+02:00', 2);
    const { weeks, lastCatch } = trapCatchWeeks(
      [early, late, caught('2026-02-24T08:00:00+02:00', 3)],
      'T',
      window,
      athens,
    );
    // Index 10 is the week of 2 March, which holds both the Monday and the Friday catch; the one
    // of 24 February belongs to index 9. The input has the earlier catch first, so the expected
    // order proves a sort.
    expect(weeks[10]!.catches).toEqual([late, early]);
    expect(weeks[11]!.catches).toEqual([]);
    expect(lastCatch).toBe(late);
    expect(trapCatchWeeks([], 'T', window, athens).lastCatch).toBeUndefined();
  });

  it('counts a waiting kept catch in its week and its waiting part; lists a refused one without counting it', () => {
    const window = catchWeeksWindow(new Date(sunday), { timeZone: athens });
    const stored = caught('2026-03-10T08:00:00+02:00', 17);
    const waiting = caught('2026-03-12T08:00:00+02:00', 5);
    const refused = caught('2026-03-14T08:00:00+02:00', 9);
    // The marks are keyed by the catch objects themselves, so the same instances must be in the
    // list passed in. A catch without a mark, like the stored one, counts as usual.
    const marks = new Map([
      [waiting, 'waiting' as const],
      [refused, 'refused' as const],
    ]);
    const { weeks, lastCatch } = trapCatchWeeks([stored, waiting, refused], 'T', window, athens, marks);
    // The total is 17 stored plus 5 waiting, 22; the refused 9 stays out of it but its catch is
    // still listed.
    const { total, waiting: waitingPart, refused: refusedCount, catches } = weeks[11]!;
    expect({ total, waitingPart, refusedCount, catches }).toEqual({
      total: 22,
      waitingPart: 5,
      refusedCount: 1,
      catches: [refused, waiting, stored],
    });
    // The refused catch of 14 March is later, yet the latest catch is the waiting one of 12 March:
    // a refused catch is passed over here.
    expect(lastCatch).toBe(waiting);
  });
});
