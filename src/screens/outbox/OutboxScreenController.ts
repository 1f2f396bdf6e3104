import type { OutboxListing } from '../../services/outbox/OutboxEntry';
import type { OutboxService } from '../../services/outbox/OutboxService';

/** The outbox screen's state: the user's kept entries, oldest first, and the one being sent. */
export class OutboxScreenController {
  /** `outbox` gives the outbox once loaded (it is while working without signal is on). */
  constructor(private readonly outbox: () => OutboxService | undefined) {}

  get entries(): readonly OutboxListing[] {
    return this.outbox()?.shownEntries ?? [];
  }

  get sendingId(): string | undefined {
    return this.outbox()?.sendingId;
  }

  /** Some entry waits to be sent (a refused one waits for the user). */
  get hasWaiting(): boolean {
    return this.entries.some((entry) => entry.state.kind === 'waiting');
  }

  /** Some entry was refused: it waits for the user's edit or delete. */
  get hasRefused(): boolean {
    return this.entries.some((entry) => entry.state.kind === 'refused');
  }

  async sendNow(): Promise<void> {
    await this.outbox()?.sendNow();
  }
}
