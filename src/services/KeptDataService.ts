import { action, makeObservable, observableRef, reaction } from 'mobx';
import type { HttpRequest, HttpResponse, HttpTransport } from '../api/HttpTransport';
import { CustomLogger } from '../custom_logger/CustomLogger';
import type { UserInfo } from '../models/UserInfo';
import type { KeptReplies } from './kept/KeptReplies';
import type { KeptServices } from './kept/keepFresh';
import type { UiPort } from './UiPort';

/** The code of keeping data, fetched on first use. */
type KeptDataCode = typeof import('./kept/keptData');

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
 * of this runs: no database is opened, no request is changed. The code that
 * does the work (`kept/keptData.ts`) is fetched on first use; this holds its state.
 */
export class KeptDataService {
  /** When the oldest kept read was made, while the app works from what was kept; null otherwise. */
  keptSince: Date | null = null;
  /** The kept replies once opened (by the code of keeping). */
  replies: Promise<KeptReplies> | undefined;
  private code: Promise<KeptDataCode> | undefined;
  /** Grows when what was kept is removed: a reply asked for before is then not kept. */
  private generation = 0;

  constructor(readonly dependencies: KeptDataDependencies) {
    makeObservable(this, { keptSince: observableRef, setKeptSince: action });
  }

  /** Whether the app works from what it kept (a start without signal, until the user is read again). */
  get workingFromKept(): boolean {
    return this.keptSince !== null;
  }

  private get enabled(): boolean {
    return this.dependencies.workOffline();
  }

  /**
   * Switching the option on keeps what a start reads at once; switching it
   * off deletes what was kept and the app works with the server. Returns a
   * function that stops following it.
   */
  followOption(): () => void {
    return reaction(
      () => this.enabled,
      (on) => {
        if (on) void this.dependencies.switchedOn?.();
        else {
          this.leaveKept();
          this.generation += 1;
          void this.run((code) => code.destroy(this), undefined);
        }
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
    if (this.workingFromKept) return (await this.loaded()).sendFromKept(this, inner, request);
    if (!this.enabled) return inner.send(request);
    // The code loads beside the request; its failure only leaves the reply unkept. A reply that
    // lands after a sign-out (what was kept removed meanwhile) belongs to the ended session.
    const generation = this.generation;
    const [response, code] = await Promise.all([inner.send(request), this.loaded().catch(() => undefined)]);
    if (code && this.enabled && generation === this.generation)
      void this.run(() => code.keep(this, request, response), undefined);
    return response;
  }

  /**
   * A start whose user could not be read for want of a reply: the kept user,
   * from which the app then works. Null with the option off, with nothing
   * kept, or when what was kept cannot be read.
   */
  startFromKept(): Promise<UserInfo | null> {
    return this.enabled ? this.run((code) => code.startFromKept(this), null) : Promise.resolve(null);
  }

  /** The user has been read again: the app works with the server. */
  leaveKept(): void {
    this.setKeptSince(null);
  }

  /**
   * After a start or sign-in with a connection: reads what the forms need
   * beyond the start's reads, so that it is kept too; with `lists`, also
   * every kind's first page. Not waited for by the caller.
   */
  async keepFresh(options: { lists: boolean } = { lists: false }): Promise<void> {
    if (this.enabled) await this.run((code) => code.keepFresh(this, options), undefined);
  }

  /** Removes every kept reply (sign-out). With the option off there is nothing to remove. */
  async forget(): Promise<void> {
    this.generation += 1;
    if (this.enabled) await this.run((code) => code.forget(this), undefined);
  }

  setKeptSince(since: Date | null): void {
    this.keptSince = since;
  }

  private loaded(): Promise<KeptDataCode> {
    this.code ??= import('./kept/keptData').catch((error: unknown) => {
      this.code = undefined;
      throw error;
    });
    return this.code;
  }

  /** Runs a step of the code of keeping; a failure is logged and gives `failed`. */
  private async run<T>(step: (code: KeptDataCode) => Promise<T>, failed: T): Promise<T> {
    try {
      return await step(await this.loaded());
    } catch (error) {
      CustomLogger.logError(`Kept data: ${error instanceof Error ? error.message : String(error)}`);
      return failed;
    }
  }
}
