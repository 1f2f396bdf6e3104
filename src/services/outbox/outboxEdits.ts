/**
 * The kept entries open in a form: the record the outbox handed to the form
 * names the entry its save replaces, and the entry is not sent while the form
 * is open (the sent version would then be saved again as a new one). The form
 * lets go of it when it closes.
 */
export class OutboxEdits {
  private readonly entries = new WeakMap<object, string>();
  private readonly held = new Set<string>();
  private onRelease: (() => void) | undefined;

  /** The record of a kept entry goes into a form. */
  open(record: object, entryId: string): void {
    this.entries.set(record, entryId);
    this.held.add(entryId);
  }

  /** The entry a form's record came from, if it came from one. */
  entryOf(record: object | undefined): string | undefined {
    return record === undefined ? undefined : this.entries.get(record);
  }

  isHeld(entryId: string): boolean {
    return this.held.has(entryId);
  }

  /** The form of the record closed (saved or not): its entry may be sent again. */
  release(record: object | undefined): void {
    const entryId = this.entryOf(record);
    if (entryId === undefined || !this.held.delete(entryId)) return;
    this.onRelease?.();
  }

  /** What to do when an entry is let go (the outbox sends what waits). */
  whenReleased(run: () => void): void {
    this.onRelease = run;
  }
}

/** The app's kept entries in forms. */
export const outboxEdits = new OutboxEdits();
