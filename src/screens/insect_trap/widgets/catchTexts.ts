import { TimeUtils } from '../../../utils/TimeUtils';
import { catchWeekCount } from '../CatchWeeks';
import { countText } from '../../../utils/countText';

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
