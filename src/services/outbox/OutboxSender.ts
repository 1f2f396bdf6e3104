import type { HttpTransport } from '../../api/HttpTransport';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { AttemptTransport } from './AttemptTransport';
import { attemptOutcome, sessionEndedIn, type AttemptOutcome } from './attemptOutcome';
import type { KindSaves } from './KindSaves';
import { listingOf, type KeptKind, type OutboxEntry, type OutboxListing } from './OutboxEntry';
import type { Presence } from './findKeptRecord';
import type { KeptRecords, OutboxStore } from './OutboxStore';

/** Time as the outbox sees it (a fake one in tests). */
export interface OutboxClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: OutboxClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The first pause after a try without reply; each further one doubles it, up to `longestPause`. */
export const firstPause = 5_000;
export const longestPause = 5 * 60_000;

/** How long to wait before the next try of an entry that has had `attempts` tries without reply. */
export function retryPause(attempts: number): number {
  return Math.min(longestPause, firstPause * 2 ** Math.max(0, attempts - 1));
}

/** Where the outbox shows its entries and the one being sent. */
export interface OutboxView {
  show(entries: OutboxListing[]): void;
  sending(entryId: string | undefined): void;
}

export interface OutboxSenderDependencies {
  store: Pick<OutboxStore, 'entriesOf' | 'entry' | 'update' | 'remove' | 'restore'>;
  saves: KindSaves;
  /** The app's transport; each attempt wraps it. */
  transport: () => HttpTransport;
  isConnected: () => boolean;
  /** The user of the session (undefined when there is none); entries go out only in their owner's session. */
  currentUser: () => string | undefined;
  /** An entry open in a form: it is not sent until the form saves it or closes. */
  isHeld: (entryId: string) => boolean;
  view: OutboxView;
  clock?: OutboxClock;
}

/** How an entry's turn ended. */
type Turn = AttemptOutcome & { tokens?: (string | undefined)[] };

/**
 * Sends the signed-in user's kept entries, one at a time, oldest first, each
 * through its kind's own save. An entry whose change set went out without a
 * reply is first looked for on the server (found: it counts as sent; not
 * there: its change set goes again with the photo tokens it got; not known:
 * it waits). No reply: the entry waits, with a pause that grows with each
 * such try, and the entries after it wait behind it. A refusal: the entry is
 * marked refused with the reason and the next one goes. An ended session,
 * or another user, stops the sending.
 */
export class OutboxSender {
  private userId: string | undefined;
  private running: Promise<void> | undefined;
  private again: { force: boolean } | undefined;
  private timer: unknown;
  private sendingId: string | undefined;
  /** What the view shows. */
  private listed: OutboxListing[] = [];
  private readonly clock: OutboxClock;

  constructor(private readonly dependencies: OutboxSenderDependencies) {
    this.clock = dependencies.clock ?? systemClock;
  }

  get activeUser(): string | undefined {
    return this.userId;
  }

  /** Shows and serves the entries of a user (another user's entries are let go). */
  async activate(userId: string): Promise<void> {
    if (this.userId !== userId) this.cancelTimer();
    this.userId = userId;
    await this.showEntries();
  }

  /** Stops serving entries: no more sending, nothing shown. */
  deactivate(): void {
    this.userId = undefined;
    this.cancelTimer();
    this.dependencies.view.show([]);
  }

  /** Reads the user's entries again and shows them. */
  async showEntries(): Promise<OutboxListing[]> {
    const userId = this.userId;
    if (userId === undefined) return [];
    const listed = (await this.dependencies.store.entriesOf(userId)).map(listingOf);
    if (this.userId === userId) this.show(listed);
    return listed;
  }

  private show(listed: OutboxListing[]): void {
    this.listed = listed;
    this.dependencies.view.show(listed);
  }

  /** An entry's turn is over: the list shows it as it is now, or no more (without reading every entry again). */
  private showSettled(entryId: string, now: OutboxEntry | undefined): void {
    this.show(
      now
        ? this.listed.map((listed) => (listed.id === entryId ? listingOf(now) : listed))
        : this.listed.filter((listed) => listed.id !== entryId),
    );
  }

  /**
   * Sends what waits. `force` (the user's button, the connection back, a
   * start) tries entries whose pause has not run out; without it (a pause's
   * own timer) the sending stops at the first entry still pausing. A call
   * during a run makes the run go round once more.
   */
  run({ force = false } = {}): Promise<void> {
    if (this.running) {
      this.again = { force: force || (this.again?.force ?? false) };
      return this.running;
    }
    this.running = (async () => {
      let next: { force: boolean } | undefined = { force };
      while (next) {
        this.again = undefined;
        try {
          await this.round(next.force);
        } catch (error) {
          CustomLogger.logError(
            `Outbox round failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
        next = this.again;
      }
    })().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Whether an entry is being sent now. */
  isSending(entryId: string): boolean {
    return this.sendingId === entryId;
  }

  /** After a try without reply: the next round once the entry's pause has run out. */
  schedule(at: number): void {
    this.cancelTimer();
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = undefined;
        void this.run();
      },
      Math.max(0, at - this.clock.now()),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private mayGoOn(userId: string): boolean {
    return (
      this.userId === userId && this.dependencies.currentUser() === userId && this.dependencies.isConnected()
    );
  }

  /** One round over the entries; the lists of the kinds it sent follow once, at its end. */
  private async round(force: boolean): Promise<void> {
    const sent = new Set<KeptKind>();
    try {
      await this.sendEntries(force, sent);
    } finally {
      for (const kind of sent) this.dependencies.saves.sent(kind);
    }
  }

  private async sendEntries(force: boolean, sent: Set<KeptKind>): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    for (const listed of await this.showEntries()) {
      if (!this.mayGoOn(userId)) return;
      if (listed.state.kind === 'refused' || this.dependencies.isHeld(listed.id)) continue;
      // Read again: an edit may have replaced it, a delete removed it, meanwhile.
      const entry = await this.dependencies.store.entry(listed.id);
      if (!entry || entry.state.kind === 'refused' || entry.userId !== userId) continue;
      if (!force && entry.nextTryAt !== undefined && entry.nextTryAt > this.clock.now()) {
        this.schedule(entry.nextTryAt);
        return;
      }
      this.setSending(entry.id);
      let turn: Turn;
      try {
        turn = await this.turnOf(entry);
      } finally {
        this.setSending(undefined);
      }
      const { goOn, now } = await this.settle(entry, turn);
      if (turn.kind === 'sent') sent.add(entry.kind);
      if (this.userId === userId) this.showSettled(entry.id, now);
      if (!goOn) return;
    }
  }

  private setSending(entryId: string | undefined): void {
    this.sendingId = entryId;
    this.dependencies.view.sending(entryId);
  }

  /** Whether a kept record is on the server, read through a transport of its own. */
  async lookFor(
    entry: OutboxEntry,
    records: KeptRecords,
    photos: readonly Uint8Array[],
  ): Promise<Presence | 'sessionEnded'> {
    const probe = new AttemptTransport(this.dependencies.transport(), photos);
    const presence = await this.dependencies.saves.find(entry.kind, records, probe);
    return sessionEndedIn(probe.exchanges) ? 'sessionEnded' : presence;
  }

  /** One entry's turn: looked for first when its change set went unanswered, then sent. */
  private async turnOf(entry: OutboxEntry): Promise<Turn> {
    const { store, saves, transport, isConnected } = this.dependencies;
    let restored;
    try {
      restored = await store.restore(entry);
    } catch (error) {
      CustomLogger.logError(`Kept entry ${entry.id} unreadable: ${String(error)}`);
      return { kind: 'refused', reason: 'η καταχώρηση δεν μπορεί να διαβαστεί από τη συσκευή' };
    }
    const { records, photos } = restored;
    if (entry.unanswered) {
      const presence = await this.lookFor(entry, records, photos);
      if (presence === 'sessionEnded') return { kind: 'sessionEnded' };
      if (presence === 'found') return { kind: 'sent' };
      if (presence === 'unknown')
        return { kind: 'noReply', changeSetUnanswered: true, tokens: entry.unanswered.tokens };
    }
    const attempt = new AttemptTransport(transport(), photos, entry.unanswered?.tokens);
    let saved = false;
    try {
      saved = await saves.save(entry.kind, records, attempt);
    } catch (error) {
      CustomLogger.logError(`Kept entry ${entry.id} not sent: ${String(error)}`);
    }
    const outcome = attemptOutcome(saved, attempt.exchanges, isConnected());
    if (outcome.kind === 'noReply' && outcome.changeSetUnanswered)
      return { ...outcome, tokens: attempt.uploadedTokens() };
    return outcome;
  }

  /**
   * Writes down how the turn ended: the entry as it is now (none once sent),
   * and whether the sending goes on.
   */
  private async settle(entry: OutboxEntry, turn: Turn): Promise<{ goOn: boolean; now?: OutboxEntry }> {
    const { store } = this.dependencies;
    switch (turn.kind) {
      case 'sent':
        await store.remove(entry.id);
        return { goOn: true };
      case 'refused': {
        const now: OutboxEntry = {
          ...entry,
          state: { kind: 'refused', reason: turn.reason },
          nextTryAt: undefined,
          unanswered: undefined,
        };
        await store.update(now);
        return { goOn: true, now };
      }
      case 'noReply': {
        const attempts = entry.attempts + 1;
        const nextTryAt = this.clock.now() + retryPause(attempts);
        const now: OutboxEntry = {
          ...entry,
          attempts,
          nextTryAt,
          unanswered: turn.changeSetUnanswered ? { tokens: turn.tokens ?? [] } : entry.unanswered,
        };
        await store.update(now);
        this.schedule(nextTryAt);
        return { goOn: false, now };
      }
      case 'sessionEnded':
        return { goOn: false, now: entry };
    }
  }
}
