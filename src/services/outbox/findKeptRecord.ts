/** Whether a kept record is on the server: found, not there, or not known (a read got no good reply). */
export type Presence = 'found' | 'absent' | 'unknown';

/** The most pages read while looking (a thousand records). */
export const maxPagesLooked = 100;

/**
 * Reads pages of the kind's records, latest first, until the kept record is
 * among them, a page is empty, or the pages have gone past the kept record's
 * time (every later record is older still). A page that cannot be read
 * leaves it unknown.
 */
export async function lookForKeptRecord<T>(options: {
  readPage(pageKey: number): Promise<readonly T[] | undefined>;
  isKept(record: T): boolean;
  /** Older than the kept record: no later page holds it. */
  isOlder(record: T): boolean;
}): Promise<Presence> {
  let pageKey = 0;
  for (let pages = 0; pages < maxPagesLooked; pages++) {
    const page = await options.readPage(pageKey);
    if (!page) return 'unknown';
    if (page.some(options.isKept)) return 'found';
    if (page.length === 0 || page.some(options.isOlder)) return 'absent';
    pageKey += page.length;
  }
  return 'absent';
}

/** The start of the local day of a moment, and of the next one: the window the server is searched in. */
export function dayAround(moment: Date): { dateFrom: Date; dateTo: Date } {
  const dateFrom = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  const dateTo = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return { dateFrom, dateTo };
}

/** What identifies a kept record on the server. */
export interface KeptIdentity {
  /** The server id of an edited stored record; undefined for a new one. */
  id?: string;
  /** The row version the edit started from. */
  rowVersion?: number;
  time?: number;
  /** The crop's id (the parcel's, for a kind whose record has no crop). */
  place?: string;
}

/**
 * Whether a record read from the server is the kept one. A new record is
 * known by its time to the millisecond and its crop; an edit of a stored
 * record by its id with a row version past the one the edit started from
 * (without a row version the edit cannot be recognised and is sent again).
 */
export function isKeptRecord(found: KeptIdentity, kept: KeptIdentity): boolean {
  if (kept.id !== undefined) {
    return (
      found.id === kept.id &&
      kept.rowVersion !== undefined &&
      found.rowVersion !== undefined &&
      found.rowVersion > kept.rowVersion
    );
  }
  return (
    found.id !== undefined &&
    kept.time !== undefined &&
    found.time === kept.time &&
    found.place === kept.place
  );
}
