import { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { Registry } from '../../../registry/Registry';
import { ObservationsService } from '../../../services/ObservationsService';
import { editDeleteSheetWidget } from '../../../widgets/custom_widgets/editDeleteSheetWidget';
import { refusedWithoutSignal } from '../../../widgets/custom_widgets/refusedWithoutSignal';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { readObservationRouteArguments } from '../../../widgets/observations/observationRouteArguments';
import { openObservationForm } from '../../../widgets/observations/observationRoutes';
import { observationDetailsBodies } from '../observation_types_widgets/observationDetailsBodies';

/** The question of each kind's delete. */
export const deleteQuestions: ReadonlyMap<ObservationType, string> = new Map([
  [ObservationType.insectCatch, 'Θέλετε σίγουρα να διαγράψετε αυτή τη σύλληψη εντόμου;'],
  [ObservationType.soilSample, 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση εδαφοληψίας;'],
  [
    ObservationType.phenologicalStage,
    'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση φαινολογικού σταδίου;',
  ],
  [ObservationType.symptoms, 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση συμπτώματος;'],
  [ObservationType.irrigationMeasurement, 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη μέτρηση άρδευσης;'],
]);

function service(): ObservationsService {
  return Registry.find(ObservationsService);
}

/**
 * Edit: closes the menu, saves the listed record as it stands (errors
 * ignored), then puts the kind's form in place of the details screen.
 */
async function editObservation(type: ObservationType, observationId: string): Promise<void> {
  rootNavigator.back();
  const record = service().findObservation(type, observationId);
  if (record) {
    try {
      await service().submitObservation(record);
    } catch {
      // The form opens anyway.
    }
  }
  openObservationForm(type, { observationId, navigationType: 'replace' });
}

/**
 * Delete: asks the kind's question. Confirming deletes the listed record
 * (the service closes the confirmation and the menu) and leaves the details
 * screen; the lists that show it follow the service's confirmed deletes.
 * With no listed record it closes the confirmation only. Without signal (the
 * app working from what it kept) the no-connection dialog opens instead.
 */
function deleteObservation(type: ObservationType, observationId: string): void {
  if (refusedWithoutSignal()) return;
  const record = service().findObservation(type, observationId);
  showConfirmation(
    'Διαγραφή',
    'Ακύρωση',
    deleteQuestions.get(type) ?? '',
    () => rootNavigator.back(),
    async () => {
      if (record) {
        const items = observationDetailsBodies.get(type)?.itemsForDelete?.();
        await service().deleteObservation(record, { items: items ?? undefined });
      }
      rootNavigator.back();
    },
  );
}

/** The menu of "/observation": edit and delete, for the record the route names. */
export function openObservationMenu(routeArgument: unknown): void {
  const { observationId, type } = readObservationRouteArguments(routeArgument);
  if (observationId === undefined || type === undefined) return;
  void editDeleteSheetWidget('Διαγραφή', () => deleteObservation(type, observationId), {
    onEdit: () => editObservation(type, observationId),
  });
}
