import { action, makeObservable, observableRef, reaction } from 'mobx';
import type { HttpRequest, HttpResponse, HttpTransport } from '../api/HttpTransport';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { UserInfo } from '../models/UserInfo';
import type { KeptReplies } from './kept/KeptReplies';
import type { KeptServices } from './kept/keepFresh';
import type { UiPort } from './UiPort';

/** The code of keeping data, fetched on first use. */
type KeptDataModule = typeof import('./kept/keptData');

export interface KeptDataDependencies {
  /** Whether working without signal is switched on. */
  workOffline: () => boolean;
  /** The id of the signed-in user, whose reads are kept. */
  userId: () => string | null | undefined;
  /** The services whose reads keep the forms' lists fresh (found when first needed). */
  services: () => KeptServices;
  /** The no-connection dialog, for a read the user asked for that only the server can answer. */
  ui: Pick<UiPort, 'showNoConnectionDialog'>;
  /** Switching the option on while signed in: what a start reads is read again, and so kept. */
  switchedOn?: () => Promise<void>;
  /** Fetches the code of keeping data (tests give their own). */
  load?: () => Promise<KeptDataModule>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the app keeps on the device to open and record without signal, with
 * "Εργασία χωρίς σύνδεση" on: the replies of the reads it needs (the user
 * information, parcels and crops, traps with insects and trap types, the
 * stage catalogue, the first page of traps and of each observation kind),
 * each as the server sent it, with its owner and the time it was read. The
 * records are read back from them by their own readers, through the
 * repositories, exactly as from the server.
 *
 * A start whose user cannot be read for want of a reply works from what was
 * kept (`keptSince` is then the time of the oldest kept read) until the user
 * is read again. Meanwhile every request that the kept replies cannot answer
 * fails as with no network, without being sent. With the option off nothing
 * of this runs: no database is opened, no request is changed.
 */
export class KeptDataService {
  /** When the oldest kept read was made, while the app works from what was kept; null otherwise. */
  keptSince: Date | null = null;

  private module: Promise<KeptDataModule> | undefined;
  private replies: Promise<KeptReplies> | undefined;
  private readonly load: () => Promise<KeptDataModule>;

  constructor(private readonly dependencies: KeptDataDependencies) {
    this.load = dependencies.load ?? (() => import('./kept/keptData'));
    makeObservable<KeptDataService, 'setKeptSince'>(this, {
      keptSince: observableRef,
      setKeptSince: action,
    });
  }

  /** Whether the app works from what was kept (a start without signal, until the user is read again). */
  get workingFromKept(): boolean {
    return this.keptSince !== null;
  }

  private get enabled(): boolean {
    return this.dependencies.workOffline();
  }

  /**
   * Switching the option on keeps what a start reads at once; switching it
   * off deletes what was kept. Returns a function that stops following it.
   */
  followOption(): () => void {
    return reaction(
      () => this.enabled,
      (on) => {
        if (on) void this.dependencies.switchedOn?.();
        else void this.destroy();
      },
    );
  }

  /**
   * The transport the API clients send through: with the option off, `inner`
   * as it is. With it on, the replies of the kept reads are kept as they
   * come; while the app works from what was kept, those reads are answered
   * from it, and every other request but the user information's fails
   * without being sent.
   */
  transport(inner: HttpTransport): HttpTransport {
    return { send: (request) => this.send(inner, request) };
  }

  private async send(inner: HttpTransport, request: HttpRequest): Promise<HttpResponse> {
    if (!this.enabled && !this.workingFromKept) return inner.send(request);
    if (this.workingFromKept) {
      const kept = await this.loaded();
      const kind = kept.readKindOf(request.url, request.body);
      if (kind.name !== kept.keptUserInfoName) return this.answerFromKept(kept, kind);
    }
    // The code of keeping loads beside the request; its failure only leaves the reply unkept.
    const [response, kept] = await Promise.all([inner.send(request), this.loaded().catch(() => undefined)]);
    if (kept && this.enabled) void this.keep(kept, request, response);
    return response;
  }

  private async answerFromKept(
    kept: KeptDataModule,
    kind: { name?: string; asked: boolean },
  ): Promise<HttpResponse> {
    const body = kind.name === undefined ? undefined : await (await this.openReplies()).answer(kind.name);
    if (body !== undefined) return kept.keptResponse(body);
    if (kind.asked) this.dependencies.ui.showNoConnectionDialog();
    throw new Error('No connection: the app works from what it kept');
  }

  private async keep(kept: KeptDataModule, request: HttpRequest, response: HttpResponse): Promise<void> {
    try {
      const { name } = kept.readKindOf(request.url, request.body);
      if (name === undefined || response.statusCode !== 200) return;
      const replies = await this.openReplies();
      if (name === kept.keptUserInfoName) {
        await replies.keepUser(response.body);
        return;
      }
      const owner = this.dependencies.userId();
      if (owner) await replies.keep(name, response.body, owner);
    } catch (error) {
      CustomLogger.logError(`A reply was not kept: ${errorText(error)}`);
    }
  }

  /**
   * A start whose user could not be read for want of a reply: the kept user,
   * from which the app then works (the kept reads answer its requests). Null
   * with the option off, with nothing kept, or when the database cannot be read.
   */
  async startFromKept(): Promise<UserInfo | null> {
    if (!this.enabled) return null;
    try {
      const replies = await this.openReplies();
      const kept = await replies.keptUser();
      if (!kept) return null;
      this.setKeptSince((await replies.oldestReadAt()) ?? kept.readAt);
      return kept.userInfo;
    } catch (error) {
      CustomLogger.logError(`Nothing kept could be read: ${errorText(error)}`);
      return null;
    }
  }

  /** The user has been read again: the app works with the server. */
  leaveKept(): void {
    this.setKeptSince(null);
  }

  /**
   * After a start or sign-in with a connection: reads what the forms need
   * beyond the start's reads, so that it is kept too (see `keepFresh`); with
   * `lists`, also every kind's first page. Not waited for by the caller.
   */
  async keepFresh(options: { lists: boolean } = { lists: false }): Promise<void> {
    if (!this.enabled) return;
    try {
      const kept = await this.loaded();
      await kept.keepFresh(this.dependencies.services(), await this.openReplies(), options);
    } catch (error) {
      CustomLogger.logError(`What is kept was not refreshed: ${errorText(error)}`);
    }
  }

  /** Removes every kept reply (sign-out). With the option off there is nothing to remove. */
  async forget(): Promise<void> {
    if (!this.enabled) return;
    try {
      await (await this.openReplies()).forget();
    } catch (error) {
      CustomLogger.logError(`What was kept could not be removed: ${errorText(error)}`);
    }
  }

  /** The option went off: what was kept goes, with its database; the app works with the server. */
  private async destroy(): Promise<void> {
    this.leaveKept();
    const replies = this.replies;
    this.replies = undefined;
    try {
      if (replies) await (await replies).destroy();
      else await (await this.loaded()).deleteKeptDatabase();
    } catch (error) {
      CustomLogger.logError(`The kept data could not be deleted: ${errorText(error)}`);
    }
  }

  private loaded(): Promise<KeptDataModule> {
    this.module ??= this.load().catch((error: unknown) => {
      this.module = undefined;
      throw error;
    });
    return this.module;
  }

  private openReplies(): Promise<KeptReplies> {
    this.replies ??= this.loaded()
      .then((kept) => kept.openKeptReplies())
      .catch((error: unknown) => {
        this.replies = undefined;
        throw error;
      });
    return this.replies;
  }

  private setKeptSince(since: Date | null): void {
    this.keptSince = since;
  }
}
