import { action, makeObservable, observableRef } from 'mobx';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { UserInfo } from '../models/UserInfo';
import type { LoginRepository } from '../repository/authentication/LoginRepository';
import { formDrafts, type FormDrafts } from './FormDrafts';
import type { SharedPreferencesService } from './SharedPreferencesService';
import type { UiPort } from './UiPort';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A service whose first loads follow each new session (the parcels and traps services). */
export interface SessionLoads {
  init(): Promise<void>;
}

/**
 * What is kept on the device to open without signal (the kept data service): with
 * "Εργασία χωρίς σύνδεση" off each of these does nothing.
 */
export interface KeptSession {
  /** The kept user, when a start gets no reply: the app then works from what was kept. */
  startFromKept(): Promise<UserInfo | null>;
  /** The user has been read again: the app works with the server. */
  leaveKept(): void;
  /** After a start or sign-in with a connection: reads the rest of what is kept (not waited for). */
  keepFresh(options?: { lists: boolean }): Promise<void>;
  /** Removes everything kept. */
  forget(): Promise<void>;
}

export interface AuthServiceDependencies {
  /** A new repository (with a new API client) each time one is needed. */
  makeLoginRepository: () => LoginRepository;
  /** The services made after this one at start-up, found when first needed. */
  preferences: () => SharedPreferencesService;
  parcels: () => SessionLoads;
  insectTraps: () => SessionLoads;
  ui: UiPort;
  /** Forms whose save the end of a session cut off; the one kept last opens again after sign-in. */
  drafts?: FormDrafts;
  /** What is kept on the device to open without signal. */
  kept?: KeptSession;
}

/** Signs in and out and holds the signed-in user. */
export class AuthService {
  userInfo: UserInfo | null = null;
  /** `userInfo` is the kept one of a start without signal, not yet read again. */
  private userInfoKept = false;

  constructor(private readonly dependencies: AuthServiceDependencies) {
    makeObservable<AuthService, 'setUserInfo'>(this, { userInfo: observableRef, setUserInfo: action });
  }

  private get preferences(): SharedPreferencesService {
    return this.dependencies.preferences();
  }

  private makeRepository(): LoginRepository {
    return this.dependencies.makeLoginRepository();
  }

  /**
   * Restores a stored session: reads the user, then starts the first loads of parcels and traps.
   * With no reply at all, the kept user (when there is one) stands in and the loads are answered
   * from what was kept.
   */
  async init(): Promise<void> {
    try {
      if (!this.preferences.isSessionValid()) return;
      const { userInfo, answered } = await this.readUserInfo();
      const kept = userInfo || answered ? null : ((await this.dependencies.kept?.startFromKept()) ?? null);
      this.userInfoKept = kept !== null;
      this.setUserInfo(userInfo ?? kept);
      await this._fetchAdditionalInfo();
      if (userInfo?.userId) void this.dependencies.kept?.keepFresh();
    } catch (error) {
      CustomLogger.logError(`Error in AuthService.init: ${errorText(error)}`);
    }
  }

  /**
   * A stored session whose user could not be read at start (no reply): reads
   * the user and the first loads now and, once signed in, opens the home
   * route as a sign-in does (the guards kept the user on the login route).
   */
  async resumeSession(): Promise<void> {
    if (!this.preferences.isSessionValid()) return;
    if (this.userInfoKept) return this.readSessionAgain();
    if (this.userInfo !== null) return;
    await this.init();
    if (this.hasSignedInUser()) this.dependencies.ui.navigateToRoute('/', { navigationType: 'reset' });
  }

  /**
   * Reads the user again, then what a start reads, and refreshes what is kept
   * (every kind's first page included): after a start from what was kept, once
   * the server answers (the app then works with it again), and when working
   * without signal is switched on while signed in.
   */
  async readSessionAgain(): Promise<void> {
    if (!this.userInfoKept && !this.hasSignedInUser()) return;
    const userInfo = await this._getUserInfo();
    if (!userInfo) return;
    this.userInfoKept = false;
    this.setUserInfo(userInfo);
    this.dependencies.kept?.leaveKept();
    await this._fetchAdditionalInfo();
    void this.dependencies.kept?.keepFresh({ lists: true });
  }

  private hasSignedInUser(): boolean {
    return !!this.userInfo?.userId;
  }

  /**
   * Signs in with the configured account and moves to the home route (its guard decides).
   * `signInToken`, the sign-in page's token, lets the gateway check that a sign-in took place.
   */
  async loginAsync(signInToken?: string): Promise<void> {
    let failure: unknown;
    try {
      const session = await this.makeRepository().getSessionInfo(signInToken);
      if (session) {
        const preferences = this.preferences;
        void preferences.saveSessionId(session.sessionId).catch(() => undefined);
        void preferences.saveSubsCode(session.subsCode).catch(() => undefined);
        this.setUserInfo(
          await this._getUserInfo({ sessionId: session.sessionId, subsCode: session.subsCode }),
        );
      }
    } catch (error) {
      CustomLogger.logError(`Error in loginAsync: ${errorText(error)}`);
      failure = error;
    }
    await this._fetchAdditionalInfo();
    if (this.userInfo?.userId) void this.dependencies.kept?.keepFresh();
    this.dependencies.ui.navigateToRoute('/', { navigationType: 'reset' });
    // A form whose save was cut off by the end of the last session opens again with its values.
    const draft = this.userInfo?.userId ? (this.dependencies.drafts ?? formDrafts).pending() : undefined;
    if (draft) this.dependencies.ui.navigateToRoute(draft.path, { arguments: draft.arguments });
    if (failure !== undefined) throw failure;
  }

  /**
   * Ends the session: forgets the user, clears the stored values and what was kept, asks for the
   * login route (still as a start from what was kept, whose screens open without signal).
   */
  async logout(): Promise<void> {
    // Already signed out: a late "No session found" for a request of the ended session leaves the
    // login screen as it is, with a sign-in the user may have begun on it.
    if (!this.hasSignedInUser() && this.preferences.getSessionId() === null) return;
    try {
      this.userInfo?.clear();
      await this.preferences.clearData();
      await this.dependencies.kept?.forget();
      this.dependencies.ui.navigateToRoute('/login', { navigationType: 'reset' });
    } catch (error) {
      CustomLogger.logError(`Error in logoutAsync: ${errorText(error)}`);
    }
    this.userInfoKept = false;
    this.dependencies.kept?.leaveKept();
  }

  /** The user of the given or stored session; an unreadable user signs out, no reply keeps the session. */
  async _getUserInfo(session: { sessionId?: string; subsCode?: string } = {}): Promise<UserInfo | null> {
    return (await this.readUserInfo(session)).userInfo;
  }

  /** `_getUserInfo`, telling also whether the server answered at all. */
  private async readUserInfo(
    session: { sessionId?: string; subsCode?: string } = {},
  ): Promise<{ userInfo: UserInfo | null; answered: boolean }> {
    try {
      const repository = this.makeRepository();
      const sessionId = session.sessionId ?? this.preferences.getSessionId();
      const subsCode = session.subsCode ?? this.preferences.getSubsCode();
      if (sessionId === null || subsCode === null) return { userInfo: null, answered: false };
      const { userInfo, answered } = await repository.readUserInfo(sessionId, subsCode);
      if (userInfo) return { userInfo, answered };
      // Only a reply that cannot be read ends the session; with no reply at all
      // (no signal in the field) the stored session is kept for the next start.
      if (answered) void this.logout();
      return { userInfo: null, answered };
    } catch {
      return { userInfo: null, answered: false };
    }
  }

  /** Starts the first loads of the parcels and traps services and waits for both. */
  async _fetchAdditionalInfo(): Promise<void> {
    const { parcels, insectTraps } = this.dependencies;
    await Promise.all([parcels().init(), insectTraps().init()]);
  }

  private setUserInfo(info: UserInfo | null): void {
    this.userInfo = info;
  }
}
