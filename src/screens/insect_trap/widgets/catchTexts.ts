import { TimeUtils } from '../../../utils/TimeUtils';
import { simpleDay } from '../../../utils/calendarDays';
import { catchWeekCount, type CatchWeek, type KeptMark } from '../CatchWeeks';
import { countText } from '../../../utils/countText';
import { keptStateText } from '../../../widgets/custom_widgets/keptOnDeviceText';

/** "1 έντομο", "N έντομα"; "-" for a catch without a total. */
export function insectCountText(count: number | undefined): string {
  if (count === undefined) return '-';
  return countText(count, 'έντομο', 'έντομα');
}

/** Said when the trap has no catch in the weeks shown. */
export const noCatchesText = `Δεν έχουν καταχωρηθεί συλλήψεις τις τελευταίες ${catchWeekCount} εβδομάδες.`;

/** The date and the total of the trap's latest catch ("10/03/2026 · 17 έντομα"). */
export function lastCatchValue(datetime: Date, total: number | undefined): string {
  const date = TimeUtils.simpleDate(datetime);
  return total === undefined ? date : `${date} · ${insectCountText(total)}`;
}

/** The marker of a catch kept on the device, as the outbox screen names its state. */
export const keptMarkText: Readonly<Record<KeptMark, string>> = keptStateText;

/**
 * A week's column read out: its start, its total, how much of it waits on the device and how
 * many of its catches were refused ("Εβδομάδα από 09/03/2026: 22 έντομα, από τα οποία 5 σε αναμονή").
 */
export function weekText(week: CatchWeek): string {
  let text = `Εβδομάδα από ${simpleDay(week.monday)}: ${insectCountText(week.total)}`;
  if (week.waiting > 0) text += `, από τα οποία ${week.waiting} σε αναμονή`;
  if (week.refused > 0)
    text += `, ${countText(week.refused, 'σύλληψη', 'συλλήψεις')} ${week.refused === 1 ? 'απορρίφθηκε' : 'απορρίφθηκαν'}`;
  return text;
}
