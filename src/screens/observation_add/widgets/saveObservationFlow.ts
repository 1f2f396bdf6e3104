import { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import type { SaveResult } from '../../../services/outbox/OutboxRuntime';
import { executeFutureProcess } from '../../../widgets/custom_widgets/executeFutureProcess';
import { keptMessageOf } from '../../../widgets/custom_widgets/keptOnDeviceText';

/** The success and failure texts of each kind's save. */
export const saveTexts: ReadonlyMap<ObservationType, { success: string; failure: string }> = new Map([
  [
    ObservationType.insectCatch,
    { success: 'Καταχωρήθηκε η σύλληψη εντόμου', failure: 'Η σύλληψη εντόμου δεν καταχωρήθηκε' },
  ],
  [
    ObservationType.soilSample,
    { success: 'Καταχωρήθηκε η εδαφοληψία', failure: 'Η εδαφοληψία δεν καταχωρήθηκε' },
  ],
  [
    ObservationType.phenologicalStage,
    { success: 'Καταχωρήθηκε το φαινολογικό στάδιο', failure: 'Το φαινολογικό στάδιο δεν καταχωρήθηκε' },
  ],
  [
    ObservationType.symptoms,
    { success: 'Καταχωρήθηκε το σύμπτωμα', failure: 'Το σύμπτωμα δεν καταχωρήθηκε' },
  ],
  [
    ObservationType.irrigationMeasurement,
    { success: 'Καταχωρήθηκε η μέτρηση άρδευσης', failure: 'Η μέτρηση άρδευσης δεν καταχωρήθηκε' },
  ],
]);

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
  const texts = saveTexts.get(type);
  let saved: SaveResult = false;
  try {
    saved = await executeFutureProcess(submit(), {
      successMessage: texts?.success,
      failureMessage: texts?.failure,
      successMessageOf: keptMessageOf,
    });
  } catch {
    saved = false;
  }
  if (saved) rootNavigator.back();
  return saved !== false;
}
