import { observer } from 'mobx-react-lite';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { rootNavigator } from '../../../navigation/rootNavigator';
import type { SaveResult } from '../../../services/outbox/OutboxRuntime';
import { ActionButtonsWidget } from '../../../widgets/observations/ActionButtonsWidget';
import { useAskBeforeDiscarding, type ChangeableForm } from './askBeforeDiscarding';
import { saveObservationFlow } from './saveObservationFlow';

/** What the foot of a kind's form needs from its controller. */
export interface SavableForm extends ChangeableForm {
  readonly type: ObservationType;
  readonly canSubmit: boolean;
  submitObservation(): Promise<SaveResult>;
}

/**
 * The foot of every kind's form: "ΚΑΤΑΧΩΡΗΣΗ" runs the common save flow while
 * the form can be saved, "ΑΚΥΡΩΣΗ" goes back one step. Any step back of the
 * user's from a form with changes asks first.
 */
export const FormSaveButtons = observer(function FormSaveButtons({
  form,
  margin = '30px 0',
}: {
  form: SavableForm;
  margin?: string;
}) {
  useAskBeforeDiscarding(form);
  return (
    <ActionButtonsWidget
      margin={margin}
      isEnabled={form.canSubmit}
      onSubmit={() => void saveObservationFlow(form.type, () => form.submitObservation())}
      onCancel={() => rootNavigator.requestBack()}
    />
  );
});
