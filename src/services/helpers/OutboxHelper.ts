import { Registry } from '../../registry/Registry';
import { OutboxService } from '../outbox/OutboxService';
import type { SaveRequest, SaveResult } from '../outbox/OutboxRuntime';

/** Static shortcuts to the saves kept on the device, for screens, forms and the scaffold. */
export class OutboxHelper {
  static get service(): OutboxService | undefined {
    return Registry.isRegistered(OutboxService) ? Registry.find(OutboxService) : undefined;
  }

  /** Whether working without signal is on: the outbox's entries are shown and sent. */
  static get enabled(): boolean {
    return OutboxHelper.service?.enabled ?? false;
  }

  /** How many of the signed-in user's saves wait on the device. */
  static get count(): number {
    return OutboxHelper.service?.count ?? 0;
  }

  /** A form's save, kept on the device when the option is on and it cannot reach the server. */
  static saveOrKeep(request: SaveRequest): Promise<SaveResult> {
    const service = OutboxHelper.service;
    return service ? service.saveOrKeep(request) : request.save();
  }
}
