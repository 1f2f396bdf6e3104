import type { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import type { SaveResult } from '../../../services/outbox/OutboxRuntime';
import { executeFutureProcess } from '../../../widgets/custom_widgets/executeFutureProcess';
import { keptMessageOf } from '../../../widgets/custom_widgets/keptOnDeviceText';
import { observationKindViews } from '../../../widgets/observations/observationKindViews';

/**
 * The save of every form: the controller's save under the progress routine
 * with the kind's texts. On success, or once kept on the device, the form
 * closes; on failure (false or an error) it stays open with everything
 * entered. True when saved or kept.
 */
export async function saveObservationFlow(
  type: ObservationType,
  submit: () => Promise<SaveResult>,
): Promise<boolean> {
  const texts = observationKindViews[type.name].save;
  let saved: SaveResult = false;
  try {
    saved = await executeFutureProcess(submit(), {
      successMessage: texts.success,
      failureMessage: texts.failure,
      successMessageOf: keptMessageOf,
    });
  } catch {
    saved = false;
  }
  if (saved) rootNavigator.back();
  return saved !== false;
}
