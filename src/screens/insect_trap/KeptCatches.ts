import { InsectCatch } from '../../models/observation/InsectCatch';
import type { KeptSave } from '../../services/outbox/OutboxEntry';
import type { KeptMark } from './CatchWeeks';

/** A catch saved on the device and not on the server yet, with how it stands. */
export interface KeptCatch {
  record: InsectCatch;
  mark: KeptMark;
}

/** The catches among kept saves (oldest first, as the outbox lists them), with their marks. */
export function keptCatchesOf(saves: readonly KeptSave[]): KeptCatch[] {
  return saves.flatMap(({ record, state }) =>
    record instanceof InsectCatch ? [{ record, mark: state.kind === 'refused' ? 'refused' : 'waiting' }] : [],
  );
}

/** The catches read from the server and those kept on the device, as they are shown together. */
export interface ShownCatches {
  catches: InsectCatch[];
  /** The kept ones among `catches`. */
  marks: Map<InsectCatch, KeptMark>;
}

/**
 * Whether a record read from the server is the one a waiting kept catch will make: the stored
 * catch it edits (by id), or, for a new catch, the record its save made when the reply was lost
 * (the same time to the millisecond and the same crop, as the outbox itself looks for it).
 */
function isMadeBy(read: InsectCatch, kept: InsectCatch): boolean {
  if (kept.id !== undefined) return read.id === kept.id;
  const time = kept.datetime?.getTime();
  return time !== undefined && read.datetime?.getTime() === time && read.crop?.id === kept.crop?.id;
}

/**
 * The server's catches with the kept ones. A waiting kept catch stands in for the server record
 * it will make or change, so that nothing counts twice (an edit that moved the catch to another
 * trap or week takes it away from where it was). A refused one changes nothing on the server: it
 * is listed beside what the server holds. Of several kept edits of one stored catch only the
 * latest is shown, the one the server will end up with.
 */
export function withKeptCatches(read: readonly InsectCatch[], kept: readonly KeptCatch[]): ShownCatches {
  const latestEdit = new Map<string, KeptCatch>();
  for (const entry of kept) if (entry.record.id !== undefined) latestEdit.set(entry.record.id, entry);
  const shown = kept.filter(
    (entry) => entry.record.id === undefined || latestEdit.get(entry.record.id) === entry,
  );
  const waiting = shown.filter((entry) => entry.mark === 'waiting').map((entry) => entry.record);
  const catches = read.filter((record) => !waiting.some((keptRecord) => isMadeBy(record, keptRecord)));
  const marks = new Map<InsectCatch, KeptMark>();
  for (const entry of shown) {
    catches.push(entry.record);
    marks.set(entry.record, entry.mark);
  }
  return { catches, marks };
}
