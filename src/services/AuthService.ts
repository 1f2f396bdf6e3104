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
}

/** Signs in and out and holds the signed-in user. */
export class AuthService {
  userInfo: UserInfo | null = null;

  constructor(private readonly dependencies: AuthServiceDependencies) {
    makeObservable<AuthService, 'setUserInfo'>(this, { userInfo: observableRef, setUserInfo: action });
  }

  private get preferences(): SharedPreferencesService {
    return this.dependencies.preferences();
  }

  private makeRepository(): LoginRepository {
    return this.dependencies.makeLoginRepository();
  }

  /** Restores a stored session: reads the user, then starts the first loads of parcels and traps. */
  async init(): Promise<void> {
    try {
      if (!this.preferences.isSessionValid()) return;
      this.setUserInfo(await this._getUserInfo());
      await this._fetchAdditionalInfo();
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
    if (this.userInfo !== null || !this.preferences.isSessionValid()) return;
    await this.init();
    if (this.hasSignedInUser()) this.dependencies.ui.navigateToRoute('/', { navigationType: 'reset' });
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
    this.dependencies.ui.navigateToRoute('/', { navigationType: 'reset' });
    // A form whose save was cut off by the end of the last session opens again with its values.
    const draft = this.userInfo?.userId ? (this.dependencies.drafts ?? formDrafts).pending() : undefined;
    if (draft) this.dependencies.ui.navigateToRoute(draft.path, { arguments: draft.arguments });
    if (failure !== undefined) throw failure;
  }

  /** Ends the session: forgets the user, clears the stored values, asks for the login route. */
  async logout(): Promise<void> {
    try {
      this.userInfo?.clear();
      await this.preferences.clearData();
      this.dependencies.ui.navigateToRoute('/login', { navigationType: 'reset' });
    } catch (error) {
      CustomLogger.logError(`Error in logoutAsync: ${errorText(error)}`);
    }
  }

  /** The user of the given or stored session; an unreadable user signs out, no reply keeps the session. */
  async _getUserInfo(session: { sessionId?: string; subsCode?: string } = {}): Promise<UserInfo | null> {
    try {
      const repository = this.makeRepository();
      const sessionId = session.sessionId ?? this.preferences.getSessionId();
      const subsCode = session.subsCode ?? this.preferences.getSubsCode();
      if (sessionId === null || subsCode === null) return null;
      const { userInfo, answered } = await repository.readUserInfo(sessionId, subsCode);
      if (userInfo) return userInfo;
      // Only a reply that cannot be read ends the session; with no reply at all
      // (no signal in the field) the stored session is kept for the next start.
      if (answered) void this.logout();
      return null;
    } catch {
      return null;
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
