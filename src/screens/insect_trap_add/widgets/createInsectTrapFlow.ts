import { rootNavigator } from '../../../navigation/rootNavigator';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import type { SaveResult } from '../../../services/outbox/OutboxRuntime';
import { executeFutureProcess } from '../../../widgets/custom_widgets/executeFutureProcess';
import { keptMessageOf } from '../../../widgets/custom_widgets/keptOnDeviceText';
import type { AddInsectTrapScreenController } from '../AddInsectTrapScreenController';

/**
 * Saves the trap under the progress routine. On success (or once kept on the
 * device) the form gives its place to the traps screen, whose list starts
 * again from the first page; on failure the form stays as it is.
 */
export async function createInsectTrapFlow(controller: AddInsectTrapScreenController): Promise<void> {
  let saved: SaveResult = false;
  try {
    saved = await executeFutureProcess(controller.createTrap(), {
      successMessage: 'Καταχωρήθηκε η παγίδα',
      failureMessage: 'Η παγίδα δεν καταχωρήθηκε',
      successMessageOf: keptMessageOf,
    });
  } catch {
    saved = false;
  }
  if (!saved) return;
  // A traps screen beneath follows the service's change and fetches its first page again.
  // With no trap registered the traps screen shows only its empty card; fetch the first page for it.
  const service = Registry.find(InsectTrapsService);
  if (service.traps.length === 0) void service.init();
  void rootNavigator.replace('/insectTraps');
}
