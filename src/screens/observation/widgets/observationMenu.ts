import type { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { editDeleteSheetWidget } from '../../../widgets/custom_widgets/editDeleteSheetWidget';
import { refusedWithoutSignal } from '../../../widgets/custom_widgets/refusedWithoutSignal';
import { showConfirmation } from '../../../widgets/custom_widgets/showConfirmation';
import { observationKindViews } from '../../../widgets/observations/observationKindViews';
import { openObservationForm } from '../../../widgets/observations/observationRoutes';
import type { ObservationScreenController } from '../ObservationScreenController';

/**
 * Edit: closes the menu, saves the listed record as it stands (errors
 * ignored), then puts the kind's form in place of the details screen.
 */
async function editObservation(
  screen: ObservationScreenController,
  type: ObservationType,
  observationId: string,
): Promise<void> {
  rootNavigator.back();
  const record = screen.service.findObservation(type, observationId);
  if (record) {
    try {
      await screen.service.submitObservation(record);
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
function deleteObservation(
  screen: ObservationScreenController,
  type: ObservationType,
  observationId: string,
): void {
  if (refusedWithoutSignal()) return;
  const record = screen.service.findObservation(type, observationId);
  showConfirmation(
    'Διαγραφή',
    'Ακύρωση',
    observationKindViews[type.name].deleteQuestion,
    () => rootNavigator.back(),
    async () => {
      if (record) await screen.service.deleteObservation(record, { items: screen.details?.itemsForDelete() });
      rootNavigator.back();
    },
  );
}

/** The menu of "/observation": edit and delete, for the record the details screen shows. */
export function openObservationMenu(screen: ObservationScreenController): void {
  const { observationId, type } = screen;
  if (observationId === '' || type === undefined) return;
  void editDeleteSheetWidget('Διαγραφή', () => deleteObservation(screen, type, observationId), {
    onEdit: () => editObservation(screen, type, observationId),
  });
}
