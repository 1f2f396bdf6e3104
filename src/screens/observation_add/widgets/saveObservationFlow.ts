import type { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { executeFutureProcess } from '../../../widgets/custom_widgets/executeFutureProcess';
import { observationKindViews } from '../../../widgets/observations/observationKindViews';

/**
 * The save of every form: the controller's save under the progress routine
 * with the kind's texts. On success the form closes; on failure (false or an
 * error) it stays open with everything entered. True when saved.
 */
export async function saveObservationFlow(
  type: ObservationType,
  submit: () => Promise<boolean>,
): Promise<boolean> {
  const texts = observationKindViews[type.name].save;
  let saved = false;
  try {
    saved = await executeFutureProcess(submit(), {
      successMessage: texts.success,
      failureMessage: texts.failure,
    });
  } catch {
    saved = false;
  }
  if (saved) rootNavigator.back();
  return saved;
}
