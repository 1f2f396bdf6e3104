import { action, makeObservable, observableRef, reaction } from 'mobx';
import { CustomLogger } from '../../custom_logger/CustomLogger';
import { outboxEdits } from './outboxEdits';
import type { OutboxService } from './OutboxService';

/**
 * The way to the outbox, in the app's first code: its service is loaded
 * (and started: it then follows the option, the session and the
 * connection itself) once working without signal is on, and never with it
 * off. Until then nothing of it is there to show.
 */
export class OutboxLink {
  /** The outbox, once loaded. */
  service: OutboxService | undefined = undefined;
  private loading: Promise<OutboxService> | undefined;

  constructor(
    private readonly load: () => Promise<OutboxService>,
    private readonly workOffline: () => boolean,
  ) {
    makeObservable<OutboxLink, 'loaded'>(this, { service: observableRef, loaded: action });
  }

  /**
   * Loads and starts the outbox as soon as the option is on (at start, or
   * when switched on); an entry a form lets go of is sent when it may be.
   */
  start(): () => void {
    outboxEdits.whenReleased(() => void this.service?.sendWaiting());
    return reaction(
      () => this.workOffline(),
      (on) => {
        if (on)
          void this.get().catch((error: unknown) =>
            CustomLogger.logError(`Outbox not loaded: ${String(error)}`),
          );
      },
      { fireImmediately: true },
    );
  }

  /** The outbox, loaded and started once (a failed load is tried again next time). */
  get(): Promise<OutboxService> {
    this.loading ??= this.load().then(
      (service) => {
        service.start();
        this.loaded(service);
        return service;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private loaded(service: OutboxService): void {
    this.service = service;
  }
}
