import { ObservationType } from '../../models/observation/ObservationType';
import type { KeptKind, OutboxListing } from '../../services/outbox/OutboxEntry';
import { TimeUtils } from '../../utils/TimeUtils';
import { keptStateText } from '../../widgets/custom_widgets/keptOnDeviceText';

/** The picture and label of what an entry is: the observation kind's, or a trap's. */
export function keptKindLook(kind: KeptKind): { label: string; svg: string } {
  const type = ObservationType.fromName(kind);
  return type
    ? { label: type.label, svg: type.svg }
    : { label: 'Παγίδα', svg: 'assets/images/trap_solo.svg' };
}

/** When an entry was kept: "dd/MM/yyyy HH:mm", local time. */
export function savedAtText(savedAt: number): string {
  const date = new Date(savedAt);
  return `${TimeUtils.simpleDate(date)} ${TimeUtils.simpleTime(date)}`;
}

/** An entry's state: waiting, being sent, or refused with the reason. */
export function entryStateText(entry: OutboxListing, sendingId: string | undefined): string {
  if (entry.state.kind === 'refused') return `${keptStateText.refused}: ${entry.state.reason}`;
  return entry.id === sendingId ? 'Αποστολή…' : keptStateText.waiting;
}

/** The question before an entry is deleted from the device. */
export const deleteEntryQuestion =
  'Θέλετε σίγουρα να διαγράψετε αυτή την καταχώρηση από τη συσκευή; Δεν έχει σταλεί ακόμα.';

/** What the screen says after an edit found the entry on the server already. */
export const alreadySentText = 'Η καταχώρηση είχε ήδη φτάσει στον διακομιστή.';
