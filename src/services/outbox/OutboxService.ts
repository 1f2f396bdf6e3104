import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ApiClient } from '../../api/ApiClient';
import type { HttpTransport } from '../../api/HttpTransport';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { AuthService } from '../AuthService';
import type { ConnectivityService } from '../ConnectivityService';
import type { InsectTrapsService } from '../InsectTrapsService';
import type { ObservationsService } from '../ObservationsService';
import type { SharedPreferencesService } from '../SharedPreferencesService';
import type { KeptKind, KeptSave, OutboxListing } from './OutboxEntry';
import type { OutboxClock } from './OutboxSender';
import {
  createOutboxRuntime,
  type EditOpening,
  type OutboxRuntime,
  type OutboxRuntimeDependencies,
  type SaveRequest,
  type SaveResult,
} from './OutboxRuntime';

export interface OutboxServiceDependencies {
  preferences: SharedPreferencesService;
  auth: AuthService;
  connectivity: ConnectivityService;
  /**
   * Whether the record server can be asked at all besides the network being up: not while the app
   * works from what it kept (observable; then the session is read again first).
   */
  serverReachable?: () => boolean;
  observations: ObservationsService;
  insectTraps: InsectTrapsService;
  registries: ObservationRegistries;
  /** A client of the record server that sends through the given transport. */
  makeApiClient: (transport: HttpTransport) => ApiClient;
  /** The app's transport. */
  transport: () => HttpTransport;
  /** The outbox's time (the kept records' times, the pauses between tries); the system's by default. */
  clock?: OutboxClock;
  /** Makes the outbox's working part (tests give one on a database of their own). */
  loadRuntime?: (dependencies: OutboxRuntimeDependencies) => Promise<OutboxRuntime>;
}

/**
 * The saves kept on the device while the option "Εργασία χωρίς σύνδεση" is
 * on, as the drawer, the home screen and the outbox screen show them, and
 * the way to them. Loaded (by `OutboxLink`) only with the option on; its
 * database is opened when a user is signed in or a save needs it. With the
 * option switched off it shows and sends nothing, and every save goes as the
 * forms make it.
 */
export class OutboxService {
  /** The signed-in user's entries, oldest first. */
  entries: OutboxListing[] = [];
  /** The entry being sent now. */
  sendingId: string | undefined = undefined;
  /** The user whose entries `entries` are. */
  private shownUser: string | undefined = undefined;
  private runtime: Promise<OutboxRuntime> | undefined;

  constructor(private readonly dependencies: OutboxServiceDependencies) {
    makeObservable<OutboxService, 'shownUser' | 'show'>(this, {
      entries: observableRef,
      sendingId: observable,
      shownUser: observable,
      count: computed,
      show: action,
      sending: action,
    });
  }

  /** Whether the option is on (the outbox's screen, drawer entry and home line are shown only then). */
  get enabled(): boolean {
    return this.dependencies.preferences.workOffline;
  }

  /** How many of the signed-in user's saves wait on the device (refused ones too). */
  get count(): number {
    return this.enabled && this.shownUser !== undefined && this.shownUser === this.currentUser()
      ? this.entries.length
      : 0;
  }

  /** The signed-in user's entries, oldest first; none with the option off or another user's shown. */
  get shownEntries(): readonly OutboxListing[] {
    return this.count > 0 ? this.entries : [];
  }

  /** The user of a valid session, by the user information's id. */
  currentUser(): string | undefined {
    const { preferences, auth } = this.dependencies;
    const userId = auth.userInfo?.userId;
    return userId && preferences.isSessionValid() ? userId : undefined;
  }

  /**
   * Follows the option, the session and the connection: with the option on
   * and a user signed in, that user's entries are shown and sent (at once,
   * when the app starts with a session, at each sign-in and whenever the
   * connection comes back); otherwise nothing is. Returns the stop.
   */
  start(): () => void {
    const { preferences, auth } = this.dependencies;
    let active: string | undefined;
    return reaction(
      () => ({
        on: preferences.workOffline,
        info: auth.userInfo,
        userId: auth.userInfo?.userId,
        connected: this.connected(),
      }),
      ({ on, userId, connected }, previous) => {
        const user = on ? this.currentUser() : undefined;
        if (user === undefined) {
          active = undefined;
          this.show([], undefined);
          if (this.runtime)
            void this.runtime.then(
              (runtime) => runtime.sender.deactivate(),
              () => undefined,
            );
          return;
        }
        const newUser = user !== active || previous?.userId !== userId;
        active = user;
        const cameOnline = connected && previous?.connected === false;
        if (newUser) this.show([], undefined);
        void this.whenReady(async (runtime) => {
          if (newUser || runtime.sender.activeUser !== user) await runtime.sender.activate(user);
          if (connected && (newUser || cameOnline)) await runtime.sender.run({ force: true });
        });
      },
      { fireImmediately: true },
    );
  }

  /**
   * A form's save: as the form makes it with the option off; with it on,
   * kept on the device when it finds no connection or gets no reply.
   */
  async saveOrKeep(request: SaveRequest): Promise<SaveResult> {
    if (!this.enabled) return request.save();
    let runtime: OutboxRuntime;
    try {
      runtime = await this.load();
    } catch (error) {
      CustomLogger.logError(`Outbox not loaded: ${String(error)}`);
      return request.save();
    }
    return runtime.saveOrKeep(request);
  }

  /** Sends what waits and whose pause has run out (an entry let go by its form). */
  sendWaiting(): Promise<void> {
    return this.whenReady((runtime) => runtime.sender.run());
  }

  /** Sends what waits now ("ΑΠΟΣΤΟΛΗ ΤΩΡΑ"), pauses or not. */
  sendNow(): Promise<void> {
    return this.whenReady((runtime) => runtime.sender.run({ force: true }));
  }

  /**
   * The signed-in user's kept saves of a kind, oldest first, their records without photos; none
   * with the option off or when the device's database cannot be read.
   */
  async keptSaves(kind: KeptKind): Promise<KeptSave[]> {
    if (!this.enabled || this.currentUser() === undefined) return [];
    try {
      return await (await this.load()).keptSaves(kind);
    } catch (error) {
      CustomLogger.logError(`Kept saves not read: ${String(error)}`);
      return [];
    }
  }

  openForEdit(entryId: string): Promise<EditOpening> {
    return this.load().then((runtime) => runtime.openForEdit(entryId));
  }

  remove(entryId: string): Promise<boolean> {
    return this.load().then((runtime) => runtime.remove(entryId));
  }

  /** The entries to show, and whose they are. */
  show(entries: OutboxListing[], userId: string | undefined = this.currentUser()): void {
    this.entries = entries;
    this.shownUser = userId;
  }

  sending(entryId: string | undefined): void {
    this.sendingId = entryId;
  }

  private async whenReady(work: (runtime: OutboxRuntime) => Promise<void>): Promise<void> {
    try {
      await work(await this.load());
    } catch (error) {
      CustomLogger.logError(`Outbox: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The network is up and the record server may be asked. */
  private connected(): boolean {
    const { connectivity, serverReachable } = this.dependencies;
    return connectivity.isConnected && (serverReachable?.() ?? true);
  }

  /** The working part, loaded and its database opened once (a failed load is tried again next time). */
  private load(): Promise<OutboxRuntime> {
    this.runtime ??= this.makeRuntime().catch((error: unknown) => {
      this.runtime = undefined;
      throw error;
    });
    return this.runtime;
  }

  private makeRuntime(): Promise<OutboxRuntime> {
    const runtimeDependencies: OutboxRuntimeDependencies = {
      ...this.dependencies,
      isConnected: () => this.connected(),
      currentUser: () => this.currentUser(),
      view: {
        show: (entries: OutboxListing[]) => this.show(entries),
        sending: (entryId: string | undefined) => this.sending(entryId),
      },
    };
    return (this.dependencies.loadRuntime ?? createOutboxRuntime)(runtimeDependencies);
  }
}
