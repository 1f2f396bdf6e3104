import { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { executeFutureProcess } from '../../../widgets/custom_widgets/executeFutureProcess';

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
 * with the kind's texts. On success the form closes; on failure (false or an
 * error) it stays open with everything entered. True when saved.
 */
export async function saveObservationFlow(
  type: ObservationType,
  submit: () => Promise<boolean>,
): Promise<boolean> {
  const texts = saveTexts.get(type);
  let saved = false;
  try {
    saved = await executeFutureProcess(submit(), {
      successMessage: texts?.success,
      failureMessage: texts?.failure,
    });
  } catch {
    saved = false;
  }
  if (saved) rootNavigator.back();
  return saved;
}
