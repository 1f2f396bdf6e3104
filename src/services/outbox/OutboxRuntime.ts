import type { ApiClient } from '../../api/ApiClient';
import type { HttpTransport } from '../../api/HttpTransport';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import type { Crop } from '../../models/Crop';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Observation } from '../../models/observation/Observation';
import type { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import type { Parcel } from '../../models/Parcel';
import { askForPersistentStorage } from '../../platform/persistentStorage';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import { titleCase } from '../../utils/textCase';
import type { InsectTrapsService } from '../InsectTrapsService';
import type { ObservationsService } from '../ObservationsService';
import { appKindSaves } from './appKindSaves';
import { AttemptTransport } from './AttemptTransport';
import { attemptOutcome } from './attemptOutcome';
import type { KindSaves } from './KindSaves';
import type { EntrySummary, KeptKind, KeptSave, OutboxEntry } from './OutboxEntry';
import { outboxEdits, type OutboxEdits } from './outboxEdits';
import { OutboxSender, retryPause, systemClock, type OutboxClock, type OutboxView } from './OutboxSender';
import { OutboxStore, prepareSave, type KeptRecords } from './OutboxStore';

/** What a save with the outbox ends as: saved on the server, kept on the device, or failed (the form stays). */
export type SaveResult = boolean | 'kept';

/** A save of a form, with the form's own save to fall back on where nothing can be kept. */
export interface SaveRequest extends KeptRecords {
  kind: KeptKind;
  /** The entry the form's record came from: the save replaces it. */
  replaces?: string;
  /** The kind's save as the form makes it without the outbox. */
  save: () => Promise<boolean>;
}

/** What opening a kept entry in its form found. */
export type EditOpening =
  | { kind: 'opened'; entryKind: KeptKind; records: KeptRecords }
  | { kind: 'alreadySent' }
  | { kind: 'noConnection' }
  | { kind: 'busy' };

export interface OutboxRuntimeDependencies {
  /** A client of the record server that sends through the given transport. */
  makeApiClient: (transport: HttpTransport) => ApiClient;
  /** The app's transport. */
  transport: () => HttpTransport;
  registries: ObservationRegistries;
  observations: ObservationsService;
  insectTraps: InsectTrapsService;
  isConnected: () => boolean;
  currentUser: () => string | undefined;
  view: OutboxView;
  clock?: OutboxClock;
  edits?: OutboxEdits;
  /** Tests give a store on a database of their own, and saves of their own. */
  store?: OutboxStore;
  saves?: KindSaves;
}

/** An entry id that needs no secure context (the app may be opened over plain HTTP on a LAN). */
function newEntryId(now: number): string {
  return `${now.toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function cropText(crop: Crop | undefined): string | undefined {
  if (!crop) return undefined;
  const parts = [
    crop.parcel?.toponym,
    crop.cultivation?.description && titleCase(crop.cultivation.description),
  ];
  const text = parts.filter((part) => part !== undefined && part !== '').join(' · ');
  return text === '' ? undefined : text;
}

function parcelText(parcel: Parcel | undefined): string | undefined {
  return parcel?.toponym || parcel?.identifier || undefined;
}

/** What the outbox screen shows of a save beside its kind: the crop, the parcel, or a trap's name. */
export function summaryOf(kind: KeptKind, record: object): EntrySummary {
  if (kind === 'insectTrap') return { place: (record as InsectTrap).name || undefined };
  if (kind === 'phenologicalStage') return { place: parcelText((record as PhenologicalStage).parcel) };
  return { place: cropText((record as Observation).crop) };
}

/**
 * The time of a kept record is set once, before its first try, and never
 * changes after: the server is searched for it by that time. Items take the
 * same time where they have none.
 */
function keepTime(kind: KeptKind, records: KeptRecords, now: Date): void {
  if (kind === 'insectTrap') return;
  const record = records.record as Observation;
  record.datetime ??= now;
  for (const item of (records.items ?? []) as { datetime?: Date }[]) item.datetime ??= now;
}

/**
 * The outbox once it is used: the database, the sending, and the saves of
 * the forms with the option on. Loaded on first use.
 */
export class OutboxRuntime {
  readonly sender: OutboxSender;
  private readonly saves: KindSaves;
  private readonly clock: OutboxClock;
  private readonly edits: OutboxEdits;
  /** When the last save was kept: two saves kept in one millisecond still go in the order made. */
  private lastKept = 0;

  constructor(
    private readonly store: OutboxStore,
    private readonly dependencies: OutboxRuntimeDependencies,
  ) {
    this.saves = dependencies.saves ?? appKindSaves(dependencies);
    this.clock = dependencies.clock ?? systemClock;
    this.edits = dependencies.edits ?? outboxEdits;
    this.sender = new OutboxSender({
      store,
      saves: this.saves,
      transport: dependencies.transport,
      isConnected: dependencies.isConnected,
      currentUser: dependencies.currentUser,
      isHeld: (id) => this.edits.isHeld(id),
      view: dependencies.view,
      clock: this.clock,
    });
  }

  /**
   * A form's save with the option on. Without a connection the save is kept
   * at once; with one it is sent through the kind's own save, and kept when a
   * request of it gets no reply at all. A refusal, an ended session or a
   * failure to keep it fails the save (the form stays as it is).
   */
  async saveOrKeep(request: SaveRequest): Promise<SaveResult> {
    const { kind, record, items } = request;
    const userId = this.dependencies.currentUser();
    if (userId === undefined) return request.save();
    const now = this.clock.now();
    keepTime(kind, request, new Date(now));
    const removed = await this.saves.removedItems(kind, record, items);
    let prepared;
    try {
      prepared = prepareSave({ record, items, removed });
    } catch (error) {
      CustomLogger.logError(`A save cannot be kept on the device: ${String(error)}`);
      return request.save();
    }
    const replaced = request.replaces === undefined ? undefined : await this.store.entry(request.replaces);
    const entry: OutboxEntry = {
      id: replaced?.userId === userId ? replaced.id : newEntryId(now),
      userId,
      savedAt: replaced?.userId === userId ? replaced.savedAt : this.keptAt(now),
      kind,
      graph: prepared.graph,
      summary: summaryOf(kind, record),
      state: { kind: 'waiting' },
      attempts: 0,
    };
    if (!this.dependencies.isConnected()) return this.keep(entry, prepared.photos);

    const attempt = new AttemptTransport(this.dependencies.transport(), prepared.photos);
    let saved = false;
    try {
      saved = await this.saves.save(kind, { record, items, removed }, attempt);
    } catch (error) {
      CustomLogger.logError(`Save failed: ${String(error)}`);
    }
    const outcome = attemptOutcome(saved, attempt.exchanges, this.dependencies.isConnected());
    switch (outcome.kind) {
      case 'sent':
        if (replaced) await this.forget(replaced.id);
        return true;
      case 'refused':
      case 'sessionEnded':
        return false;
      case 'noReply': {
        const nextTryAt = now + retryPause(1);
        const result = await this.keep(
          {
            ...entry,
            attempts: 1,
            nextTryAt,
            unanswered: outcome.changeSetUnanswered ? { tokens: attempt.uploadedTokens() } : undefined,
          },
          prepared.photos,
        );
        if (result === 'kept') this.sender.schedule(nextTryAt);
        return result;
      }
    }
  }

  /**
   * Opens a kept entry for its form. An entry whose change set may have
   * reached the server is looked for first: when it is there it leaves the
   * outbox (its record is in its tab), and without a connection it cannot be
   * told and is not opened.
   */
  async openForEdit(entryId: string): Promise<EditOpening> {
    if (this.sender.isSending(entryId)) return { kind: 'busy' };
    let entry = await this.store.entry(entryId);
    if (!entry) return { kind: 'alreadySent' };
    const { records, photos } = await this.store.restore(entry);
    if (entry.unanswered) {
      if (!this.dependencies.isConnected()) return { kind: 'noConnection' };
      const presence = await this.sender.lookFor(entry, records, photos);
      if (presence === 'unknown' || presence === 'sessionEnded') return { kind: 'noConnection' };
      if (presence === 'found') {
        await this.forget(entry.id);
        this.saves.sent(entry.kind);
        return { kind: 'alreadySent' };
      }
      entry = { ...entry, unanswered: undefined };
      await this.store.update(entry);
    }
    this.edits.open(records.record, entry.id);
    return { kind: 'opened', entryKind: entry.kind, records };
  }

  /** The signed-in user's kept saves of a kind, oldest first, without photos. */
  async keptSaves(kind: KeptKind): Promise<KeptSave[]> {
    const userId = this.dependencies.currentUser();
    return userId === undefined ? [] : this.store.savesOf(userId, kind);
  }

  private keptAt(now: number): number {
    this.lastKept = Math.max(now, this.lastKept + 1);
    return this.lastKept;
  }

  /** Deletes a kept entry from the device (not while it is being sent). */
  async remove(entryId: string): Promise<boolean> {
    if (this.sender.isSending(entryId)) return false;
    await this.forget(entryId);
    return true;
  }

  private async forget(entryId: string): Promise<void> {
    try {
      await this.store.remove(entryId);
    } catch (error) {
      CustomLogger.logError(`Kept entry ${entryId} not removed: ${String(error)}`);
    }
    await this.sender.showEntries();
  }

  private async keep(entry: OutboxEntry, photos: readonly Uint8Array[]): Promise<SaveResult> {
    try {
      await this.store.keep(entry, photos);
    } catch (error) {
      CustomLogger.logError(`A save could not be kept on the device: ${String(error)}`);
      return false;
    }
    await this.sender.showEntries();
    return 'kept';
  }
}

/** Opens the database (asking for persistent storage) and makes the outbox. */
export async function createOutboxRuntime(dependencies: OutboxRuntimeDependencies): Promise<OutboxRuntime> {
  const store = dependencies.store ?? (await OutboxStore.open());
  void askForPersistentStorage();
  return new OutboxRuntime(store, dependencies);
}
