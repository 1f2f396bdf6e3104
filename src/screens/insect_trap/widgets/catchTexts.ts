import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { TimeUtils } from '../../../utils/TimeUtils';
import { catchWeekCount } from '../catchWeeks';

/** "1 έντομο", "N έντομα"; "-" for a catch without a total. */
export function insectCountText(count: number | undefined): string {
  if (count === undefined) return '-';
  return `${count} ${count === 1 ? 'έντομο' : 'έντομα'}`;
}

/** The line about the trap's latest catch of the weeks shown. */
export function lastCatchText(lastCatch: InsectCatch | undefined): string {
  if (!lastCatch?.datetime) {
    return `Δεν έχουν καταχωρηθεί συλλήψεις τις τελευταίες ${catchWeekCount} εβδομάδες.`;
  }
  const date = TimeUtils.simpleDate(lastCatch.datetime);
  return lastCatch.totalNumber === undefined
    ? `Τελευταία σύλληψη: ${date}`
    : `Τελευταία σύλληψη: ${date} · ${insectCountText(lastCatch.totalNumber)}`;
}
