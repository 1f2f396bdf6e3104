import { Registry } from '../../registry/Registry';
import { OutboxLink } from '../outbox/OutboxLink';
import type { SaveRequest, SaveResult } from '../outbox/OutboxRuntime';
import type { OutboxService } from '../outbox/OutboxService';
import { PreferencesHelper } from './PreferencesHelper';

/** Static shortcuts to the saves kept on the device, for screens, forms and the scaffold. */
export class OutboxHelper {
  private static get link(): OutboxLink | undefined {
    return Registry.isRegistered(OutboxLink) ? Registry.find(OutboxLink) : undefined;
  }

  /** The outbox, once loaded (it is, while working without signal is on). */
  static get service(): OutboxService | undefined {
    return OutboxHelper.link?.service;
  }

  /** Whether working without signal is on: the outbox's entries are shown and sent. */
  static get enabled(): boolean {
    return PreferencesHelper.workOffline && OutboxHelper.link !== undefined;
  }

  /** How many of the signed-in user's saves wait on the device. */
  static get count(): number {
    return OutboxHelper.service?.count ?? 0;
  }

  /** A form's save, kept on the device when the option is on and it cannot reach the server. */
  static async saveOrKeep(request: SaveRequest): Promise<SaveResult> {
    const link = OutboxHelper.link;
    if (!link || !PreferencesHelper.workOffline) return request.save();
    let service: OutboxService;
    try {
      service = await link.get();
    } catch {
      return request.save();
    }
    return service.saveOrKeep(request);
  }
}
